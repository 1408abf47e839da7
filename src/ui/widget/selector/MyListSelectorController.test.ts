/*
 * Exercises the entry list with its chosen position, first alone and then joined to the two state
 * classes that drive a tab strip, without rendering a component. The states listen to their
 * strip's controller, so a choice travels from a tap or `select` to the strip and from there back
 * to `index` and `onChanged`. The two differ in when they report: one waits until the slide is
 * over, the other acts as it starts. Fake timers let the tests stand on either side of that
 * moment, and a state must be attached before its strip is heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyListSelectorController, MyListSelectorItem } from "./MyListSelectorController";
import { MyListSelectorState, MyTabSelectorState } from "./MyListSelectorState";
import { TAB_SLIDE_MS } from "./TabStripController";

const statuses = [
  { name: "全部", id: 0 },
  { name: "进行中", id: 10, badge: 3 },
  { name: "已完成", id: 20 },
];

describe("MyListSelectorController", () => {
  it("text: values by position, badge 0, index 0", () => {
    const c = MyListSelectorController.text(["可使用", "已使用", "已过期"]);
    expect(c.items.map((i) => [i.text, i.value, i.badge])).toEqual([
      ["可使用", 0, 0],
      ["已使用", 1, 0],
      ["已过期", 2, 0],
    ]);
    expect(c.index).toBe(0);
  });

  // 20 sits at position 2; a value no entry has, like no value at all, falls back to the first
  // entry.
  it.each([
    [20, 2],
    [99, 0],
    [null, 0],
  ])("json with the initial value %s chooses position %i", (value, index) => {
    expect(MyListSelectorController.json(statuses, "name", "id", { value }).index).toBe(index);
  });

  it("json fills what a map lacks: text '', value 0, badge 0; reads a badge under its own key", () => {
    const c = MyListSelectorController.json([{}, { n: "a", v: 4, count: 2 }], "n", "v", {
      keyBadge: "count",
    });
    expect(c.items).toEqual([new MyListSelectorItem("", 0, 0), new MyListSelectorItem("a", 4, 2)]);
    expect(MyListSelectorController.json(statuses, "name", "id").items[1].badge).toBe(3);
    // The constructor freezes its own copy of the list, so a push throws instead of shifting
    // positions that `index` relies on.
    expect(() => (c.items as MyListSelectorItem[]).push(new MyListSelectorItem("x", 1))).toThrow();
  });

  // Each entry has exactly one bad field: a text that is a number, a value that is a string, a
  // fraction, a badge that is a string. None is converted.
  it.each([
    [{ name: 5, id: 1 }],
    [{ name: "a", id: "1" }],
    [{ name: "a", id: 1.5 }],
    [{ name: "a", id: 1, badge: "2" }],
  ])("json fails on the entry %j", (entry) => {
    expect(() => MyListSelectorController.json([entry], "name", "id")).toThrow(TypeError);
  });

  it("tells listeners only when index changes", () => {
    const c = MyListSelectorController.text(["a", "b"]);
    const listener = vi.fn();
    c.addListener(listener);
    // Position 0 is already chosen, so the setter returns early and only the next line counts
    // towards the single call.
    c.index = 0;
    c.index = 1;
    expect(listener).toHaveBeenCalledOnce();
    expect(c.selected.text).toBe("b");
  });

  describe("select without a shown selector", () => {
    it("quietly sets index", () => {
      const c = MyListSelectorController.json(statuses, "name", "id");
      const listener = vi.fn();
      c.addListener(listener);
      // The quiet path writes the private field directly and bypasses the setter, which is what
      // would notify.
      c.select(20);
      expect(c.index).toBe(2);
      expect(listener).not.toHaveBeenCalled();
    });

    // With `keepSilence` false the index is left for the strip to set; no state has filled
    // `onSelected` here, so it stays 0.
    it.each([
      ["keepSilence false changes nothing", 20, false],
      ["an unknown value does nothing", 99, true],
    ])("%s", (_name, value, keepSilence) => {
      const c = MyListSelectorController.json(statuses, "name", "id");
      c.select(value, { keepSilence });
      expect(c.index).toBe(0);
    });
  });
});

describe("a shown MyListSelector", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Attaching sets `onSelected` and starts watching the strip; without it neither `select` nor a
  // tap would get through.
  function shown() {
    const controller = MyListSelectorController.json(statuses, "name", "id");
    const onChanged = vi.fn();
    const listener = vi.fn();
    const state = new MyListSelectorState(controller, onChanged);
    state.attach();
    controller.addListener(listener);
    return { controller, onChanged, listener, state, strip: state.tabController };
  }

  it("select (quiet) moves the strip; no listener, no onChanged", () => {
    const { controller, onChanged, listener, strip } = shown();
    // The index is 2 before the strip moves, so when the slide ends the state finds both equal and
    // reports nothing.
    controller.select(20);
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    expect(strip.index).toBe(2);
    expect(controller.index).toBe(2);
    expect(listener).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("select with keepSilence false moves the strip, then tells listeners once and onChanged once", () => {
    const { controller, onChanged, listener, strip } = shown();
    controller.select(10, { keepSilence: false });
    // The strip takes its new index as the slide starts, while the state holds back until
    // `indexIsChanging` is false.
    expect(strip.index).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    expect(listener).toHaveBeenCalledOnce();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(controller.items[1]);
  });

  it("select of the current entry does nothing", () => {
    const { controller, onChanged, strip } = shown();
    const slide = vi.spyOn(strip, "animateTo");
    controller.select(0, { keepSilence: false });
    expect(slide).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("a tap on a tab reports once, when the slide ends", () => {
    const { controller, onChanged, state } = shown();
    state.tapTab(2);
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.index).toBe(0);
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(controller.items[2]);
    expect(controller.index).toBe(2);
  });

  it("the panel: choosing the current entry or closing outside changes nothing; the arrow folds", () => {
    const { controller, onChanged, state } = shown();
    state.arrowController.unfold();
    // Entry 0 is the current one, so `select` returns early; null skips `select` altogether. Both
    // calls still fold the arrow.
    state.panelClosed(controller.items[0]);
    state.panelClosed(null);
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    expect(onChanged).not.toHaveBeenCalled();
    expect(state.arrowController.value).toBe(false);
    state.panelClosed(controller.items[1]);
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(controller.items[1]);
  });

  it("gives up the controller's onSelected when removed", () => {
    const { controller, state } = shown();
    state.dispose();
    expect(controller.onSelected).toBeNull();
    // With `onSelected` cleared, a choice that is not quiet has no strip to carry it out, so the
    // index stays 0.
    controller.select(10, { keepSilence: false });
    expect(controller.index).toBe(0);
  });
});

describe("a MyTabSelector", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a tap reports once, at the start of the slide, and sets index with notice", () => {
    const controller = MyListSelectorController.text(["全部", "免费试用", "折扣试用", "寄拍试用"]);
    const onChanged = vi.fn();
    const listener = vi.fn();
    const state = new MyTabSelectorState(controller, onChanged);
    state.attach();
    controller.addListener(listener);
    state.tapTab(3);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(controller.items[3]);
    expect(controller.index).toBe(3);
    expect(listener).toHaveBeenCalledOnce();
    // The end of the slide must not report again: this state ignores the strip unless
    // `indexIsChanging` is true.
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it("does not follow select: the strip stays", () => {
    const controller = MyListSelectorController.text(["a", "b"]);
    const state = new MyTabSelectorState(controller, vi.fn());
    state.attach();
    // This state never sets `onSelected`, so the request reaches no strip and, not being quiet,
    // leaves the index alone too.
    controller.select(1, { keepSilence: false });
    expect(state.tabController.index).toBe(0);
    expect(controller.index).toBe(0);
  });
});
