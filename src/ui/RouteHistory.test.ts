/*
 * Checks that `RouteHistory` keeps the history entries in step with a route count, on a fake
 * history whose `go` only queues the move. A test sets the count through `sync`, then moves with
 * `back` or `flush`, which hand the state they land on to `onPopState`. A step back ends in the
 * callback from `setup`, which shares `routes` with the test and so can change the count as a
 * router would.
 */
import { describe, expect, it, vi } from "vitest";
import type { BackOutcome } from "./MyRouter";
import { type HistoryLike, RouteHistory } from "./RouteHistory";

/** A browser history whose traversals arrive later, as popstate does. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  pending: number[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push drops the entries ahead of the current one, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** Runs the queued traversals; returns the states popstate would carry. */
  flush(sync: RouteHistory) {
    // `onPopState` may queue another `go` during the loop, so the queue is read anew each time
    // round.
    while (this.pending.length) {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + this.pending.shift()!));
      sync.onPopState(this.state);
    }
  }
  /** The member presses the browser's back. */
  back(sync: RouteHistory) {
    this.index -= 1;
    sync.onPopState(this.state);
  }
}

function setup(outcome: (routes: { n: number }) => BackOutcome) {
  const history = new FakeHistory();
  const routes = { n: 1 };
  const sync: RouteHistory = new RouteHistory(history, async () => {
    const result = outcome(routes);
    sync.sync(routes.n);
    return result;
  });
  return { history, routes, sync };
}

describe("RouteHistory", () => {
  it("keeps one entry per route, the first included, without touching the address", () => {
    const { history, sync } = setup(() => "popped");
    sync.sync(3);
    expect(history.index).toBe(3);
    sync.sync(2);
    history.flush(sync);
    expect(history.index).toBe(2);
  });

  it("a back on the first route, which the router refuses, stays in the app", async () => {
    const { history, sync } = setup(() => "root");
    sync.sync(1);
    expect(history.index).toBe(1);
    history.back(sync);
    // The back lands on the null state, depth 0. The count is still 1, so one entry is pushed and
    // the index is 1 again.
    await vi.waitFor(() => expect(history.index).toBe(1));
    expect(sync.depth).toBe(1);
  });

  it("a browser back the router takes closes the route and leaves the entries in step", async () => {
    const { history, routes, sync } = setup((r) => {
      r.n -= 1;
      return "popped";
    });
    routes.n = 2;
    sync.sync(2);
    history.back(sync);
    await vi.waitFor(() => expect(routes.n).toBe(1));
    expect(history.index).toBe(1);
    expect(history.pending).toEqual([]);
  });

  it("a refused back puts the entry back", async () => {
    const { history, routes, sync } = setup(() => "refused");
    routes.n = 2;
    sync.sync(2);
    history.back(sync);
    await vi.waitFor(() => expect(history.index).toBe(2));
    expect(sync.depth).toBe(2);
  });

  it("waits for a traversal in flight before pushing the next entry", () => {
    const { history, sync } = setup(() => "popped");
    sync.sync(3);
    sync.sync(2); // e.g. the loading dialog closes ...
    sync.sync(3); // ... and an alert opens before the browser has moved
    // While the -1 is under way, the last sync only records 3. Once the move lands on depth 2, the
    // third entry is pushed from there.
    expect(history.pending).toEqual([-1]);
    history.flush(sync);
    expect(history.index).toBe(3);
    expect(sync.depth).toBe(3);
  });

  it("undoes a forward into a route that was closed", () => {
    const { history, sync } = setup(() => "popped");
    sync.sync(2);
    sync.sync(1);
    history.flush(sync);
    // Depth 2 against a known depth of 1 gives -1 steps, so the callback is not asked and a
    // `go(-1)` is queued instead.
    history.index = 2;
    sync.onPopState(history.state);
    history.flush(sync);
    expect(history.index).toBe(1);
  });
});
