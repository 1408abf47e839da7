import type { ReactElement, ReactNode } from "react";
import { VipEnrollApi } from "@/api/app/uc/vip";
import { realText } from "@/jexo/textForm";
import type { AppRoute } from "@/ui/AppRoute";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import type { CloseDialog } from "@/ui/framework/ui/openModalDialog";
import { QPop } from "@/ui/framework/ui/QPop";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { _R_Image } from "@/ui/R";
import { TabStrip } from "@/ui/widget/selector/TabStrip";
import { TabStripController } from "@/ui/widget/selector/TabStripController";
import { QRichText } from "@/ui/widget/text/QRichText";
import { levelAt, type VipLevel } from "./membershipData";
import { VipListPage } from "./VipListPage";
import styles from "./VipPopPage.module.css";

/** The gold glyph of the app's icon font: the balance payment. */
const GOLD_GLYPH = 58962;

export interface VipPopPageProps {
  salesSet: readonly unknown[];
  vipLevelConfigs: Record<string, unknown>;
  isVip: boolean;
  balance: number;
  /** Closes the sheet's own route. */
  close?: CloseDialog<unknown>;
  /** The membership page's route, closed after a purchase. */
  pageRoute?: AppRoute | null;
}

/**
 * The purchase sheet's choice: a level tab and a month card of that level (the first one again
 * whenever another level is tapped), and the purchase of that choice from the balance.
 */
export class _VipPopPageState extends StateMixin {
  readonly salesSet: readonly unknown[];
  readonly vipLevelConfigs: Record<string, unknown>;
  readonly _tabController: TabStripController;
  _monthIndex = 0;
  private _enrolling = false;

  constructor(readonly props: VipPopPageProps) {
    super();
    this.salesSet = [...props.salesSet];
    this.vipLevelConfigs = { ...props.vipLevelConfigs };
    this._tabController = new TabStripController(this.salesSet.length);
    this._tabController.addListener(this._onTab);
  }

  private readonly _onTab = (): void => {
    if (!this._tabController.indexIsChanging) return;
    this._monthIndex = 0;
    this.setStateSafety();
  };

  override dispose(): void {
    this._tabController.dispose();
    super.dispose();
  }

  get level(): VipLevel | null {
    return levelAt(this.salesSet, this.vipLevelConfigs, this._tabController.index);
  }

  /** The chosen level's text form. */
  get _currentLevel(): string {
    return this.level?.item.level ?? "";
  }

  /** The chosen number of months as text; empty when the level has no offer at that place. */
  get _currentMonth(): string {
    return this.level?.offers[this._monthIndex]?.month ?? "";
  }

  selectLevel(index: number): void {
    this._tabController.animateTo(index);
  }

  selectMonth(index: number): void {
    this._monthIndex = index;
    this.setStateSafety();
  }

  /**
   * Buys the chosen level and months after the member confirms. Taps while a purchase runs are
   * ignored. A success closes the sheet and the membership page, each by its own route, and opens
   * the card pack; a refusal shows the standard alert and keeps the choice.
   */
  async _enroll(): Promise<void> {
    if (this._enrolling) return;
    this._enrolling = true;
    try {
      const level = this._currentLevel;
      const month = this._currentMonth;
      if (level === "" || month === "") return;
      if (!(await QPop.of(this).confirm("是否确认购买该会员?"))) return;
      const api = new VipEnrollApi();
      api.level(level);
      api.month(month);
      try {
        await this.exeApi(api);
      } catch {
        return;
      }
      void this.toast("恭喜您购买成功!", { gravity: "bottom" });
      const router = MyRouter();
      this.props.close?.();
      if (this.props.pageRoute) router.removeRoute(this.props.pageRoute);
      router.push(() => <VipListPage />);
    } finally {
      this._enrolling = false;
    }
  }

  private buildTabs(): ReactNode {
    const index = this._tabController.index;
    const names = this.salesSet.map(
      (_, i) => levelAt(this.salesSet, this.vipLevelConfigs, i)?.config.name ?? "",
    );
    return (
      <div className={styles.tabs}>
        <TabStrip
          controller={this._tabController}
          tabs={names.map((name, i) => (
            <span key={name} className={i === index ? styles.tabOn : styles.tab}>
              {name}
            </span>
          ))}
          onTap={(i) => this.selectLevel(i)}
          indicator={null}
          selectedLabelStyle={{ color: AppColors.vipSheetTab }}
          labelStyle={{ color: AppColors.vipSheetTabOff }}
        />
      </div>
    );
  }

  _buildSalesSet(): ReactNode {
    const offers = this.level?.offers ?? [];
    return (
      <div className={styles.months}>
        {offers.map((offer, i) => {
          const selected = i === this._monthIndex;
          return (
            <button
              key={offer.month}
              type="button"
              className={selected ? styles.monthOn : styles.month}
              aria-pressed={selected}
              data-testid="vip-month"
              onClick={() => this.selectMonth(i)}
            >
              {selected && (
                <img
                  className={styles.monthBg}
                  src={_R_Image.uc_membership_select_bg.url ?? undefined}
                  alt=""
                />
              )}
              <span className={styles.monthKey}>{`${offer.month}个月`}</span>
              <span className={styles.monthPrice}>
                {QRichText.money(offer.price, 18, { color: AppColors.vipTabLabel, scale: 1 })}
              </span>
              {selected && <span className={styles.monthTip}>{offer.tip}</span>}
            </button>
          );
        })}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.sheet} data-page="VipPopPage">
        {this.buildTabs()}
        {this._buildSalesSet()}
        <div className={styles.payment}>
          <div className={styles.payLine}>
            {"开通类型："}
            <span className={styles.payValue}>{this.props.isVip ? "开通VIP" : "升级VIP"}</span>
          </div>
          <div className={styles.payLine}>
            {"支付方式："}
            <span className={styles.coin}>
              <KoluIcon glyph={GOLD_GLYPH} size={10} color={AppColors.white} />
            </span>
            <span className={styles.payValue}>{" 余额支付"}</span>
          </div>
          <div className={styles.payLine}>
            {"当前可用余额："}
            <span className={styles.payValue}>{realText(this.props.balance)}</span>
          </div>
        </div>
        <button type="button" className={styles.buy} onClick={() => void this._enroll()}>
          立即开通
        </button>
      </div>
    );
  }
}

/** The VIP purchase sheet: level tabs, month cards, the payment lines and the purchase button. */
export function VipPopPage(props: VipPopPageProps): ReactElement {
  return usePageState(() => new _VipPopPageState(props)).build() as ReactElement;
}
