/*
 * Feeds a scripted series of replies through a paged source and watches when the banner state
 * changes its view and asks its host to rebuild. The order of the replies matters, since each
 * refresh is judged against the view left by the one before.
 */
import { describe, expect, it, vi } from "vitest";
import { PagedData, PagedDataSource } from "@/brel/types/PagedDataSource";
import type { JsonMap } from "@/jexo/JsonView";
import { RashWidgetState } from "./RashWidget";

/** A source whose refreshes answer the next of the given data objects. */
class Replies extends PagedDataSource<unknown> {
  constructor(private readonly replies: JsonMap[]) {
    super();
  }

  async request(page: number): Promise<PagedData<unknown>> {
    // Each request consumes one reply, so the list needs as many entries as there are refreshes.
    return new PagedData(this.replies.shift()!, [], page, 0);
  }
}

describe("the flash-sale banner", () => {
  it("appears with the first reply that has rash, keeps its numbers while rash stays, goes without it", async () => {
    const source = new Replies([
      {},
      { rash: { activity_count: 3, mission_count: 90 } },
      { rash: { activity_count: 5, mission_count: 1 } },
      { rash: null },
    ]);
    const state = new RashWidgetState(source);
    const rebuild = vi.fn();
    state.attachHost(rebuild);
    await source.refresh();
    expect(state.view).toBeNull();
    await source.refresh();
    expect(state.view?.getInt("activity_count", 0)).toBe(3);
    await source.refresh();
    expect(state.view?.getInt("activity_count", 0)).toBe(3);
    // Only the second reply rebuilt: the first went from null to null, the third from a view to a
    // view.
    expect(rebuild).toHaveBeenCalledTimes(1);
    await source.refresh();
    expect(state.view).toBeNull();
    expect(rebuild).toHaveBeenCalledTimes(2);
  });
});
