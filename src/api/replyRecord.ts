import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { AppException } from "./ApiResult";

/**
 * The record object of a reply, checked: a reply without it (null, a text, a list) fails with the
 * member-facing message, so that a page shows its failure view rather than defaults that look real.
 */
export function replyRecord(value: unknown, message: string, ...members: string[]): JsonMap {
  if (!isJsonMap(value)) throw new AppException(message);
  for (const member of members) if (!isJsonMap(value[member])) throw new AppException(message);
  return value;
}
