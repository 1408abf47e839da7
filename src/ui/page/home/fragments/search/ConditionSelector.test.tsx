/*
 * Checks the price text rule and the sheet's state class directly, then the whole sheet through
 * the rendered page. Each test starts with a reset router and a mounted route stack, on which
 * open() shows the sheet. open() returns the condition as well as the pending result, so a test
 * can compare what was edited with what was handed back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { RouteStack } from "@/ui/RouteStack";
import { ConditionSelector, ConditionSelectorState, priceText } from "./ConditionSelector";

let router: MyRouterCore;

beforeEach(() => {
  router = MyRouter.reset();
  render(<RouteStack router={router} initial={() => <div>首页</div>} bindPlatform={false} />);
});
// Unmounts the page, so that screen queries in the next test don't find leftovers of this one.
afterEach(() => cleanup());

/** Opens the sheet on a condition holding these entries. */
async function open(entries: Record<string, string | number> = {}) {
  // The entries go over the condition's defaults under the map's own keys, which differ from the
  // property names: spirce holds sPrice.
  const condition = new ActivitySearchCondition();
  Object.assign(condition.map, entries);
  let result: Promise<ActivitySearchCondition | null> = Promise.resolve(null);
  await act(async () => {
    result = ConditionSelector.show(condition);
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the sheet only completes once it is closed.
  return { condition, result };
}

const chip = (name: string) => screen.getByRole("checkbox", { name });
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

describe("priceText", () => {
  // The non-digits go before the cut to six, so "-5" loses its sign and "1234567" its last digit.
  it.each([
    ["", ""],
    ["12a3", "123"],
    ["1234567", "123456"],
    ["-5", "5"],
  ])("%j is kept as %j", (typed, kept) => {
    expect(priceText(typed)).toBe(kept);
  });
});

describe("ConditionSelectorState", () => {
  // Neither bound is checked against the other: 300 and 20 stay as they are, with no swap.
  it("stores a price at once, 0 for an emptied field; a minimum above the maximum as typed", () => {
    const condition = new ActivitySearchCondition();
    const state = new ConditionSelectorState(condition);
    state.setPrice("sPrice", "300");
    state.setPrice("ePrice", "20");
    expect([condition.sPrice, condition.ePrice]).toEqual([300, 20]);
    state.setPrice("sPrice", "");
    expect(condition.map.spirce).toBe(0);
  });
});

describe("the filter sheet", () => {
  it("shows the condition's chips and prices; edits go into it; 完成 hands it back", async () => {
    const { condition, result } = await open({ no_apply: 1, spirce: 50 });
    expect(chip("我未申请的").getAttribute("aria-checked")).toBe("true");
    expect(chip("送金币").getAttribute("aria-checked")).toBe("false");
    expect([field("最低价").value, field("最高价").value]).toEqual(["50", ""]);
    fireEvent.click(chip("我未申请的"));
    fireEvent.click(chip("优惠券"));
    // The field shows the state's text, so the "x" is dropped and 99 is stored as a number.
    fireEvent.change(field("最高价"), { target: { value: "99x" } });
    expect(field("最高价").value).toBe("99");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "完成" })));
    // toBe asks for the same object, not an equal copy.
    expect(await result).toBe(condition);
    // An unchecked chip leaves 0 under its key, while 送金币, never touched, has no key at all.
    expect(condition.map).toEqual({ cid: 0, sort: 1, no_apply: 0, spirce: 50, hasCounpon: 1, epirce: 99 });
  });

  // The keyword and type have no control on the sheet, yet the reset drops them too.
  it("重置 then 完成 hands back only category 0 and sort 1, with every chip unchecked and the fields empty", async () => {
    const { result } = await open({ keyword: "包", type: 2, cid: 5, baibei: 1, epirce: 100 });
    expect(chip("花呗/京东白条").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "重置" }));
    for (const name of ["我未申请的", "送金币", "信用卡", "花呗/京东白条", "优惠券"])
      expect(chip(name).getAttribute("aria-checked")).toBe("false");
    expect(field("最高价").value).toBe("");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "完成" })));
    expect((await result)?.map).toEqual({ cid: 0, sort: 1 });
  });

  // The close call carries no value, and show() turns that into null.
  it("the area left of the panel closes it with nothing", async () => {
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(await result).toBeNull();
    expect(screen.queryByTestId("condition-selector")).toBeNull();
  });

  // Here the router ends the sheet, not one of its buttons, and the waiting caller still gets its
  // null.
  it("a back action closes it with nothing", async () => {
    const { result } = await open();
    await act(async () => void (await router.handleBack()));
    expect(await result).toBeNull();
  });
});
