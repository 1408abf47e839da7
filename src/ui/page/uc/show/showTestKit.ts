import { vi } from "vitest";
import type { Api } from "@/api/Api";
import { ApiResult } from "@/api/ApiResult";

// Helpers of the buyer-show page tests: a request class answered in place, its sent parameters kept.

/** The parameters of each request sent, in order. */
export type Sent = Record<string, unknown>[];

/**
 * Answers every `exe` of the request class with the reply's "data" read by its own builder (or
 * fails with `failure`), and records the parameters sent.
 */
export function answerApi(
  type: { prototype: Api<unknown> },
  reply: (params: Record<string, unknown>, n: number) => unknown,
  { msg = "" }: { msg?: string } = {},
): Sent {
  const sent: Sent = [];
  vi.spyOn(type.prototype, "exe").mockImplementation(function (this: Api<unknown>) {
    const params = Object.fromEntries(this.params);
    sent.push(params);
    const data = reply(params, sent.length - 1);
    if (data instanceof Error) return Promise.reject(data);
    const result = new ApiResult<unknown>({ code: 0, msg, data });
    result.data = this.responseBuilder(data);
    return Promise.resolve(result);
  });
  return sent;
}
