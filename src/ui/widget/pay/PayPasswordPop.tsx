/*
 * Builds the bottom sheet that collects a pay password, and the two ways to open it: a plain
 * payment and a withdrawal. The sheet's rules live in `PayPasswordPopState`; the component here
 * draws that state and connects it to the router. Sheets and card lists are pushed as dialogs, and
 * their outcome travels back as the value the route is closed with. In a withdrawal, the sheet,
 * the card row and the card list share one `BankCardSelectorController`, so the chosen card is
 * known outside the components too.
 */
import { type ReactElement, type ReactNode, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import type { JsonMap } from "@/jexo/JsonView";
import { moneyText } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { useDisposeOnUnmount } from "@/ui/framework/ui/useDisposeOnUnmount";
import { MyRouter } from "@/ui/MyRouter";
import { BindingBankCardPage } from "@/ui/page/uc/BindingBankCardPage";
import { BankLogo } from "@/ui/page/uc/bank_card/BankLogo";
import { lastFour } from "@/ui/page/uc/bank_card/bankCardNumbers";
import { ModifyPayPasswordPage } from "@/ui/page/uc/setting/ModifyPayPasswordPage";
import { useRoute } from "@/ui/RouteContext";
import { ObscureNumericKeyboard } from "@/ui/widget/form/ObscureNumericKeyboard";
import css from "./PayPasswordPop.module.css";
import { type PayPasswordCheck, PayPasswordPopState } from "./PayPasswordPopState";
import { type BankCardSelectorController, withdrawFlow } from "./withdrawFlow";

export interface PayPasswordPopProps {
  /**
   * Only the `onSubmit` of the first render is used, because the sheet's state is built once.
   */
  onSubmit: PayPasswordCheck;
  length?: number;
  title: string;
  amount: number;
  /**
   * Drawn between the divider and the keypad; a withdrawal puts its fee and card row here.
   */
  extra?: ReactNode;
}

/** The bottom sheet that asks for the six-digit pay password of one payment. */
export function PayPasswordPop({
  onSubmit,
  length = 6,
  title,
  amount,
  extra,
}: PayPasswordPopProps): ReactElement {
  const route = useRoute();
  // Created once per mount so that typed digits, the error and the lock survive re-renders. The
  // empty close function is a placeholder, replaced during this same render once the route is
  // known.
  const [state] = useState(() => new PayPasswordPopState(onSubmit, () => {}));
  // The sheet closes only its own route, so a late answer never closes another page.
  state.close = (result) => (route ? MyRouter().removeRoute(route, result) : MyRouter().pop(result));
  // Detached only when the sheet is gone for good: a remount keeps its digits controller alive.
  useDisposeOnUnmount(state, (s) => s.detach());
  // Redraws the sheet on each `notifyListeners` of the state, which is how the error line and the
  // busy mark follow a running check.
  useListenable(state);
  // The error line takes space only when there is an error, and it stays while new digits are
  // typed, until a later answer replaces or clears it.
  return (
    <div className={css.barrier} data-sheet="pay-password">
      <div className={css.panel}>
        <div className={css.top}>
          <div className={css.side}>
            <button type="button" className={css.mark} aria-label="关闭" onClick={state.dismiss}>
              <KoluIcon glyph={AccountGlyphs.close} size={20} />
            </button>
          </div>
          <div className={css.caption}>请输入支付密码</div>
          <div className={css.sideRight}>
            <button
              type="button"
              className={css.forget}
              onClick={() => MyRouter().push(() => <ModifyPayPasswordPage />)}
            >
              忘记密码
            </button>
          </div>
        </div>
        <div className={css.title}>{title}</div>
        <div className={css.amount}>￥{moneyText(amount)}</div>
        {state.error !== null && <div className={css.error}>{state.error}</div>}
        <div className={css.divider} />
        {extra !== undefined && <div className={css.extra}>{extra}</div>}
        <div className={css.keypad} aria-busy={state.checking}>
          <ObscureNumericKeyboard
            controller={state.controller}
            length={length}
            onDone={(t) => void state.complete(t)}
          />
        </div>
      </div>
    </div>
  );
}

/** A plain payment: true when the check accepted the password, false when the member closed the sheet. */
PayPasswordPop.showPay = async (
  amount: number,
  onSubmit: PayPasswordCheck,
  title: string,
): Promise<boolean> => {
  // The close mark ends the route with null and an accepted password with true; the strict
  // comparison turns anything but true into false.
  const result = await MyRouter().pushDialog(
    <PayPasswordPop onSubmit={onSubmit} title={title} amount={amount} />,
    { barrierColor: "transparent" },
  );
  return result === true;
};

/** A cash withdrawal with its pay password and card detours; true when the withdrawal was accepted. */
PayPasswordPop.showWithdraw = (context: unknown, fee: number, amount: number): Promise<boolean> => {
  const helper = UIHelper.of(context);
  // The flow gets its API calls, messages, pages and sheet as functions, so it needs no component
  // or router of its own.
  return withdrawFlow(amount, {
    exeApi: (api, options) => helper.exeApi(api, options),
    extractApiErrorMessage: (e) => helper.extractApiErrorMessage(e),
    alert: (msg) => helper.alert(msg),
    setPayPassword: () => MyRouter().pushAnWait(() => <ModifyPayPasswordPage />),
    bindCard: () => MyRouter().pushAnWait(() => <BindingBankCardPage />),
    // The check comes from the flow rather than from the caller, as it does in a plain payment.
    // The controller goes to the card row inside the sheet, so a card changed there is visible to
    // the flow.
    showSheet: async (controller, check) => {
      const extra = (
        <>
          <div className={css.line}>
            手续费
            <span className={css.grow} />￥{moneyText(fee)}
          </div>
          <div className={css.line}>
            <span className={css.lineLabel}>提现到</span>
            <BankCardSelector controller={controller} />
          </div>
        </>
      );
      const result = await MyRouter().pushDialog(
        <PayPasswordPop onSubmit={check} title="提现" amount={amount} extra={extra} />,
        { barrierColor: "transparent" },
      );
      return result === true;
    },
  });
};

/**
 * An account of "6222 0212 3456 7890" ends as "(7890)" after the bank's name. Missing fields are
 * treated as empty text instead of printing "undefined".
 */
const cardText = (card: JsonMap): string =>
  `${String(card.opening_bank ?? "")} (${lastFour(String(card.account ?? ""))})`;

/** The chosen card of a withdrawal; a tap opens the card list. */
export function BankCardSelector({ controller }: { controller: BankCardSelectorController }): ReactElement {
  // A local copy of the selection, because this row does not listen to the controller; `choose`
  // updates both.
  const [selected, setSelected] = useState<JsonMap>(() => controller.selected);
  const choose = async () => {
    const card = await MyRouter().pushDialog<JsonMap>(<BankCardPopSelector controller={controller} />, {
      barrierColor: "transparent",
    });
    // The list was closed without a choice, so the row and the controller keep the current card.
    if (!card) return;
    setSelected(card);
    // Written back so that the check mark shows on this card when the list is next opened, and the
    // controller's other users see the new choice.
    controller.selected = card;
  };
  return (
    <button type="button" className={css.cardRow} onClick={() => void choose()}>
      <BankLogo spell={selected.spell} size={14} />
      {` ${cardText(selected)}`}
      <KoluIcon glyph={AccountGlyphs.forward} size={14} color={AppColors.grey9} />
    </button>
  );
}

/** The card list of a withdrawal: a tap chooses a card; "使用新卡提现" binds one and chooses it. */
export function BankCardPopSelector({
  controller,
}: {
  controller: BankCardSelectorController;
}): ReactElement {
  // Redraws the list when the controller reports a change, such as a card being added.
  useListenable(controller);
  const bindNew = async () => {
    const card = await MyRouter().pushAnWait<JsonMap>(() => <BindingBankCardPage />);
    // Leaving the binding page without a card object keeps the list open and unchanged.
    if (!card || typeof card !== "object") return;
    // The new card joins the shared list first; popping with it then hands it to `choose` in the
    // row below, exactly as a tap on a listed card does.
    controller.insertFirst(card);
    MyRouter().pop(card);
  };
  return (
    <div className={css.listBarrier}>
      <button
        type="button"
        aria-label="关闭"
        className={css.grow}
        style={{ border: "none", background: "none" }}
        onClick={() => MyRouter().pop()}
      />
      <div className={css.listPanel}>
        <div className={css.listHeader}>
          选择到账银行卡
          <button type="button" className={css.listClose} aria-label="关闭" onClick={() => MyRouter().pop()}>
            <KoluIcon glyph={AccountGlyphs.close} size={18} />
          </button>
        </div>
        <div className={css.listBody}>
          {controller.bankCards.map((card, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: cards may repeat ids only by server fault
              key={i}
              type="button"
              className={css.listRow}
              onClick={() => MyRouter().pop(card)}
            >
              <BankLogo spell={card.spell} size={14} />
              {cardText(card)}
              <span className={css.grow} />
              {card.id === controller.selected.id && (
                <span className={css.check} role="img" aria-label="已选">
                  <KoluIcon glyph={AccountGlyphs.chosen} size={18} />
                </span>
              )}
            </button>
          ))}
        </div>
        <button type="button" className={css.listRow} onClick={() => void bindNew()}>
          <KoluIcon glyph={AccountGlyphs.bankCard} size={18} />
          使用新卡提现
          <span className={css.grow} />
          <KoluIcon glyph={AccountGlyphs.forward} size={14} color={AppColors.grey9} />
        </button>
      </div>
    </div>
  );
}
