import { vi } from "vitest";
import { Api } from "@/api/Api";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";

// Fixtures of the home pop tests: server replies by path, the router, the preferences store.

/** A successful reply with a message. */
export class Reply {
  constructor(
    readonly data: unknown,
    readonly msg = "",
  ) {}
}

/** A refused request, as `Api.exe` fails with it. */
export function refused(msg = "服务器繁忙"): ApiException {
  return new ApiException(new ApiResult({ code: 1, msg }));
}

/** What the stand-in answers for a path: the reply's "data", a `Reply`, a failure, or a function of the request. */
export type Answer = unknown;

/**
 * Answers every request from the table, by path, through the request's own response builder.
 * Gives the paths asked, in order; a path the table lacks fails the request.
 */
export function answerRequests(table: Record<string, Answer>): {
  paths: string[];
  params: Record<string, unknown>[];
} {
  const log = { paths: [] as string[], params: [] as Record<string, unknown>[] };
  vi.spyOn(Api.prototype, "exe").mockImplementation(async function (this: Api) {
    log.paths.push(this.path);
    log.params.push(Object.fromEntries(this.params));
    if (!Object.hasOwn(table, this.path)) throw new Error(`no answer for ${this.path}`);
    let answer = table[this.path];
    if (typeof answer === "function") answer = answer(this);
    if (answer instanceof Error) throw answer;
    const reply = answer instanceof Reply ? answer : new Reply(answer);
    const result = new ApiResult({ code: 0, msg: reply.msg, data: reply.data });
    result.data = this.responseBuilder(reply.data);
    return result;
  });
  return log;
}

/** A fresh router with its navigator and a first page. */
export function attachedRouter(): MyRouterCore {
  const router = MyRouter.reset();
  router.attachNavigator();
  router.push(() => null);
  return router;
}

/** Lets the started store writes and pending promises settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The raw stored value of a preferences key (the plugin's web store). */
export const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/** Epoch seconds of the tests' clock start. */
export const T0 = 1_700_000_000;

/** Fakes the clock only (timers stay real), at T0 + `seconds`. */
export function clockAt(seconds: number): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime((T0 + seconds) * 1000);
}
