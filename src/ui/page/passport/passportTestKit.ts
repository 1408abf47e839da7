import { afterEach, beforeEach, expect, vi } from "vitest";
import { Api } from "@/api/Api";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { QPop } from "@/ui/framework/ui/QPop";

// Helpers of the passport page tests: the server played by path, the feedback the member sees,
// and a scan for secrets in the stores and the console.

/** A request as the page sent it. */
export interface Sent {
  path: string;
  params: Record<string, unknown>;
}

/** What the played server answers for a path: the reply's data, or a refusal's message. */
export type Answer = { data?: unknown } | { refuse: string };

export interface PassportWorld {
  sent: Sent[];
  toasts: string[];
  alerts: string[];
  confirms: string[];
  /** The answers by path; a path without one succeeds with no data. */
  answers: Map<string, Answer>;
  /** The answer of the next confirm. */
  confirmAnswer: boolean;
  /** Everything printed to the console. */
  printed: string[];
}

/** Installs, for every test of the file, the played server, the feedback spies and the console spy. */
export function withPassportWorld(): PassportWorld {
  const world: PassportWorld = {
    sent: [],
    toasts: [],
    alerts: [],
    confirms: [],
    answers: new Map(),
    confirmAnswer: true,
    printed: [],
  };
  beforeEach(() => {
    localStorage.clear();
    Object.assign(world, {
      sent: [],
      toasts: [],
      alerts: [],
      confirms: [],
      printed: [],
      confirmAnswer: true,
    });
    world.answers = new Map();
    vi.spyOn(Api.prototype, "exe").mockImplementation(async function (this: Api) {
      world.sent.push({ path: this.path, params: Object.fromEntries(this.params) });
      const answer = world.answers.get(this.path) ?? {};
      if ("refuse" in answer) throw new ApiException(new ApiResult({ code: 1, msg: answer.refuse }));
      const result = new ApiResult<unknown>({ code: 0, msg: "", data: answer.data });
      result.data = this.responseBuilder(answer.data);
      return result;
    });
    vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
      world.toasts.push(msg);
      return true;
    });
    vi.spyOn(QPop, "showLoading").mockImplementation(() => {});
    vi.spyOn(QPop, "hideLoading").mockImplementation(() => {});
    vi.spyOn(QPop.prototype, "alert").mockImplementation(async (msg) => {
      world.alerts.push(msg);
    });
    vi.spyOn(QPop.prototype, "confirm").mockImplementation(async (msg) => {
      world.confirms.push(msg);
      return world.confirmAnswer;
    });
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        world.printed.push(
          args.map((a) => (typeof a === "string" ? a : (JSON.stringify(a) ?? String(a)))).join(" "),
        );
      });
    }
  });
  afterEach(() => vi.restoreAllMocks());
  return world;
}

/**
 * No secret in the preferences (the restore state among them), in the rest of the web storage,
 * or anywhere the console printed.
 */
export function expectNoSecretKept(world: PassportWorld, secrets: readonly string[]): void {
  const stored = JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]);
  const printed = world.printed.join("\n");
  for (const secret of secrets) {
    expect(stored, "web storage").not.toContain(secret);
    expect(printed, "console").not.toContain(secret);
  }
  expect(localStorage.getItem("CapacitorStorage.UI_RECOVER_SERVICE_SP_KEY")).toBeNull();
}
