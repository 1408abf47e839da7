/*
 * Draws the withdrawal page once its settings have loaded: the balance, the rule lines, the amount
 * field, the check line and the notices. The texts of both inputs live in the state's controllers,
 * and each input subscribes to its own. Typing writes the filtered text to the amount controller;
 * the state's listener then works out the check text, which redraws the line below. Submitting, by
 * button or done key, goes through the state, which does the checking.
 */
import { type ReactElement, useEffect, useRef } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { realText } from "@/jexo/textForm";
import { Membership } from "@/model/Membership";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { MyPrimaryButton } from "@/ui/widget/form/MyPrimaryButton";
import { applyFormatters, FilteringTextInputFormatter } from "@/ui/widget/form/TextInputFormatter";
import { QRichText } from "@/ui/widget/text/QRichText";
import css from "./CashWithdraw.module.css";
import type { CashWithdrawPageState } from "./CashWithdrawPageState";

/**
 * Tests single characters and not the shape of a number; turning the text into an amount is left
 * to the state's submit.
 */
const AMOUNT_FORMATTERS = [new FilteringTextInputFormatter(/[0-9.]/)];
/** The most characters of an amount. */
export const AMOUNT_MAX_LENGTH = 12;

const VALUE = { color: AppColors.main };
const PLAIN = { color: AppColors.black50 };

/**
 * Each text also serves as its own React key in the body, so no two notes may be equal.
 */
const NOTES = [
  "1、请确保您输入的提现金额、姓名、身份证号以及银行卡信息无误账号信息正确无误.",
  "2、您的提现申请会在您提交后1-2个工作日内审核(周末及法定假日提现打款顺延)， 请耐心等待.",
  "3、当前有提现未处理时，无法再次申请提现，如有不便敬请谅解.",
  "4、平台禁止洗钱、信用卡套现、虚拟交易等行为，一经发现并确认，将终止该账号的使用.",
];

/** One rule line: the texts in half-transparent black, the values between them in pink. */
function RuleLine({ parts }: { parts: readonly unknown[] }): ReactElement {
  // Colour goes by position, starting with a text. Two texts or two values in a row would swap the
  // colours of the parts after them.
  return <div className={css.rule}>{QRichText.oddEven(parts, PLAIN, VALUE)}</div>;
}

/** The amount field: digits and points only, at most twelve; the done key submits. */
function AmountField({ state }: { state: CashWithdrawPageState }): ReactElement {
  const controller = state.amountController;
  const focusNode = state.amountFocus;
  const input = useRef<HTMLInputElement>(null);
  // The input's value is controlled, so this subscription is what makes a text written from
  // outside appear, such as the "120.0" of withdrawAll.
  useListenable(controller);
  // Connects the state's focus node with the real element, so that a refused amount can bring the
  // cursor back. Detaching on unmount keeps the node from pointing at a removed input.
  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  return (
    <input
      ref={input}
      className={css.amountInput}
      type="text"
      inputMode="decimal"
      enterKeyHint="done"
      autoComplete="off"
      placeholder="请输入提现金额"
      aria-label="提现金额"
      value={controller.text}
      onChange={(e) => {
        // The text before and the text after the edit both go in, and only the filtered result is
        // stored: "-1a2.5元" becomes "12.5". The write also notifies the state's listener, which
        // renews the check line.
        controller.text = applyFormatters(
          controller.text,
          e.currentTarget.value,
          AMOUNT_FORMATTERS,
          AMOUNT_MAX_LENGTH,
        );
      }}
      onKeyDown={(e) => {
        if (e.key !== "Enter") return;
        // Suppresses the browser's own reaction to Enter; repeated presses need no guard here,
        // since submit ignores them while one is running.
        e.preventDefault();
        void state.submit();
      }}
      onFocus={() => focusNode.setHasFocus(true)}
      onBlur={() => focusNode.setHasFocus(false)}
    />
  );
}

function CheckLine({ state }: { state: CashWithdrawPageState }): ReactElement {
  // Subscribing in this small component lets a new check text redraw this line without the whole
  // body.
  useListenable(state.checkController);
  return (
    <input
      className={css.checkLine}
      type="text"
      readOnly
      tabIndex={-1}
      aria-label="提现检查"
      value={state.checkController.text}
    />
  );
}

/** The loaded withdrawal page. */
export function CashWithdrawBody({ state }: { state: CashWithdrawPageState }): ReactElement {
  // The getter throws until the settings have been read, so this body may only be drawn after a
  // successful load.
  const rules = state.rules;
  // The unit of the first rule line, which also gives its examples: with 10 it names 10, 20 and
  // 30.
  const m = rules.minLimit;
  const header = assetUrl("assets/images/withdraw_header_bg.png");
  return (
    <div className={css.page} data-page="CashWithdrawPage">
      <div className={css.top}>
        <div className={css.balanceCard} style={header ? { backgroundImage: `url(${header})` } : undefined}>
          <div className={css.balanceLabel}>可提现金额</div>
          <div className={css.balance} data-testid="withdraw-balance">
            ￥: {realText(rules.balance)}
          </div>
        </div>
        <div className={css.rules}>
          <RuleLine parts={["每次提现金额必须是", m, "倍数、如", m, "元、", 2 * m, "元、", 3 * m, "元。"]} />
          <RuleLine parts={["单笔提现不能超过", rules.maxLimit, "元。"]} />
          <RuleLine
            parts={["提现手续费每笔", realText(rules.fixedServiceFee), "元,开通会员免提现手续费。"]}
          />
        </div>
        <div className={css.vipRow}>
          {rules.isVip ? (
            <>
              我的VIP等级:<span className={css.blue}>{Membership.getName(rules.vipLevel)}</span>
            </>
          ) : (
            <button type="button" className={css.vipLink} onClick={() => void MyRouter().pushUrl("/uc/vip")}>
              开通VIP免提现手续费
            </button>
          )}
        </div>
      </div>
      <div className={css.amountBlock}>
        <div className={css.amountTitle}>提现金额:</div>
        <div className={css.amountRow}>
          <span className={css.yen}>￥</span>
          <AmountField state={state} />
          <button type="button" className={css.all} onClick={state.withdrawAll}>
            全部提现
          </button>
        </div>
      </div>
      <CheckLine state={state} />
      <div className={css.submit}>
        <MyPrimaryButton text="确认提现" onTap={() => void state.submit()} />
      </div>
      <div className={css.notes}>
        <div className={css.notesTitle}>提现注意事项：</div>
        {NOTES.map((note) => (
          <div key={note} className={css.note}>
            {note}
          </div>
        ))}
      </div>
    </div>
  );
}
