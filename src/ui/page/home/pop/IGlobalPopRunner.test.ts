/*
 * Tests the base runner's action filter and cooling through a small subclass with a settable
 * interval and action list. Starting to cool writes a flag without awaiting it, so the tests let
 * the write settle and then move the clock to just before and exactly at the expiry. Second 0 of
 * the test clock is 1,700,000,000 in the stored expiry values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharePrefService } from "@/service/SharePrefService";
import { IGlobalPopRunner } from "./IGlobalPopRunner";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { clockAt, settle, stored } from "./popTestKit";

const { LAUNCH, TAB, RESUME } = PopDispatcherTriggerAction;

class TestRunner extends IGlobalPopRunner {
  constructor(
    private readonly interval: number,
    private readonly actions: readonly PopDispatcherTriggerAction[] = PopDispatcherTriggerAction.values,
  ) {
    super();
  }
  override get supportActions() {
    return this.actions;
  }
  get coolingFlag() {
    return "TEST";
  }
  get coolingInterval() {
    return this.interval;
  }
  async show() {}
}

beforeEach(() => {
  // The runners here share the key of the flag TEST, so one left in the store would make the next
  // test start out cooling.
  localStorage.clear();
  clockAt(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("IGlobalPopRunner base check", () => {
  it("answers false for an action it does not support without looking at its cooling flag", async () => {
    const lookup = vi.spyOn(SharePrefService, "hasAutoExpireFlag");
    // TAB is left out, so its check must end before the store is asked. The RESUME check then
    // shows that the spy does notice a lookup.
    const runner = new TestRunner(60, [LAUNCH, RESUME]);
    expect(await runner.check(TAB)).toBe(false);
    expect(lookup).not.toHaveBeenCalled();
    expect(await runner.check(RESUME)).toBe(true);
    expect(lookup).toHaveBeenCalledWith("GLOBAL_POP_RUNNER_TEST");
  });

  it("names the actions in their text form", () => {
    expect(PopDispatcherTriggerAction.values.map(String)).toEqual([
      "PopDispatcherTriggerAction.LAUNCH",
      "PopDispatcherTriggerAction.TAB",
      "PopDispatcherTriggerAction.RESUME",
    ]);
  });
});

describe("IGlobalPopRunner cooling", () => {
  it("stays quiet for its interval from the moment it cooled, then asks again", async () => {
    const runner = new TestRunner(3600);
    runner.cooling();
    await settle();
    // The stored value is JSON inside a JSON string, hence the two parses. The expiry is the start
    // plus the interval: 1,700,000,000 + 3600.
    expect(JSON.parse(JSON.parse(stored("GLOBAL_POP_RUNNER_TEST")!))).toEqual({
      data: true,
      expire: 1_700_003_600,
    });
    clockAt(3599);
    expect(await runner.check(LAUNCH)).toBe(false);
    // At the expiry second itself the flag no longer counts, so the quiet covers seconds 0 to
    // 3599.
    clockAt(3600);
    expect(await runner.check(LAUNCH)).toBe(true);
  });

  it("keeps cooling across a restart: a fresh service and runner over the same stored values", async () => {
    new TestRunner(86400).cooling();
    await settle();
    vi.resetModules();
    const { IGlobalPopRunner: FreshBase } = await import("./IGlobalPopRunner");
    // The base matches actions by identity, so the reloaded one knows just the reloaded TAB. The
    // TAB from the top of the file would be answered with false even after the cooling.
    const { PopDispatcherTriggerAction: FreshActions } = await import("./PopDispatcherTriggerAction");
    class Fresh extends FreshBase {
      get coolingFlag() {
        return "TEST";
      }
      get coolingInterval() {
        return 86400;
      }
      async show() {}
    }
    clockAt(86399);
    expect(await new Fresh().check(FreshActions.TAB)).toBe(false);
    clockAt(86400);
    expect(await new Fresh().check(FreshActions.TAB)).toBe(true);
  });

  it.each([0, -1])("with interval %i neither reads nor writes a flag", async (interval) => {
    const lookup = vi.spyOn(SharePrefService, "hasAutoExpireFlag");
    const write = vi.spyOn(SharePrefService, "setAutoExpireFlag");
    const runner = new TestRunner(interval);
    runner.cooling();
    expect(await runner.check(LAUNCH)).toBe(true);
    expect(await runner.isCooling()).toBe(false);
    expect(lookup).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it("is eligible again once the store is cleared", async () => {
    const runner = new TestRunner(3600);
    runner.cooling();
    await settle();
    expect(await runner.check(LAUNCH)).toBe(false);
    localStorage.clear();
    expect(await runner.check(LAUNCH)).toBe(true);
  });

  it("reads its interval anew at each cooling", async () => {
    let interval = 5;
    const runner = new (class extends TestRunner {
      override get coolingInterval() {
        return interval;
      }
    })(0);
    runner.cooling();
    await settle();
    // The getter reads this variable, so the second cooling must overwrite the expiry
    // 1,700,000,005 with 1,700,000,600.
    interval = 600;
    runner.cooling();
    await settle();
    expect(JSON.parse(JSON.parse(stored("GLOBAL_POP_RUNNER_TEST")!)).expire).toBe(1_700_000_600);
  });
});
