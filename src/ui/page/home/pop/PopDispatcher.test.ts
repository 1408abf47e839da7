/*
 * Tests how the dispatcher walks its runners: the order of asking, cooling before showing, one pop
 * per trigger, dropped triggers and recovery from failures. Scripted runners write each call into
 * one shared list, so the order across runners can be compared as a whole. A scripted pop stays
 * open until the test closes it, which keeps the run in progress for as long as needed. The last
 * tests use the real work order runner and the default runner table.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IGlobalPopRunner } from "./IGlobalPopRunner";
import { defaultPopRunners, PopDispatcher, PopDispatcherCore } from "./PopDispatcher";
import type { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { answerRequests, settle } from "./popTestKit";
import { SnackBarMessenger } from "./snackbar/SnackBarMessenger";
import { WorkOrderPopRunner } from "./WorkOrderPopRunner";

/** A runner that plays a script: its answer, or a failure, and a pop that stays until closed. */
class ScriptedRunner extends IGlobalPopRunner {
  answer: boolean | Error = false;
  showFails = false;
  closePop: (() => void) | null = null;
  readonly calls: string[];

  constructor(
    readonly name: string,
    calls: string[],
  ) {
    super();
    this.calls = calls;
  }
  get coolingFlag() {
    return this.name;
  }
  get coolingInterval() {
    return 0;
  }
  /**
   * Replaces the base check without calling it, so neither the supported actions nor a stored flag
   * affects the scripted answer.
   */
  override async check(action: PopDispatcherTriggerAction) {
    this.calls.push(`${this.name}.check(${action.name})`);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  /**
   * Records the call instead of writing a flag, so a scripted runner can answer yes again at the
   * next trigger.
   */
  override cooling() {
    this.calls.push(`${this.name}.cooling`);
  }
  async show() {
    this.calls.push(`${this.name}.show`);
    if (this.showFails) throw new Error("show failed");
    // Handing the resolver out lets the test decide when the pop closes. Until then show, and with
    // it the dispatcher's run, stays pending.
    await new Promise<void>((resolve) => {
      this.closePop = resolve;
    });
  }
}

let calls: string[];
let runners: ScriptedRunner[];
let dispatcher: PopDispatcherCore;

beforeEach(() => {
  calls = [];
  runners = ["A", "B", "C"].map((n) => new ScriptedRunner(n, calls));
  dispatcher = new PopDispatcherCore(runners);
  // Keeps the expected failure messages out of the test output and lets a test look at what was
  // printed.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("PopDispatcher", () => {
  it("asks the runners in order and shows only the first that says yes, cooling it first", async () => {
    runners[1]!.answer = true;
    runners[2]!.answer = true;
    const run = dispatcher.onLaunch(null);
    // Awaiting the run here would hang, because B's pop is still open.
    await settle();
    // C would also say yes but is not even asked, since the loop ends with the first pop shown.
    expect(calls).toEqual(["A.check(LAUNCH)", "B.check(LAUNCH)", "B.cooling", "B.show"]);
    runners[1]!.closePop!();
    await run;
    expect(dispatcher.isRunning).toBe(false);
  });

  it("drops a trigger that comes during a run, its pop included", async () => {
    runners[0]!.answer = true;
    const run = dispatcher.onLaunch(null);
    // The run is marked as in progress before its first await, so this trigger is dropped although
    // A's check has not settled yet.
    await dispatcher.onTab(null);
    await settle();
    await dispatcher.onResume(null);
    expect(calls).toEqual(["A.check(LAUNCH)", "A.cooling", "A.show"]);
    runners[0]!.closePop!();
    await run;
    // Idle again: the next trigger runs from the first runner.
    runners[0]!.answer = false;
    await dispatcher.onTab(null);
    // The first three entries belong to the launch run; what follows must come from the tab
    // trigger alone.
    expect(calls.slice(3)).toEqual(["A.check(TAB)", "B.check(TAB)", "C.check(TAB)"]);
  });

  it("goes on with the next runner after a failing check, printing it", async () => {
    runners[0]!.answer = new Error("服务器繁忙");
    runners[1]!.answer = true;
    const run = dispatcher.onResume(null);
    await settle();
    expect(calls).toEqual(["A.check(RESUME)", "B.check(RESUME)", "B.cooling", "B.show"]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("check failed"), runners[0]!.answer);
    runners[1]!.closePop!();
    await run;
  });

  it("goes on after a failing show, the failed runner having cooled already", async () => {
    runners[0]!.answer = true;
    runners[0]!.showFails = true;
    runners[2]!.answer = true;
    const run = dispatcher.onTab(null);
    await settle();
    // A's failed show counts as nothing shown, so the loop moves on to B and C. A's cooling
    // stands, because it started before the show.
    expect(calls).toEqual([
      "A.check(TAB)",
      "A.cooling",
      "A.show",
      "B.check(TAB)",
      "C.check(TAB)",
      "C.cooling",
      "C.show",
    ]);
    runners[2]!.closePop!();
    await run;
    expect(dispatcher.isRunning).toBe(false);
  });

  it("ends idle when no runner has anything to show, even when every check fails", async () => {
    // Each failure is caught in its runner's own turn, so three checks are recorded, no cooling
    // and no show.
    for (const r of runners) r.answer = new Error("x");
    await dispatcher.onLaunch(null);
    expect(calls).toHaveLength(3);
    expect(dispatcher.isRunning).toBe(false);
  });

  it("is a single instance", () => {
    expect(PopDispatcher()).toBe(PopDispatcher());
  });
});

describe("PopDispatcher with a cooling runner", () => {
  it("drops tab switches while a card is up; after it, the cooling runner lets the next one through", async () => {
    // A work order flag left in the store would stop the launch check before its request, and a
    // card left in the messenger would blur the check for the current one.
    localStorage.clear();
    SnackBarMessenger.reset();
    const log = answerRequests({ "/app.client/workOrderCheck": { has: true, tips: "客服已回复" } });
    const next = new ScriptedRunner("B", calls);
    const withCard = new PopDispatcherCore([new WorkOrderPopRunner(), next]);
    const run = withCard.onLaunch(null);
    await settle();
    expect(SnackBarMessenger.instance.current).not.toBeNull();
    await withCard.onTab(null);
    // The scripted runner stands second, so an empty list shows that the tab trigger did not get
    // past the open card.
    expect(calls).toEqual([]);
    SnackBarMessenger.instance.hideCurrentSnackBar();
    await run;
    await settle();
    await withCard.onTab(null);
    // Still a single request: the work order runner cooled when its card was shown, so the second
    // tab trigger passes it without asking the server and reaches B.
    expect(log.paths).toEqual(["/app.client/workOrderCheck"]);
    expect(calls).toEqual(["B.check(TAB)"]);
  });
});

describe("the runners of the dispatcher", () => {
  it("are asked in the fixed order with their actions, flags and intervals", () => {
    const table = defaultPopRunners().map((r) => [
      r.constructor.name,
      r.supportActions.map((a) => a.name).join(","),
      r.coolingKey,
      r.coolingInterval,
    ]);
    // The order decides who wins when several runners have something to show. BARGAIN has interval
    // 0 and so never cools, and the actions left out of a row are ones its runner answers with
    // false.
    expect(table).toEqual([
      ["WorkOrderPopRunner", "LAUNCH,TAB,RESUME", "GLOBAL_POP_RUNNER_WORK_ORDER", 3600],
      ["SignPopRunner", "LAUNCH,TAB,RESUME", "GLOBAL_POP_RUNNER_SIGN", 86400],
      ["GiftPackagePopRunner", "LAUNCH,TAB,RESUME", "GLOBAL_POP_RUNNER_GIFT_PACKAGE_V1", 86400],
      ["LivenessPopRunner", "LAUNCH,TAB,RESUME", "GLOBAL_POP_RUNNER_LIVENESS", 3600],
      ["BargainPopRunner", "LAUNCH,RESUME", "GLOBAL_POP_RUNNER_BARGAIN", 0],
      ["AppUpdatePopRunner", "LAUNCH,TAB,RESUME", "GLOBAL_POP_RUNNER_APP_UPDATE", 86400],
      ["NotificationAuthPopRunner", "LAUNCH,TAB,RESUME", "GLOBAL_POP_RUNNER_NOTIFICATION_AUTH", 86400],
      ["AdPopRunner", "LAUNCH,TAB", "GLOBAL_POP_RUNNER_AD", 600],
    ]);
  });
});
