import type { ReactNode } from "react";
import { AppException, memberFailureText } from "@/api/ApiResult";
import { GoldRechargeApi, GoldRechargePostApi } from "@/api/app/uc/gold";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { CashHistoryPage } from "@/ui/page/uc/CashHistoryPage";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { applyFormatters, FilteringTextInputFormatter } from "@/ui/widget/form/TextInputFormatter";
import { PayPasswordPop } from "@/ui/widget/pay/PayPasswordPop";
import { GoldExchangeBody } from "./GoldExchangeViews";
import { GoldRechargeSettings, priceFen } from "./goldExchangeRules";

/** The most digits of an amount typed in the other-amount cell. */
export const CUSTOM_MAX_LENGTH = 6;
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/**
 * The amount grid: the presets of the settings and a cell for any other amount. The chosen amount
 * is reported through `onAmountChanged`; the first preset is chosen from the start.
 */
export class _GoldExchangeSelectorState extends ChangeNotifier {
  readonly salesSet: readonly number[];
  readonly rate: number;
  /** The chosen cell: a preset's index, or `salesSet.length` for the other amount. */
  selectedIndex = 0;
  /** The other-amount field's text, digits only. */
  customText = "";
  customGold = 0;
  /** Whether the other-amount field takes the focus when it is shown. */
  autofocus = false;
  readonly focusNode = new FocusNode();

  constructor(
    settings: GoldRechargeSettings,
    private readonly onAmountChanged: (gold: number) => void,
  ) {
    super();
    this.salesSet = settings.salesSet;
    this.rate = settings.rate;
    this.onAmountChanged(this.salesSet[0]!);
  }

  get customIndex(): number {
    return this.salesSet.length;
  }

  /** The other amount's price in fen. */
  get customPriceFen(): number {
    return priceFen(this.customGold, this.rate);
  }

  selectPreset(index: number): void {
    this.onAmountChanged(this.salesSet[index]!);
    this.focusNode.unfocus();
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /**
   * Chooses the other-amount cell with an empty field, so the amount reported (0) and the price
   * shown agree. A tap while it is chosen (into its field) changes nothing.
   */
  selectCustom(): void {
    if (this.selectedIndex === this.customIndex) return;
    this.autofocus = true;
    this.customText = "";
    this.customGold = 0;
    this.onAmountChanged(0);
    this.selectedIndex = this.customIndex;
    this.notifyListeners();
  }

  /** A change of the field: digits only, at most six; the amount is the text read as a whole number. */
  changeCustom(typed: string): void {
    this.customText = applyFormatters(this.customText, typed, DIGITS, CUSTOM_MAX_LENGTH);
    this.customGold = this.customText === "" ? 0 : Number.parseInt(this.customText, 10);
    this.onAmountChanged(this.customGold);
    this.notifyListeners();
  }
}

/**
 * Buying gold with the cash balance: the settings, the amount grid and "立即充值", which asks for
 * the pay password in the pay sheet. The password goes from the sheet into its one request and is
 * kept nowhere else.
 */
export class _GoldExchangePageState extends MyPageState {
  /** The gold amount chosen now. */
  gold = 0;
  settings: GoldRechargeSettings | null = null;
  selector: _GoldExchangeSelectorState | null = null;
  /** Set from a tap on "立即充值" until its sheet has closed (and the history page opened). */
  private _submitting = false;
  /** The recharge request running for the sheet; a second check meanwhile gets its answer. */
  private _check: Promise<string | null> | null = null;

  constructor() {
    super({ title: "金币充值" });
  }

  override async runTask(): Promise<void> {
    const result = await new GoldRechargeApi().exe();
    const settings = new GoldRechargeSettings(result.data);
    this.settings = settings;
    this.selector = new _GoldExchangeSelectorState(settings, (gold) => {
      this.gold = gold;
    });
    return super.runTask();
  }

  get submitting(): boolean {
    return this._submitting;
  }

  /** "立即充值": the toast without an amount, else the pay sheet; taps while one runs are ignored. */
  readonly submit = async (): Promise<void> => {
    if (this._submitting || !this.settings) return;
    const gold = this.gold;
    if (gold === 0) {
      void this.toast("请选择或输入需要充值的金币金额!");
      return;
    }
    this._submitting = true;
    try {
      const yuan = priceFen(gold, this.settings.rate) / 100;
      const paid = await PayPasswordPop.showPay(
        yuan,
        (password) => this.onSubmitCallback(password, gold),
        `充值${gold}金币`,
      );
      if (paid && !this.disposed) MyRouter().push(() => <CashHistoryPage type="1" />);
    } finally {
      this._submitting = false;
    }
  };

  /**
   * The sheet's check: buys `gold` with the typed password. Nothing on success, else the text the
   * sheet shows: the server's message, the transport failure's friendly text, or "未知错误：" and a
   * short text of ours (the detail goes to the console).
   */
  onSubmitCallback(password: string, gold: number = this.gold): Promise<string | null> {
    this._check ??= this._recharge(password, gold).finally(() => {
      this._check = null;
    });
    return this._check;
  }

  private async _recharge(password: string, gold: number): Promise<string | null> {
    try {
      await new GoldRechargePostApi().payPassword(password).gold(gold).exe();
      return null;
    } catch (e) {
      const text = memberFailureText(e);
      return e instanceof AppException || e instanceof BRHttpError ? text : `未知错误：${text}`;
    }
  }

  override dispose(): void {
    this.selector?.focusNode.dispose();
    this.selector?.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    return <GoldExchangeBody state={this} />;
  }
}
