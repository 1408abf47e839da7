import type { ClipboardEvent, ReactElement } from "react";
import { decimalOf } from "@/api/app/bargain";
import { BargainShoppingPayByBalanceApi } from "@/api/app/uc/bargain";
import { useListenable } from "@/brel/types/ChangeNotifier";
import type { JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { _R_Image } from "@/ui/R";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import css from "./Bargain.module.css";
import { payNumberText } from "./bargainTexts";

export interface BargainShoppingPayPopProps {
  /** The pay info: "applyId", "orderMoney" and "balance". */
  payInfo: JsonMap;
  /** Runs after a successful payment, once the dialog has closed. */
  onPaid: () => void;
}

/**
 * The balance payment of a bargain: the balance, the amount and the pay password. One tap of
 * "确认购买" sends one payment, never again by itself; the password stays only in its field (a
 * secret controller) and in the one request while it runs.
 */
export class BargainShoppingPayPopState extends StateMixin {
  readonly passwordController = new TextEditingController("", { secret: true });
  /** The failure or prompt under the password box; stays until the next submit. */
  errorText: string | null = null;
  /** True while a payment is under way: a second tap sends nothing. */
  paying = false;

  constructor(readonly widget: BargainShoppingPayPopProps) {
    super();
  }

  get amount(): number {
    return decimalOf(this.widget.payInfo.orderMoney);
  }

  get balance(): number {
    return decimalOf(this.widget.payInfo.balance);
  }

  get insufficient(): boolean {
    return this.balance < this.amount;
  }

  /** Closes the dialog's own route. */
  close(): void {
    const route = this.route;
    if (route) MyRouter().removeRoute(route);
    else MyRouter().pop();
  }

  readonly submit = async (): Promise<void> => {
    if (this.paying) return;
    const password = this.passwordController.text;
    if (password === "") {
      this.errorText = "请输入支付密码!";
      this.setStateSafety();
      return;
    }
    this.paying = true;
    try {
      const result = await this.exeApi(
        new BargainShoppingPayByBalanceApi().id(this.widget.payInfo.applyId).password(password),
        { showError: false },
      );
      void this.toast(result.message);
      this.close();
      this.widget.onPaid();
    } catch (e) {
      this.errorText = this.extractApiErrorMessage(e);
      this.setStateSafety();
    } finally {
      this.paying = false;
    }
  };

  build(): ReactElement {
    return <PayPopView state={this} />;
  }
}

const refuse = (e: ClipboardEvent) => e.preventDefault();

function PayPopView({ state }: { state: BargainShoppingPayPopState }): ReactElement {
  const controller = state.passwordController;
  useListenable(controller);
  const { payInfo } = state.widget;
  const picture = _R_Image.pay.url;
  return (
    <div className={css.payScreen} data-pop="BargainShoppingPayPop">
      <button type="button" className={css.payVeil} aria-label="关闭" onClick={() => state.close()} />
      <div className={css.payRow}>
        <span className={css.paySide} />
        <div className={css.payColumn}>
          {picture && <img className={css.payPicture} src={picture} alt="" draggable={false} />}
          <div className={css.payCard} role="dialog" aria-label="余额支付">
            <div className={css.payTitle}>余额支付</div>
            <div className={css.payLine}>
              <span className={css.payText}>{`账户余额:${payNumberText(payInfo.balance)}元`}</span>
              {state.insufficient && <span className={css.payShort}>余额不足</span>}
            </div>
            <div className={css.payLine}>
              <span className={css.payText}>{`支付金额:${payNumberText(payInfo.orderMoney)}元`}</span>
            </div>
            <div className={css.payBox}>
              <input
                className={css.payInput}
                type="password"
                inputMode="text"
                placeholder="请输入支付密码"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                value={controller.text}
                onCopy={refuse}
                onCut={refuse}
                onChange={(e) => {
                  controller.text = e.target.value;
                }}
              />
            </div>
            {state.errorText !== null && <div className={css.payError}>{state.errorText}</div>}
            <button type="button" className={css.payButton} onClick={() => void state.submit()}>
              确认购买
            </button>
          </div>
        </div>
        <span className={css.paySide} />
      </div>
      <button type="button" className={css.payVeil} aria-label="关闭" onClick={() => state.close()} />
    </div>
  );
}

/** The dialog of a balance payment. */
export function BargainShoppingPayPop(props: BargainShoppingPayPopProps): ReactElement {
  return usePageState(() => new BargainShoppingPayPopState(props)).build();
}

/** Opens the dialog over a dimmed page: a barrier tap does not close it, the back key does. Nothing waits for it. */
export function showBargainPayPop(payInfo: JsonMap, onPaid: () => void): void {
  void MyRouter().pushDialog(<BargainShoppingPayPop payInfo={payInfo} onPaid={onPaid} />, {
    barrierDismissible: false,
    refuseBack: false,
    barrierColor: AppColors.black54,
  });
}
