import { HttpError, INVALID_FALLBACK, missingParam, type Reply } from "../reply.ts";

/** Whether a handler's value is a reply (a refusal) rather than what it asked for. */
export const isReply = (value: unknown): value is Reply =>
  typeof value === "object" && value !== null && "code" in value && "msg" in value;

/**
 * The text of a parameter, or undefined when it is not there. A JSON number or flag counts as its
 * text; a list or object where a text is expected is refused with a 400, never turned into text.
 */
export function optional(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "object") throw new HttpError(400, INVALID_FALLBACK);
  return String(value);
}

/**
 * The text of a parameter that must be there and not be blank, or its refusal: `wording`, else the
 * member's text for that name (reply.ts).
 */
export function required(params: Record<string, unknown>, name: string, wording?: string): string | Reply {
  const value = optional(params, name);
  if (value === undefined || value.trim() === "") return missingParam(name, wording, params);
  return value;
}

/** The named parameters as texts, or the refusal of the first one missing (worded as `wordings` says). */
export function requireAll<K extends string>(
  params: Record<string, unknown>,
  names: readonly K[],
  wordings: Partial<Record<K, string>> = {},
): Record<K, string> | Reply {
  const out = {} as Record<K, string>;
  for (const name of names) {
    const value = required(params, name, wordings[name]);
    if (isReply(value)) return value;
    out[name] = value;
  }
  return out;
}
