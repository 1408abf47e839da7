/*
 * Checks the wheel arithmetic and the two field states without rendering a wheel. The tests play
 * the panel's part by calling open, turnTo and closed in that order, since a turned row becomes
 * the choice only on closing. The drop-down and the picker differ in their lists and in whether
 * the initial choice is reported.
 */
import { describe, expect, it, vi } from "vitest";
import { SelectItem } from "@/util/SelectItem";
import { DROPDOWN_PROMPT, QDropdownListState, QPickerState, wheelRowAt } from "./WheelChoiceState";

const feedbackTypes = ["功能异常", "体验问题", "新功能建议", "活动问题", "账号问题", "其他"].map(
  (t, i) => new SelectItem(i + 1, t),
);

describe("wheelRowAt: the row under the centre line", () => {
  // The offset is divided by 30 and rounded, so the change comes halfway: 14 gives 0 and 15 gives
  // 1. Offsets beyond either end are held to rows 0 and 6.
  it.each([
    [0, 0],
    [14, 0],
    [15, 1],
    [44, 1],
    [90, 3],
    [-40, 0],
    [9999, 6],
  ])("at scroll offset %i of 7 rows of 30: row %i", (offset, row) => {
    expect(wheelRowAt(offset, 7)).toBe(row);
  });
});

describe("QDropdownListState", () => {
  it("leads with the prompt entry and leaves the caller's list unchanged", () => {
    const items = [...feedbackTypes];
    const state = new QDropdownListState(items, vi.fn());
    expect(state.items).toHaveLength(7);
    expect(state.current?.value).toBe(DROPDOWN_PROMPT);
    expect(items).toEqual(feedbackTypes);
  });

  it("reports the row turned to once on closing; closing again without turning reports nothing", () => {
    const onChanged = vi.fn();
    const state = new QDropdownListState(feedbackTypes, onChanged);
    expect(state.open()).toBe(0);
    state.turnTo(1);
    // Only the last row turned to counts; row 1 is passed over without a report.
    state.turnTo(3);
    state.closed();
    // The prompt takes row 0, so row 3 is the caller's item at index 2.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(feedbackTypes[2]);
    expect(state.current).toBe(feedbackTypes[2]);
    expect(state.open()).toBe(3);
    state.closed();
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it("starts on a caller's item flagged selected, and opening then closing changes nothing", () => {
    const onChanged = vi.fn();
    const items = [new SelectItem(1, "a"), new SelectItem(2, "b", true)];
    const state = new QDropdownListState(items, onChanged);
    // The prompt is flagged selected too, but the search runs from the end, so the caller's "b" at
    // row 2 is found first.
    expect(state.selectedIndex).toBe(2);
    state.open();
    state.closed();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("QPickerState", () => {
  it("reports the first item at start, then a different choice", () => {
    const onChanged = vi.fn();
    const items = [new SelectItem(7, "淘宝账号A"), new SelectItem(8, "淘宝账号B")];
    const state = new QPickerState(items, onChanged);
    state.start();
    // A repeated start must not report the first item again.
    state.start();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(items[0]);
    state.open();
    state.turnTo(1);
    state.closed();
    expect(onChanged).toHaveBeenLastCalledWith(items[1]);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it("starts at the item flagged selected and reports it", () => {
    const onChanged = vi.fn();
    const items = [new SelectItem(1, "男"), new SelectItem(2, "女", true)];
    const state = new QPickerState(items, onChanged);
    state.start();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(items[1]);
    expect(state.open()).toBe(1);
  });

  it("with no items shows nothing, reports nothing, and does not fail", () => {
    const onChanged = vi.fn();
    const state = new QPickerState<number, string>([], onChanged);
    state.start();
    // Row 0 equals the initial index even in an empty list, so closing sees no change.
    state.turnTo(0);
    state.closed();
    expect(state.current).toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
