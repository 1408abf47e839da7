import { isJsonMap, type JsonMap, readDouble, readInt } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";

/** A figure's text form read as a real number; none when it is not one. */
export function realOf(value: unknown): number | undefined {
  const n = readDouble(textForm(value));
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** A figure's text form read as a whole number; none when it is not one. */
export function intOf(value: unknown): number | undefined {
  return readInt(textForm(value));
}

/** The prize name of a type; empty when the names hold none for it. */
export function prizeName(configs: JsonMap, type: unknown): string {
  const name = configs[textForm(type)];
  return name === undefined || name === null ? "" : textForm(name);
}

/** The three lines of the result dialog. */
export interface DrawResultTexts {
  amountText: string;
  unitText: string;
  prizeText: string;
}

/** The result dialog's texts: no amount and no "奖励" when nothing was won, "元" for cash. */
export function drawResultTexts(result: JsonMap, configs: JsonMap): DrawResultTexts {
  const none = result.amount === 0;
  return {
    amountText: none ? "" : textForm(result.amount),
    unitText: result.type === 1 ? "元" : "",
    prizeText: prizeName(configs, result.type) + (none ? "" : "奖励"),
  };
}

/** One winner of the marquee: the name, the amount and "元" (for cash) with the prize name. */
export function winnerLine(winner: unknown, configs: JsonMap): [name: string, amount: string, prize: string] {
  const w = isJsonMap(winner) ? winner : {};
  return [
    `${textForm(w.nickname ?? "")}抽中了`,
    textForm(w.amount),
    (w.type === 1 ? "元" : "") + prizeName(configs, w.type),
  ];
}

/**
 * The draw reply's data, which must hold a numeric "slocation" (where the wheel stops): without
 * one the draw fails as a malformed reply.
 */
export function checkedDraw(data: unknown): { result: JsonMap; slocation: number } {
  if (!isJsonMap(data)) throw new TypeError("the draw reply is not a JSON object");
  const slocation = typeof data.slocation === "number" ? data.slocation : realOf(data.slocation);
  if (slocation === undefined || !Number.isFinite(slocation)) {
    throw new TypeError('the draw reply has no numeric "slocation"');
  }
  return { result: data, slocation };
}
