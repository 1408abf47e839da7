/*
 * Drives the region dialog's state object without rendering it, answering its loads from a small
 * tree in memory. Attaching a host sets off the first load, and taps are made by calling the
 * handlers directly. The handlers start a load without returning its promise, so the tests let
 * pending work settle before they look at the groups, the selection or the pids asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import type { JsonMap } from "@/jexo/JsonView";
import { AddressSelectorState, type RegionMap } from "./AddressSelector";

/** A small tree: pid → labelled groups. */
const TREE: Record<number, JsonMap> = {
  1: { Z: [{ id: 33, name: "浙江省", level: 1 }], S: [{ id: 31, name: "上海市", level: 1 }] },
  33: { H: [{ id: 3301, name: "杭州市", level: 2 }] },
  31: { S: [{ id: 3101, name: "上海市", level: 2 }] },
  3301: {
    X: [
      { id: 330106, name: "西湖区", level: 3 },
      { id: 330102, name: "上城区", level: 3 },
    ],
  },
  330106: {
    W: [
      { id: 33010601, name: "文新街道", level: 4 },
      { id: 33010602, name: "西溪街道", level: 4 },
    ],
  },
  330102: { H: [{ id: 33010201, name: "湖滨街道", level: 4 }] },
};

const reply = (data: unknown) => {
  const r = new ApiResult({ code: 0, data });
  r.data = data;
  return r;
};

/** A dialog whose loads answer from the tree at once, or hang when `hold` is set. */
function dialog(selection: RegionMap[] = []) {
  const onComplete = vi.fn();
  const onClose = vi.fn();
  const state = new AddressSelectorState({ selection, onComplete, onClose });
  const asked: number[] = [];
  const exe = vi.spyOn(state.api, "exe").mockImplementation(async () => {
    // One api object serves each load of a dialog, so the pid is read at the moment of the call,
    // before a later load can overwrite it.
    const pid = state.api.params.get("pid") as number;
    asked.push(pid);
    // A pid without an entry in the tree makes the load fail, which is how the failure test gets
    // its error.
    if (!(pid in TREE)) throw new Error("offline");
    return reply(TREE[pid]);
  });
  return { state, onComplete, onClose, asked, exe };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a load that answers at once
 * has been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (list: readonly RegionMap[]) => list.map((r) => r.name).join("/");
const shown = (state: AddressSelectorState) =>
  state.groups.flatMap(([, l]) => l.map((r) => r.name)).join("/");
/**
 * Looks only among the groups on show and takes the first match; a name that is not on show makes
 * the tap throw.
 */
const pick = async (state: AddressSelectorState, name: string) => {
  const region = state.groups.flatMap(([, l]) => l).find((r) => r.name === name)!;
  state.onItemSelected(region);
  await settle();
};

/** The four regions of an existing address, as the edit page builds them. */
const EXISTING: RegionMap[] = [
  { id: 33, name: "浙江省", level: 1, pid: 1 },
  { id: 3301, name: "杭州市", level: 2, pid: 33 },
  { id: 330106, name: "西湖区", level: 3, pid: 3301 },
  { id: 33010601, name: "文新街道", level: 4, pid: 330106 },
];

afterEach(() => vi.restoreAllMocks());

describe("AddressSelectorState", () => {
  it("runs a new address from the provinces down and completes on the street", async () => {
    // One region is not a complete selection, so the dialog drops it and starts again from the
    // provinces.
    const { state, onComplete, onClose } = dialog([EXISTING[0]!]);
    state.attachHost(() => {});
    await settle();
    expect(state.selection).toEqual([]);
    expect(state.groups.map(([label]) => label)).toEqual(["Z", "S"]);
    for (const name of ["浙江省", "杭州市", "西湖区"]) await pick(state, name);
    expect(names(state.selection)).toBe("浙江省/杭州市/西湖区");
    expect(shown(state)).toBe("文新街道/西溪街道");
    expect(onComplete).not.toHaveBeenCalled();
    await pick(state, "西溪街道");
    expect(onComplete).toHaveBeenCalledTimes(1);
    const done = onComplete.mock.calls[0]![0] as RegionMap[];
    // The tree holds no pids: each chosen region is stamped with the pid whose children were on
    // show at the tap.
    expect(done.map((r) => r.pid)).toEqual([1, 33, 3301, 330106]);
    expect(onClose).toHaveBeenCalled();
  });

  it("opens an existing address on its streets and completes with a new street", async () => {
    const { state, onComplete, asked } = dialog(EXISTING);
    state.attachHost(() => {});
    await settle();
    // A complete selection opens on the children of its third region, so the streets come with a
    // single request.
    expect(asked).toEqual([330106]);
    expect(names(state.selection)).toBe("浙江省/杭州市/西湖区/文新街道");
    await pick(state, "西溪街道");
    expect(names(onComplete.mock.calls[0]![0])).toBe("浙江省/杭州市/西湖区/西溪街道");
  });

  // Tab 1, for example, cuts the selection to two regions and loads pid 33, the parent of the
  // chosen city, so that city is listed again with its siblings.
  it.each([
    ["the province tab", 0, "浙江省", "浙江省/上海市"],
    ["the city tab", 1, "浙江省/杭州市", "杭州市"],
    ["the area tab", 2, "浙江省/杭州市/西湖区", "西湖区/上城区"],
  ])("%s goes back to its level and keeps that tab", async (_, tab, left, listed) => {
    const { state } = dialog(EXISTING);
    state.attachHost(() => {});
    await settle();
    state.onTabTap(tab);
    await settle();
    expect(names(state.selection)).toBe(left);
    expect(shown(state)).toBe(listed);
  });

  it.each([
    ["the street tab", EXISTING, 3],
    ["the last tab", EXISTING.slice(0, 2), 1],
  ])("%s changes nothing", async (_, selection, tab) => {
    const { state, asked } = dialog([]);
    // No host is attached, so no first load runs: it would empty the two-region selection and add
    // a pid to the asked list.
    state.selection.push(...selection);
    state.onTabTap(tab);
    await settle();
    expect(state.selection).toHaveLength(selection.length);
    expect(asked).toEqual([]);
  });

  it("after going back to the area, another area lists its streets and stays open", async () => {
    const { state, onComplete } = dialog(EXISTING);
    state.attachHost(() => {});
    await settle();
    state.onTabTap(2);
    await settle();
    await pick(state, "上城区");
    expect(names(state.selection)).toBe("浙江省/杭州市/上城区");
    expect(shown(state)).toBe("湖滨街道");
    expect(onComplete).not.toHaveBeenCalled();
    await pick(state, "湖滨街道");
    expect(names(onComplete.mock.calls[0]![0])).toBe("浙江省/杭州市/上城区/湖滨街道");
  });

  it("a cancel after going back leaves the caller's selection as it was", async () => {
    // The dialog gets copies, so a change it made to the caller's array or regions would show up
    // against EXISTING at the end.
    const page = EXISTING.map((r) => ({ ...r }));
    const { state, onComplete, onClose } = dialog(page);
    state.attachHost(() => {});
    await settle();
    state.onTabTap(0);
    await settle();
    await pick(state, "上海市");
    state.cancel();
    expect(onClose).toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(page).toEqual(EXISTING);
  });

  it("a failed load keeps the level on show and its pid for the next choice", async () => {
    const { state, onComplete } = dialog([]);
    state.attachHost(() => {});
    await settle();
    // 31's child 3101 has no children in the tree: its load fails.
    await pick(state, "上海市");
    // The city has the same name as its province. This second tap chooses 3101 and its load fails,
    // so the pid stays at 31.
    await pick(state, "上海市");
    expect(state.pid).toBe(31);
    expect(shown(state)).toBe("上海市");
    state.onTabTap(0);
    await settle();
    await pick(state, "浙江省");
    expect(state.selection.map((r) => r.pid)).toEqual([1]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("drops a reply for a pid that is no longer current", async () => {
    const { state, exe } = dialog([]);
    state.attachHost(() => {});
    await settle();
    let release: (v: ApiResult) => void = () => {};
    // Holds back only the next load, that of pid 33; release gets its real function once that call
    // is made.
    exe.mockImplementationOnce(() => new Promise((r) => (release = r)));
    await pick(state, "浙江省");
    // The member goes back and chooses Shanghai before Zhejiang's cities arrive.
    state.onTabTap(0);
    await settle();
    // The provinces are still on show, because the pending load has not replaced them and a tap on
    // the last tab is ignored. This choice starts a newer load, which makes the held one stale.
    await pick(state, "上海市");
    release(reply(TREE[33]));
    await settle();
    expect(shown(state)).toBe("上海市");
    expect(state.pid).toBe(31);
    // Had the late reply been accepted, the pid would be 33 and the city would be stamped with the
    // wrong parent.
    await pick(state, "上海市");
    expect(state.selection.map((r) => r.pid)).toEqual([1, 31]);
  });
});
