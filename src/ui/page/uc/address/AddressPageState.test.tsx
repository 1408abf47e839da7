/*
 * Checks when the address list reloads and how a row's address text is joined. The router and the
 * source's refresh are stubbed, so no page opens and no request is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { _AddressPageState, addressLine } from "./AddressPageState";

afterEach(() => vi.restoreAllMocks());

describe("_AddressPageState", () => {
  // The returned value must not matter: null stands for a page closed without a result and still
  // reloads.
  it.each([
    ["a saved address", { id: 9 }],
    ["nothing", null],
  ])("reloads the list after the add page returns %s", async (_, returned) => {
    const state = new _AddressPageState();
    const refresh = vi.spyOn(state.source, "refresh").mockResolvedValue();
    vi.spyOn(MyRouter(), "pushAnWait").mockResolvedValue(returned);
    await state.add();
    expect(refresh).toHaveBeenCalled();
  });

  it("opens an address for editing without reloading the list", () => {
    const state = new _AddressPageState();
    const refresh = vi.spyOn(state.source, "refresh").mockResolvedValue();
    const push = vi.spyOn(MyRouter(), "push").mockImplementation(() => {});
    // edit() uses push, which gives no result to wait for, so the check can follow at once.
    state.edit({ id: 501 });
    expect(push).toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it("joins the regions and the detail of a row by single blanks", () => {
    const line = addressLine({
      province: "上海市",
      city: "上海市",
      area: "浦东新区",
      street: "张江镇",
      detail: "张江路88号",
    });
    // A city named like its province is not merged, so the name appears twice.
    expect(line).toBe("上海市 上海市 浦东新区 张江镇 张江路88号");
  });
});
