import { replyRecord } from "@/api/replyRecord";
import { readInt } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { realText } from "@/jexo/textForm";

/** Gold per yuan when the settings name no rate. */
export const DEFAULT_RATE = 100;

/** The failure of settings without the member's balances or the presets. */
export const GOLD_RECHARGE_ERROR = "金币充值数据错误";

/** The price of an amount of gold in whole fen, rounded to the nearest fen. */
export function priceFen(gold: number, rate: number): number {
  return Math.round((gold * 100) / rate);
}

/** The price as the grid shows it after "￥": a real in its shortest form (1.0, 1.5, 33.33). */
export function priceText(gold: number, rate: number): string {
  return realText(priceFen(gold, rate) / 100);
}

/** The recharge settings of one load, checked once so that every later use can rely on them. */
export class GoldRechargeSettings {
  readonly json: JXJson;
  /** Gold per yuan: the settings' "rate", 100 when missing; always above 0. */
  readonly rate: number;
  /** The preset amounts in display order; at least one. */
  readonly salesSet: readonly number[];

  /**
   * Fails for data that is no object or lacks the member's gold, balance or the "set" list (the
   * page would draw zero as the member's own), a "rate" of 0 or below (no price could be worked
   * out), and a "set" that is empty or holds anything but whole amounts of gold.
   */
  constructor(data: unknown) {
    this.json = new JXJson(
      replyRecord(data, GOLD_RECHARGE_ERROR, { goldBalance: "number", balance: "number", set: "list" }),
    );
    const rate = this.json.getInt("rate", DEFAULT_RATE);
    if (rate <= 0) throw new TypeError(`the recharge settings' "rate" is ${rate}`);
    this.rate = rate;
    const set = this.json.getList("set", []).map((v) => readInt(v));
    if (set.length === 0) throw new TypeError('the recharge settings have no "set"');
    if (set.some((v) => v === undefined || v <= 0)) {
      throw new TypeError('the recharge settings\' "set" holds more than whole amounts of gold');
    }
    this.salesSet = set as number[];
  }

  /** The member's gold, rounded to a whole number. */
  get goldBalance(): number {
    return Math.round(this.json.getDouble("goldBalance", 0));
  }

  /** The cash balance in yuan. */
  get balance(): number {
    return this.json.getDouble("balance", 0);
  }
}
