import { isJsonMap, type JsonMap, readDouble } from "@/jexo/JsonView";
import { AppException } from "./ApiResult";

/**
 * What one member of a reply's record must be: an object, a list, a text, a number (or the text of
 * one, as the tolerant views read it), a true or false, or an object holding members of its own.
 */
export type RecordMember = "record" | "list" | "text" | "number" | "flag" | RecordShape;

/** The members a record must hold, each of its kind. Members not named are not checked. */
export interface RecordShape {
  readonly [member: string]: RecordMember;
}

const KIND_CHECKS: Record<Exclude<RecordMember, RecordShape>, (value: unknown) => boolean> = {
  record: isJsonMap,
  list: Array.isArray,
  text: (value) => typeof value === "string",
  number: (value) => Number.isFinite(readDouble(value) ?? Number.NaN),
  flag: (value) => typeof value === "boolean",
};

function kindOf(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value;
}

/** Where `value` departs from `shape`, for the console; none when it holds together. */
function recordFault(value: unknown, shape: RecordShape, where: string): string | null {
  if (!isJsonMap(value)) return `${where} is ${kindOf(value)}, not an object`;
  for (const [member, kind] of Object.entries(shape)) {
    const at = `${where}.${member}`;
    const found = value[member];
    if (typeof kind === "object") {
      const fault = recordFault(found, kind, at);
      if (fault !== null) return fault;
    } else if (!KIND_CHECKS[kind](found)) {
      return `${at} is ${kindOf(found)}, not a ${kind}`;
    }
  }
  return null;
}

/**
 * The record object of a reply, checked against the members a page draws from it: a reply without
 * it (null, a text, a list) or without one of those members fails with the member-facing message,
 * so that the page shows its failure view rather than defaults that look like the member's own.
 * A member that is present but empty (an empty list, an empty text) holds: it is drawn as empty.
 * Where the reply departs is printed for the developer.
 */
export function replyRecord(value: unknown, message: string, shape: RecordShape = {}): JsonMap {
  const fault = recordFault(value, shape, "data");
  if (fault !== null) {
    console.log(`${message}: ${fault}`);
    throw new AppException(message);
  }
  return value as JsonMap;
}
