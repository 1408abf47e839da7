/*
 * Exercises the address form's state without rendering it: each test builds a state, fills its
 * text controllers and calls _onSubmit directly. Toast, focus, the API call and the router's pop
 * are replaced by spies, so the tests read the outcome from the recorded calls. They cover the
 * presets of an edited address, the order and messages of the checks, the parameters sent, and
 * what happens when saving fails.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { AddressEditApi } from "@/api/app/uc/address";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { MyRouter } from "@/ui/MyRouter";
import { _AddressEditPageState, selectionOf } from "./AddressEditPageState";

/**
 * Keys are in the server's snake_case; the save test below expects the same values under camelCase
 * parameter names such as provinceId.
 */
const SAVED = {
  id: 501,
  name: "王小明",
  mobile: "13800138000",
  province: "浙江省",
  province_id: 330000,
  city: "杭州市",
  city_id: 330100,
  area: "西湖区",
  area_id: 330106,
  street: "文新街道",
  street_id: 330106010,
  detail: "文三路100号3幢502室",
};

let toast: MockInstance;
let focus: MockInstance;
let exe: MockInstance;
let pop: MockInstance;

// The UIHelper methods are stubbed on the prototype, so every state built later in a test picks
// them up by inheritance.
beforeEach(() => {
  toast = vi.spyOn(UIHelper.prototype, "toast").mockResolvedValue(true);
  focus = vi.spyOn(UIHelper.prototype, "focus").mockImplementation(() => {});
  vi.spyOn(UIHelper.prototype, "focusOff").mockImplementation(() => {});
  exe = vi.spyOn(UIHelper.prototype, "exeApi").mockImplementation(async () => {
    const result = new ApiResult({ code: 0, msg: "保存成功", data: { id: 9 } });
    result.data = { id: 9 };
    return result;
  });
  // The states here are never given a route, so a successful submit closes through pop rather than
  // removeRoute.
  pop = vi.spyOn(MyRouter(), "pop").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only undefined leaves a field alone; an empty string is written, which is how the cases below
 * blank a preset field. The same state is returned, changed in place.
 */
function filled(state: _AddressEditPageState, fields: Partial<Record<"name" | "mobile" | "detail", string>>) {
  if (fields.name !== undefined) state.nameController.text = fields.name;
  if (fields.mobile !== undefined) state.mobileController.text = fields.mobile;
  if (fields.detail !== undefined) state.detailController.text = fields.detail;
  return state;
}

describe("_AddressEditPageState", () => {
  it("presets an edited address under the same title", () => {
    const state = new _AddressEditPageState(SAVED);
    expect(state.titleController.title).toBe("添加收货地址");
    expect(state.regionController.text).toBe("浙江省、杭州市、西湖区、文新街道");
    // Each pid is the id of the region one level up: the city's is 330000, the province's own id,
    // while the province itself starts from the top pid 1.
    expect(selectionOf(SAVED).map((r) => [r.level, r.pid])).toEqual([
      [1, 1],
      [2, 330000],
      [3, 330100],
      [4, 330106],
    ]);
  });

  // Each case spoils one field of a valid address, so the expected message can come only from that
  // field's check. The wrong mobile has ten digits instead of eleven.
  it.each([
    ["an empty name", { name: "" }, "请输入4位以内收货人姓名", "nameFocus"],
    ["a five-character name", { name: "欧阳小明明" }, "请输入4位以内收货人姓名", "nameFocus"],
    ["a wrong mobile", { mobile: "1380013800" }, "请输入正确的手机号码", "mobileFocus"],
    ["an empty detail", { detail: "" }, "请输入详细地址", "detailFocus"],
  ] as const)("refuses %s", async (_, change, message, node) => {
    const state = filled(new _AddressEditPageState(SAVED), change);
    await state._onSubmit();
    expect(toast.mock.calls[0]![0]).toBe(message);
    expect(focus).toHaveBeenCalledWith(state[node]);
    expect(exe).not.toHaveBeenCalled();
  });

  it("refuses an empty region and opens the region dialog", async () => {
    const state = filled(new _AddressEditPageState(), { name: "张三", mobile: "13700137000", detail: "1号" });
    // _showSelector is an instance property, so it is stubbed on this state and not on the
    // prototype; the stub keeps a real dialog from opening.
    const open = vi.spyOn(state, "_showSelector").mockImplementation(() => {});
    await state._onSubmit();
    expect(toast.mock.calls[0]![0]).toBe("请选择所地区");
    expect(open).toHaveBeenCalled();
    expect(exe).not.toHaveBeenCalled();
  });

  it("saves an unchanged address with its own id and regions, then closes with the reply", async () => {
    // Four characters is the longest name accepted, so this also covers the upper bound of the
    // name check.
    const state = filled(new _AddressEditPageState(SAVED), { name: "欧阳小明" });
    await state._onSubmit();
    const api = exe.mock.calls[0]![0] as AddressEditApi;
    expect(api).toBeInstanceOf(AddressEditApi);
    expect(Object.fromEntries(api.params)).toEqual({
      id: 501,
      name: "欧阳小明",
      mobile: "13800138000",
      province: "浙江省",
      provinceId: 330000,
      city: "杭州市",
      cityId: 330100,
      area: "西湖区",
      areaId: 330106,
      street: "文新街道",
      streetId: 330106010,
      detail: "文三路100号3幢502室",
    });
    expect(toast).toHaveBeenCalledWith("保存成功", expect.anything());
    expect(pop).toHaveBeenCalledWith({ id: 9 });
  });

  it("a completed region dialog replaces the selection and the region text; texts go untrimmed", async () => {
    const state = filled(new _AddressEditPageState(), {
      name: " 张三",
      mobile: "13700137000",
      detail: "1号 ",
    });
    // Calls the completion handler directly in place of the dialog; only the street differs from
    // SAVED.
    state.onRegionsChosen(selectionOf({ ...SAVED, street: "西溪街道", street_id: 330106002 }));
    expect(state.regionController.text).toBe("浙江省、杭州市、西湖区、西溪街道");
    await state._onSubmit();
    const params = Object.fromEntries((exe.mock.calls[0]![0] as AddressEditApi).params);
    // An address created from nothing keeps id 0. The leading blank counts towards the name's
    // length, so " 张三" is three characters and passes.
    expect(params).toMatchObject({ id: 0, name: " 张三", streetId: 330106002, detail: "1号 " });
  });

  it("keeps the page open when the save fails", async () => {
    // Overrides the successful reply from beforeEach; _onSubmit catches the rejection and returns
    // before it reaches the router.
    exe.mockRejectedValue(new Error("offline"));
    const state = new _AddressEditPageState(SAVED);
    await state._onSubmit();
    expect(pop).not.toHaveBeenCalled();
    expect(state.nameController.text).toBe("王小明");
  });
});
