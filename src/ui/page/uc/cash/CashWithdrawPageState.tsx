import type { ReactNode } from "react";
import { WalletWithdrawApi } from "@/api/app/uc/wallet";
import { replyRecord } from "@/api/replyRecord";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { PayPasswordPop } from "@/ui/widget/pay/PayPasswordPop";
import { CashWithdrawBody } from "./CashWithdrawViews";
import {
  amountFault,
  checkLine,
  parseAmount,
  readWithdrawRules,
  type WithdrawRules,
  wholeBalanceText,
} from "./withdrawRules";

/** The failure of a settings reply without the member's balance. */
export const WITHDRAW_ERROR = "提现数据错误";

/**
 * The withdrawal of wallet money to a bound card: the settings as rule lines, the amount with its
 * check line, then the pay password sheet. The pay password never passes through this page: the
 * sheet hands it to the withdrawal request alone.
 */
export class CashWithdrawPageState extends MyPageState {
  readonly amountFocus = new FocusNode();
  readonly amountController = new TextEditingController();
  /** The read-only line under the amount field. */
  readonly checkController = new TextEditingController();
  /** The settings reply's "data". */
  data: JXJson = new JXJson({});
  private _rules: WithdrawRules | null = null;
  /** True while a submission runs: further taps and done keys are ignored until it ends. */
  private _submitting = false;

  constructor() {
    super({ title: "提现", backgroundColor: AppColors.background });
  }

  /** The rules of the last successful load. */
  get rules(): WithdrawRules {
    if (!this._rules) throw new Error("the withdrawal rules are read before the page loaded");
    return this._rules;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  override initState(): void {
    this.amountController.addListener(this._onInputChange);
    super.initState();
  }

  override dispose(): void {
    this.amountController.removeListener(this._onInputChange);
    this.amountController.dispose();
    this.checkController.dispose();
    this.amountFocus.dispose();
    super.dispose();
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await new WalletWithdrawApi().exe();
    // Without the balance the page would offer "可提现金额 ￥: 0.0" as the member's own money.
    this.data = new JXJson(replyRecord(result.data, WITHDRAW_ERROR, { balance: "number" }));
    this._rules = readWithdrawRules(this.data);
    return super.runTask(loadMore);
  }

  /** Writes the check line of the amount as it now stands. */
  readonly _onInputChange = (): void => {
    if (!this._rules) return;
    this.checkController.text = checkLine(this.amountController.text, this._rules);
  };

  /** "全部提现": the largest multiple of the minimum within the balance. */
  readonly withdrawAll = (): void => {
    this.amountController.text = wholeBalanceText(this.rules);
    this._onInputChange();
  };

  /** "确认提现" and the keyboard's done key; a tap while the last one still runs does nothing. */
  readonly submit = async (): Promise<void> => {
    if (this._submitting) return;
    this._submitting = true;
    try {
      await this._submit();
    } finally {
      this._submitting = false;
    }
  };

  private async _submit(): Promise<void> {
    const rules = this.rules;
    const amount = parseAmount(this.amountController.text);
    const fault = amountFault(amount, rules);
    if (fault !== null || amount === null) {
      void this.toast(amount === null ? "请输入提现金额" : (fault ?? ""));
      this.focus(this.amountFocus);
      return;
    }
    this.focusOff();
    let accepted: boolean;
    try {
      accepted = await PayPasswordPop.showWithdraw(this.route, rules.mineServiceFee, amount);
    } catch (e) {
      // The pay configuration failed and its alert has shown why; the page stays as it is.
      console.log("withdraw entry failed:", e);
      return;
    }
    if (!accepted) return;
    void this.toast("提现申请成功");
    if (this.route) this.router.removeRoute(this.route);
    else this.router.pop();
  }

  buildBody(): ReactNode {
    return <CashWithdrawBody state={this} />;
  }
}
