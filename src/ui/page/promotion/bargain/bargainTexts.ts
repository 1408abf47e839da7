import { decimalOf } from "@/api/app/bargain";
import { moneyText, realText } from "@/jexo/textForm";
import { Utils } from "@/util/Utils";

/** The texts of a bargain countdown. */
export const COUNTDOWN_AFTER = "后活动过期";
export const COUNTDOWN_EXPIRED = "活动已过期";

/** The countdown text of `remaining` seconds: null once less than one second is left. */
export function countdownText(remaining: number): string | null {
  return remaining < 1 ? null : Utils.genFriendlyCountdownTips(remaining);
}

/** How much has been cut: the full price less what is left, both read as decimals, two decimals. */
export function cutAmountText(fullPrice: unknown, leftPrice: unknown): string {
  return moneyText(decimalOf(fullPrice) - decimalOf(leftPrice));
}

/** A number of the pay dialog: its shortest decimal form with at least one decimal (100 → "100.0"). */
export function payNumberText(value: unknown): string {
  return realText(decimalOf(value));
}

/** The rules of bargain shopping, one per line, each line ended by a break and four spaces. */
export const BARGAIN_RULES = [
  "1、您可通过砍价专区发起砍价申请，在48小时内砍到0元或支付砍价剩余金额获得商品；",
  "2、选择心仪的商品，填写收货地址邀请好友一起砍价，只要在48小时内砍价到0元或在砍价活动结束之前支付剩余金额购买商品;根据您的发货地址为您安排发货，无需承担任何商品成本及邮寄费用；",
  "3、砍价活动需要好友共同参与，每次砍价以页面显示金额为准,参与好友越多越容易成功；",
  "4、每天最多能帮助3个好友砍价,对于同一个砍价,只能帮助砍价1次；",
  "5、若发现您的砍价订单异常(包括并不仅限于恶意刷单，非正常手段砍成)我们有权取消订单。",
]
  .map((line) => `${line}\n    `)
  .join("");
