import type { ReactElement, ReactNode } from "react";
import { BankCardListApi } from "@/api/app/uc/bankcard";
import { replyRecord } from "@/api/replyRecord";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { BindingBankCardPage } from "@/ui/page/uc/BindingBankCardPage";
import css from "./BankCard.module.css";
import { BankLogo } from "./BankLogo";
import { bankMaps, bankText, maskCardNo } from "./bankCardNumbers";
import { IdCardView } from "./IdCardView";

const EYE_SHOWN = 59107;
const EYE_HIDDEN = 59104;

/** The failure of a reply without the list of bound cards. */
export const BANK_CARDS_ERROR = "银行卡数据错误";

/** The bound cards, masked until the eye is tapped, and the row that binds another one. */
export class BankCardListPageState extends MyPageState {
  responseJson: JsonMap | null = null;

  constructor() {
    super({ title: "绑定银行卡", backgroundColor: AppColors.paleGrey });
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await new BankCardListApi().exe();
    // Without its card list the page would show only "添加银行卡", as if no card were bound.
    this.responseJson = replyRecord(result.data, BANK_CARDS_ERROR, { bankCards: "list" });
    return super.runTask(loadMore);
  }

  /** The cards of the reply; each keeps its "visible" flag until the next reload. */
  get cards(): JsonMap[] {
    return bankMaps(this.responseJson?.bankCards);
  }

  toggle(card: JsonMap): void {
    this.setStateSafety(() => {
      card.visible = card.visible !== true;
    });
  }

  /** Binds a card, then reloads whatever came back. */
  readonly addNew = async (): Promise<void> => {
    await MyRouter().pushAnWait(() => <BindingBankCardPage />);
    await this.refresh();
  };

  buildBody(): ReactNode {
    const idCard = this.responseJson?.idCard;
    return (
      <div className={css.page} data-page="BankCardListPage">
        {isJsonMap(idCard) && <IdCardView idCard={idCard} />}
        {this.cards.map((card, i) => {
          const visible = card.visible === true;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the reply's, in its order
            <div key={i} className={css.card} data-testid="bank-card">
              <BankLogo spell={card.spell} size={36} radius={18} />
              <div className={css.cardBody}>
                <div className={css.cardBank}>{bankText(card, "opening_bank")}</div>
                <div className={css.cardType}>
                  {bankText(card, "card_type_name")}
                  <span className={css.grow} />
                  <button
                    type="button"
                    className={css.eye}
                    aria-label={visible ? "隐藏卡号" : "显示卡号"}
                    onClick={() => this.toggle(card)}
                  >
                    <KoluIcon glyph={visible ? EYE_SHOWN : EYE_HIDDEN} size={20} color={AppColors.white} />
                  </button>
                </div>
                <div className={css.cardNo}>{maskCardNo(bankText(card, "account"), visible)}</div>
              </div>
            </div>
          );
        })}
        <button type="button" className={css.addRow} onClick={() => void this.addNew()}>
          <KoluIcon glyph={AccountGlyphs.plus} size={20} />
          添加银行卡
        </button>
      </div>
    );
  }
}

/** The bank card list; pushed by the settings page, without a route of its own. */
export function BankCardListPage(): ReactElement {
  return usePageState(() => new BankCardListPageState()).build() as ReactElement;
}
