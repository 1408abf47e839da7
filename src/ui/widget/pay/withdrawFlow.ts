import type { ApiResult } from "@/api/ApiResult";
import { WalletPayConfigApi, WalletWithdrawApplyApi } from "@/api/app/uc/wallet";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import type { ExeApiOptions, ExecutableApi } from "@/ui/framework/ui/UIHelper";
import type { PayPasswordCheck } from "./PayPasswordPopState";

/** The cards of one withdrawal and the chosen one, shared by the card row, the card list and the check. */
export class BankCardSelectorController extends ChangeNotifier {
  private _selected: JsonMap;

  constructor(readonly bankCards: JsonMap[]) {
    super();
    this._selected = bankCards[0]!;
  }

  get selected(): JsonMap {
    return this._selected;
  }

  set selected(card: JsonMap) {
    this._selected = card;
    this.notifyListeners();
  }

  /** A card bound from the card list goes first; the list then closes with it as the choice. */
  insertFirst(card: JsonMap): void {
    this.bankCards.unshift(card);
    this.notifyListeners();
  }
}

/** What the withdrawal flow needs of the app. */
export interface WithdrawIo {
  exeApi<R>(api: ExecutableApi<R>, options?: ExeApiOptions): Promise<R>;
  extractApiErrorMessage(e: unknown): string;
  alert(msg: string): Promise<void>;
  /** Opens the pay password change page and waits for its result. */
  setPayPassword(): Promise<unknown>;
  /** Opens the binding page and waits for the new card map. */
  bindCard(): Promise<unknown>;
  /** Shows the sheet and waits; true only when a check accepted the password. */
  showSheet(controller: BankCardSelectorController, check: PayPasswordCheck): Promise<boolean>;
}

/**
 * The withdrawal: the pay configuration, the detours to set a pay password and to bind a card,
 * then the sheet whose check sends the withdrawal for the chosen card. A failed configuration
 * request fails the returned promise.
 */
export async function withdrawFlow(amount: number, io: WithdrawIo): Promise<boolean> {
  const api = new WalletPayConfigApi().scene("withdraw");
  const data = ((await io.exeApi(api)) as ApiResult<JsonMap>).data;
  if (data.hasPayPassword !== true) {
    await io.alert("您尚未设置支付密码,请先设置！");
    if ((await io.setPayPassword()) !== true) return false;
  }
  let cards = (data.bankCards as unknown[]).filter(isJsonMap);
  if (cards.length === 0) {
    await io.alert("您尚未绑定提现银行卡,请先绑定！");
    const card = await io.bindCard();
    if (!isJsonMap(card)) return false;
    cards = [card];
  }
  const controller = new BankCardSelectorController(cards);
  const check: PayPasswordCheck = async (password) => {
    const apply = new WalletWithdrawApplyApi()
      .money(amount)
      .password(password)
      .accountId(controller.selected.id);
    try {
      await io.exeApi(apply, { showError: false });
      return null;
    } catch (e) {
      return io.extractApiErrorMessage(e);
    }
  };
  return io.showSheet(controller, check);
}
