import type { JXJson } from "@/jexo/JXJson";
import { realText } from "@/jexo/textForm";

/**
 * The rules of a cash withdrawal as the settings reply gives them, and the checks of a typed
 * amount. Money sums are worked in whole fen, so a fee of 0.1 leaves 99.9 of 100, not 99.900…01.
 */
export interface WithdrawRules {
  balance: number;
  /** Every amount must be a multiple of it. */
  minLimit: number;
  /** The largest amount of one withdrawal. */
  maxLimit: number;
  fixedServiceFee: number;
  isVip: boolean;
  vipLevel: number;
  /** The fee this member pays: none for a VIP. */
  mineServiceFee: number;
}

/**
 * The rules of a settings reply's "data"; missing or mistyped limits and fees take their defaults.
 * The balance is the member's own money: the page's load refuses a reply without it.
 */
export function readWithdrawRules(data: JXJson): WithdrawRules {
  const isVip = data.getBool("isVip", false);
  const fixedServiceFee = data.getDouble("fixedServiceFee", 1);
  return {
    balance: data.getDouble("balance", 0),
    minLimit: Math.trunc(data.getDouble("minLimit", 10)),
    maxLimit: Math.trunc(data.getDouble("maxLimit", 20000)),
    fixedServiceFee,
    isVip,
    vipLevel: data.getInt("vipLevel", 0),
    mineServiceFee: isVip ? 0.0 : fixedServiceFee,
  };
}

const AMOUNT_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** The typed amount in yuan, blanks around it ignored; none when the text is no number. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT_TEXT.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : null;
}

/** Whether the amount is a whole multiple of m; never with m = 0, never for a fractional amount. */
export function isMultiple(amount: number, m: number): boolean {
  return amount % m === 0;
}

const toFen = (yuan: number): number => Math.round(yuan * 100);

/** The first rule the amount breaks, as its message; none when it passes. */
export function amountFault(amount: number | null, rules: WithdrawRules): string | null {
  if (amount === null) return "请输入提现金额!";
  if (!isMultiple(amount, rules.minLimit)) return `提现金额必须是${rules.minLimit}的倍数!`;
  if (amount > rules.maxLimit) return `单笔提现不能超过${rules.maxLimit}元!`;
  return null;
}

/** The line under the amount field: the first broken rule, else the fee and what arrives. */
export function checkLine(text: string, rules: WithdrawRules): string {
  const amount = parseAmount(text);
  const fault = amountFault(amount, rules);
  if (fault !== null || amount === null) return fault ?? "";
  const arrives = (toFen(amount) - toFen(rules.mineServiceFee)) / 100;
  return `手续费￥${realText(rules.mineServiceFee)} 实际到账￥${realText(arrives)}`;
}

/** The largest multiple of m within the balance, as the amount field shows it (123.45, m 10: "120.0"). */
export function wholeBalanceText(rules: WithdrawRules): string {
  const balance = toFen(rules.balance);
  const m = rules.minLimit * 100;
  // Without a usable multiple the balance itself is written, never "NaN".
  if (!(m > 0)) return realText(balance / 100);
  const rest = ((balance % m) + m) % m;
  return realText((balance - rest) / 100);
}
