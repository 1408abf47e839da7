/*
 * Exercises the controller on its own, with no view: the cases move it into a state through its
 * report methods and read back the header or footer status. The header's closing delay runs on
 * fake timers, so time passes only when a case advances it. The nested groups pass small async
 * actions to runRefresh and runLoad and await them, checking how a silent action is settled and
 * when an action is not started at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  HEADER_COMPLETE_DURATION_MS,
  LoadStatus,
  RefreshController,
  RefreshStatus,
} from "./RefreshController";

describe("RefreshController", () => {
  let c: RefreshController;
  beforeEach(() => {
    vi.useFakeTimers();
    // runRefresh and runLoad log the errors they catch; the stub keeps the deliberate failures out
    // of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    c = new RefreshController();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["completed", (x: RefreshController) => x.refreshCompleted(), RefreshStatus.completed],
    ["failed", (x: RefreshController) => x.refreshFailed(), RefreshStatus.failed],
  ])("shows the %s header for 600 ms, then closes it", (_, report, shown) => {
    // The header has to be refreshing first, because a report on a closed header shows no outcome
    // line.
    c.requestRefresh();
    report(c);
    expect(c.headerStatus).toBe(shown);
    vi.advanceTimersByTime(HEADER_COMPLETE_DURATION_MS - 1);
    expect(c.headerStatus).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it.each([
    ["refreshCompleted", (x: RefreshController) => x.refreshCompleted()],
    ["refreshFailed", (x: RefreshController) => x.refreshFailed()],
  ])("%s after a load without the header (a first load) keeps the header closed", (_, report) => {
    // The header stays as it is, but lastRefreshFailed may have changed, so listeners must still
    // be told.
    const listener = vi.fn();
    c.addListener(listener);
    report(c);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    expect(listener).toHaveBeenCalled();
  });

  it("a refresh started during the completion line is not closed by the old timer", () => {
    c.requestRefresh();
    c.refreshCompleted();
    // The first timer is due at 600 ms and the clock ends at 900 ms, so it would have fired by
    // then if the second requestRefresh had not cleared it.
    vi.advanceTimersByTime(300);
    c.requestRefresh();
    vi.advanceTimersByTime(600);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
  });

  it("remembers a failed refresh until the next successful one", () => {
    c.requestRefresh();
    c.refreshFailed();
    vi.runAllTimers();
    expect(c.lastRefreshFailed).toBe(true);
    // The header has closed by now, so this report changes the flag without showing a completion
    // line.
    c.refreshCompleted();
    expect(c.lastRefreshFailed).toBe(false);
  });

  it("refreshCompleted with resetFooterState makes loading possible again after the end", () => {
    c.loadNoData();
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe(LoadStatus.idle);
  });

  describe("runRefresh", () => {
    it("settles a header nobody reported to: success completes, failure fails", async () => {
      await c.runRefresh(async () => {});
      expect(c.headerStatus).toBe(RefreshStatus.completed);
      // A completed header blocks the next refresh until its timer closes it; without this step
      // the second action would not run.
      vi.runAllTimers();
      await c.runRefresh(async () => {
        throw new Error("offline");
      });
      expect(c.headerStatus).toBe(RefreshStatus.failed);
      expect(c.lastRefreshFailed).toBe(true);
    });

    it("keeps what the action reported itself", async () => {
      // When the action ends the header is no longer refreshing, so runRefresh adds no completion
      // over the reported failure.
      await c.runRefresh(async () => c.refreshFailed());
      expect(c.headerStatus).toBe(RefreshStatus.failed);
    });

    it("runs nothing while a refresh is under way", async () => {
      const action = vi.fn(async () => {});
      c.requestRefresh();
      await c.runRefresh(action);
      expect(action).not.toHaveBeenCalled();
    });
  });

  describe("runLoad", () => {
    it.each([
      ["success", async () => {}, LoadStatus.idle],
      [
        "failure",
        async () => {
          throw new Error("x");
        },
        LoadStatus.failed,
      ],
    ])("settles the footer after a %s nobody reported", async (_, action, status) => {
      await c.runLoad(action);
      expect(c.footerStatus).toBe(status);
    });

    it("keeps the end reported by the action", async () => {
      await c.runLoad(async () => c.loadNoData());
      expect(c.footerStatus).toBe(LoadStatus.noMore);
    });

    // Each set-up makes canStartLoad false by its own route: footer at noMore, header refreshing,
    // footer loading.
    it.each([
      ["at the end", (x: RefreshController) => x.loadNoData()],
      ["while refreshing", (x: RefreshController) => x.requestRefresh()],
      ["while loading", (x: RefreshController) => x.requestLoading()],
    ])("does nothing %s", async (_, setUp) => {
      setUp(c);
      const action = vi.fn(async () => {});
      await c.runLoad(action);
      expect(action).not.toHaveBeenCalled();
    });

    it("retries after a failed load", async () => {
      // A failed footer may start a load just as an idle one may, which is what lets a retry
      // through.
      c.loadFailed();
      const action = vi.fn(async () => {});
      await c.runLoad(action);
      expect(action).toHaveBeenCalledOnce();
    });
  });

  it("arming follows the drag only while the header is idle", () => {
    c.setArmed(true);
    expect(c.headerStatus).toBe(RefreshStatus.canRefresh);
    c.setArmed(false);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    c.requestRefresh();
    c.setArmed(true);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
  });
});
