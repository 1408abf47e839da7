import { missingParam, type Reply } from "../reply.ts";

/** Whether a handler's value is a reply (a refusal) rather than what it asked for. */
export const isReply = (value: unknown): value is Reply =>
  typeof value === "object" && value !== null && "code" in value && "msg" in value;

/** The text of a parameter that must be there and not be blank, or its refusal. */
export function required(params: Record<string, unknown>, name: string): string | Reply {
  const value = params[name];
  if (value === undefined || value === null || String(value).trim() === "") return missingParam(name);
  return String(value);
}

/** The named parameters as texts, or the refusal of the first one missing. */
export function requireAll<K extends string>(
  params: Record<string, unknown>,
  names: readonly K[],
): Record<K, string> | Reply {
  const out = {} as Record<K, string>;
  for (const name of names) {
    const value = required(params, name);
    if (isReply(value)) return value;
    out[name] = value;
  }
  return out;
}
