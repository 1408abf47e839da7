import { isJsonMap, type JsonMap } from "@/jexo/JsonView";

/** Card numbers, bank logos, bank detection and the bank chooser's groups. */

/** The card field keeps at most this many digits. */
export const CARD_MAX_DIGITS = 19;

/** The banks listed first in the chooser, in the reply's order. */
const RECOMMENDED_CODES = new Set(["BOC", "ABC", "ICBC", "CCB", "PSBC"]);

export const RECOMMENDED_GROUP = "推荐";

/** The number without any blank. */
export function stripBlanks(text: string): string {
  return text.replace(/\s/g, "");
}

/** Blanks removed, then groups of four from the left joined by one blank; empty stays empty. */
export function groupCardNo(text: string): string {
  return (stripBlanks(text).match(/.{1,4}/g) ?? []).join(" ");
}

/** The last four characters without blanks; a shorter number is shown whole. */
export function lastFour(text: string): string {
  return stripBlanks(text).slice(-4);
}

/** The list page's number: masked to its last four unless visible. */
export function maskCardNo(text: string, visible: boolean): string {
  return visible ? groupCardNo(text) : `**** **** **** ${lastFour(text)}`;
}

/** What the card field keeps of a typed or pasted text: its digits, at most nineteen, grouped. */
export function cardFieldText(text: string): string {
  return groupCardNo(text.replace(/\D/g, "").slice(0, CARD_MAX_DIGITS));
}

/** The logo path of a bank; none when its "spell" is not letters, digits or "_" only. */
export function bankLogoPath(spell: unknown): string | null {
  if (typeof spell !== "string" || !/^[A-Za-z0-9_]+$/.test(spell)) return null;
  return `/static/common/image/bank/${spell}yinhang.png`;
}

const textOf = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
};

/** The bank maps of a list, others left out. */
export function bankMaps(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export interface BankPattern {
  bank: JsonMap;
  pattern: RegExp;
}

/** Each bank's "reg" compiled once, in reply order; a bank whose pattern is invalid is skipped. */
export function compileBankPatterns(banks: readonly JsonMap[]): BankPattern[] {
  const out: BankPattern[] = [];
  for (const bank of banks) {
    const source = textOf(bank, "reg");
    if (source === "") continue;
    try {
      out.push({ bank, pattern: new RegExp(source) });
    } catch {
      // An invalid server pattern detects nothing.
    }
  }
  return out;
}

/** The first bank whose pattern matches anywhere in the number without blanks, or none. */
export function detectBank(patterns: readonly BankPattern[], text: string): JsonMap | null {
  const digits = stripBlanks(text);
  return patterns.find((p) => p.pattern.test(digits))?.bank ?? null;
}

/**
 * The chooser's groups: repeated codes dropped (the first wins), "推荐" first (always there) with
 * the recommended banks in list order, then one group per upper-case first letter of "spell".
 */
export function parseBankList(banks: readonly JsonMap[]): Map<string, JsonMap[]> {
  const seen = new Set<string>();
  const recommended: JsonMap[] = [];
  const letters = new Map<string, JsonMap[]>();
  for (const bank of banks) {
    const code = textOf(bank, "code");
    if (seen.has(code)) continue;
    seen.add(code);
    if (RECOMMENDED_CODES.has(code)) recommended.push(bank);
    const letter = textOf(bank, "spell").charAt(0).toUpperCase();
    const group = letters.get(letter);
    if (group) group.push(bank);
    else letters.set(letter, [bank]);
  }
  const groups = new Map<string, JsonMap[]>([[RECOMMENDED_GROUP, recommended]]);
  for (const letter of [...letters.keys()].sort()) groups.set(letter, letters.get(letter)!);
  return groups;
}

export { textOf as bankText };
