/*
 * Runs the page states of the mission, collected, history and invitation lists against stubbed
 * search requests and compares the parameters that each load sends. `answer` replaces `exe` on a
 * request class and returns a growing log; a test loads a state with `runTask`, calls its
 * handlers, lets the reloads finish with `settle` and then reads that log. The clock from
 * `BRTikTokController.shared()` outlives a single state, so it is disposed after each test along
 * with the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { MyMissionSearchApi, MyShowInviteSearchApi } from "@/api/app/uc/mission";
import { BRTikTokController } from "@/brel/components/BRTikTokController";
import type { JsonMap } from "@/jexo/JsonView";
import { withManualFrames } from "@/test/frames";
import { MyRouter } from "@/ui/MyRouter";
import { MissionCollectPageState } from "./MissionCollectPageState";
import { MissionHistoryPageState } from "./MissionHistoryPageState";
import { MissionPageState } from "./MissionPageState";
import { _ShowInvitePagePage } from "./ShowInvitePageState";

/** Answers every run of the request class with `data()` and notes the parameters of each run. */
function answer(api: { prototype: { exe(): Promise<unknown> } }, data: () => JsonMap) {
  const asked: Record<string, unknown>[] = [];
  // The prototype is patched because the states create their own request objects. A plain
  // `function` is needed here: `this` must be the running request, so that its `params` can be
  // read.
  vi.spyOn(api.prototype, "exe").mockImplementation(async function (this: { params: Map<string, unknown> }) {
    // Copies the map at the moment of the run, so parameters changed later cannot alter an earlier
    // entry. A key set to null stays in the copy, which lets the tests tell it from a key never
    // sent.
    asked.push(Object.fromEntries(this.params));
    const result = new ApiResult<unknown>({ code: 0, data: data() });
    result.data = data();
    return result;
  });
  return asked;
}

/**
 * The list holds one row whatever `total` says; the tests that go on to page 2 pass a total above
 * one page of 20.
 */
const pager = (total: number, extra: JsonMap = {}): JsonMap => ({
  dataPager: { list: [{ id: 1, state: 100, status: 1 }], total },
  ...extra,
});

/**
 * The codes differ from the positions (code 10 stands at index 1), so a state that mixed up the
 * two would fail.
 */
const TYPES = [
  { name: "全部", type: 0, count: 9 },
  { name: "已中奖", type: 10, count: 3 },
  { name: "待修改", type: 14, count: 1 },
];

/** Lets the reloads that handlers start without awaiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A page's first load waits for its first frame, which only the tests draw.
const frames = withManualFrames();

beforeEach(() => {
  MyRouter.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  BRTikTokController.shared().dispose();
});

describe("the missions page", () => {
  it("asks page 1 with the opening type only and selects the reply's entry of that type", async () => {
    const asked = answer(MyMissionSearchApi, () => pager(1, { types: TYPES }));
    const state = new MissionPageState(10);
    await state.runTask();
    // The whole object is compared, so an unused filter such as `trial_type` must be absent from
    // the first request.
    expect(asked).toEqual([{ action: "index", type: 10, page: 1, limit: 20 }]);
    expect(state.typeController!.selected.text).toBe("已中奖");
    expect(state.typeController!.items.map((e) => e.badge)).toEqual([9, 3, 1]);
  });

  it("shows the first entry chosen when none has the opening type, and the request keeps it", async () => {
    const asked = answer(MyMissionSearchApi, () => pager(1, { types: TYPES }));
    const state = new MissionPageState(5);
    await state.runTask();
    // Type 5 is not in `TYPES`, so the selector falls back to index 0, whose code is 0. The reload
    // below still sends 5: showing an entry as chosen does not change the request.
    expect(state.typeController!.index).toBe(0);
    state.reload();
    await settle();
    expect(asked[1]).toMatchObject({ type: 5 });
  });

  it("makes an empty type selector for a reply without types", async () => {
    answer(MyMissionSearchApi, () => pager(1));
    const state = new MissionPageState(1);
    await state.runTask();
    expect(state.typeController!.length).toBe(0);
    expect(state.source.length).toBe(1);
  });

  it("reloads page 1 at every filter change, keeping the other filters", async () => {
    const asked = answer(MyMissionSearchApi, () => pager(60, { types: TYPES }));
    const state = new MissionPageState(10);
    await state.runTask();
    // Moves the list on to page 2 first; otherwise the page 1 in the following requests would
    // prove nothing.
    await state.source.loadMore();
    // The item at index 3 sends `trial_type` 2, its value and not its position. The item at index
    // 0, chosen last, sends null and does not remove the key.
    state.onTrialChanged(state.trialController.items[3]!);
    await settle();
    state.onTypeChanged(state.typeController!.items[2]!);
    await settle();
    state.onTrialChanged(state.trialController.items[0]!);
    await settle();
    expect(asked.slice(1)).toEqual([
      { action: "index", type: 10, page: 2, limit: 20 },
      { action: "index", type: 10, page: 1, limit: 20, trial_type: 2 },
      { action: "index", type: 14, page: 1, limit: 20, trial_type: 2 },
      { action: "index", type: 14, page: 1, limit: 20, trial_type: null },
    ]);
  });

  it("searches with the field's text over the whole list, resetting both selectors with one reload", async () => {
    const asked = answer(MyMissionSearchApi, () => pager(1, { types: TYPES }));
    const state = new MissionPageState(10);
    await state.runTask();
    state.onTrialChanged(state.trialController.items[1]!);
    // Sets the shown index by hand, so that the later check for 0 proves a reset and not an
    // untouched start value.
    state.trialController.index = 1;
    await settle();
    state.searchController.text = "保温杯";
    state._onSearchKeyword();
    await settle();
    expect(state.trialController.index).toBe(0);
    expect(state.typeController!.index).toBe(0);
    state.searchController.text = "";
    state._onSearchKeyword();
    await settle();
    // The request follows what the selectors show: every trial kind and the first list code.
    expect(asked.slice(2)).toEqual([
      { action: "index", type: 0, page: 1, limit: 20, trial_type: null, keyword: "保温杯" },
      { action: "index", type: 0, page: 1, limit: 20, trial_type: null, keyword: "" },
    ]);
  });

  it("disposes the shared clock when it closes", () => {
    const clock = BRTikTokController.shared();
    // The state is disposed without ever being loaded; a different object from the next `shared()`
    // call shows that the old clock was given up.
    new MissionPageState(1).dispose();
    expect(BRTikTokController.shared()).not.toBe(clock);
  });
});

describe("the collected page", () => {
  const lists = {
    statusList: [
      { txt: "全部", status: 0 },
      { txt: "已结束", status: 2 },
    ],
    categories: [
      { name: "全部", id: 0 },
      { name: "美妆", id: 2 },
    ],
  };

  it("asks without status or category first and keeps a chosen status for later changes and pages", async () => {
    const asked = answer(MyMissionSearchApi, () => pager(30, lists));
    const state = new MissionCollectPageState();
    await state.runTask();
    expect(state.statusController!.items.map((e) => [e.text, e.value])).toEqual([
      ["全部", 0],
      ["已结束", 2],
    ]);
    expect(state.categoryController!.selected.text).toBe("全部");
    // This entry's status is 2. The opening entry's 0 is shown as selected but was not sent, since
    // the first request has no `status` key.
    state.onStatusChanged(state.statusController!.items[1]!);
    await settle();
    state.onCategoryChanged(state.categoryController!.items[1]!);
    await settle();
    await state.source.loadMore();
    expect(asked).toEqual([
      { action: "collect", page: 1, limit: 20 },
      { action: "collect", page: 1, limit: 20, status: 2 },
      { action: "collect", page: 1, limit: 20, status: 2, cid: 2 },
      { action: "collect", page: 2, limit: 20, status: 2, cid: 2 },
    ]);
  });

  it.each([
    ["no statusList", { categories: lists.categories }],
    ["no categories", { statusList: lists.statusList }],
    ["a statusList that is no list", { ...lists, statusList: { txt: "全部" } }],
  ])("fails its first load with %s", async (_name, extra) => {
    // The replies hold a valid pager, so the rejection comes from the selector lists alone. In the
    // third case the later key overrides the good `statusList` with a plain object.
    answer(MyMissionSearchApi, () => pager(1, extra));
    await expect(new MissionCollectPageState().runTask()).rejects.toThrow(TypeError);
  });

  it("shows the failure view when its first load fails", async () => {
    answer(MyMissionSearchApi, () => pager(1));
    const state = new MissionCollectPageState();
    state.attachHost(() => {});
    // Attaching alone does not load; drawing the first frame starts the load, which fails because
    // the reply has neither selector list.
    frames.next();
    await settle();
    expect(state.pageState).toBe("ERROR");
    state.detachHost();
  });
});

describe("the history page", () => {
  it("searches the history and reloads page 1 after a card's change", async () => {
    const asked = answer(MyMissionSearchApi, () => pager(1));
    const state = new MissionHistoryPageState();
    await state.runTask();
    state.reload();
    await settle();
    // Two equal entries show that the reload starts again at page 1 and adds no filter.
    expect(asked).toEqual([
      { action: "history", page: 1, limit: 20 },
      { action: "history", page: 1, limit: 20 },
    ]);
  });
});

describe("the invitations page", () => {
  it("sends no status until a segment is tapped, then keeps the chosen one for reloads", async () => {
    const asked = answer(MyShowInviteSearchApi, () => pager(1));
    const state = new _ShowInvitePagePage();
    await state.runTask();
    state.select(1);
    await settle();
    state._onShouldRefresh();
    await settle();
    // Tapping segment 0 sends `status: 0`, unlike the opening request, which has no status at all.
    // A truthiness test on the status would lose this case.
    state.select(0);
    await settle();
    expect(asked).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20, status: 1 },
      { page: 1, limit: 20, status: 1 },
      { page: 1, limit: 20, status: 0 },
    ]);
    expect(state.selected).toBe(0);
  });

  it("runs the shared clock while open and disposes it when it closes", async () => {
    answer(MyShowInviteSearchApi, () => pager(1));
    const state = new _ShowInvitePagePage();
    state.attachHost(() => {});
    const clock = BRTikTokController.shared();
    state.detachHost();
    // Closing may finish its work after `detachHost` returns, so the clocks are compared only
    // after pending work has run.
    await settle();
    expect(BRTikTokController.shared()).not.toBe(clock);
  });
});
