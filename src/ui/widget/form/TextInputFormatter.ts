/** Turns the text a member typed into the text the field keeps. */
export interface TextInputFormatter {
  format(oldText: string, newText: string): string;
}

/** Characters split by code point, so a surrogate pair counts once. */
export function characters(text: string): string[] {
  return Array.from(text);
}

/** Keeps only the characters that match `allow` (one character at a time). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly allow: RegExp) {}

  /** Digits 0-9 only. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  format(_oldText: string, newText: string): string {
    const pattern = new RegExp(`^(?:${this.allow.source})$`, this.allow.flags.replace("g", ""));
    return characters(newText)
      .filter((c) => pattern.test(c))
      .join("");
  }
}

/**
 * Refuses input that would make the text longer than `maxLength` characters: the old text
 * stays (a pasted text is cut when the old text was within the limit).
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  format(oldText: string, newText: string): string {
    const next = characters(newText);
    if (next.length <= this.maxLength) return newText;
    const old = characters(oldText);
    if (old.length >= this.maxLength) return old.slice(0, this.maxLength).join("");
    return next.slice(0, this.maxLength).join("");
  }
}

/** Applies the formatters in order, then the length limit when one is given. */
export function applyFormatters(
  oldText: string,
  newText: string,
  formatters: readonly TextInputFormatter[] = [],
  maxLength?: number,
): string {
  let text = newText;
  for (const f of formatters) text = f.format(oldText, text);
  if (maxLength !== undefined) text = new LengthLimitingTextInputFormatter(maxLength).format(oldText, text);
  return text;
}
