/*
 * Exercises the shared helper of the step pages against missions opened with chosen platform and
 * lottery codes. The getters are read directly, while paragraphs and check boxes are rendered and
 * inspected in the DOM. One helper serves the whole file and reads whichever mission is open at
 * that moment, so each test that needs a mission opens it first. The last test clears the mission
 * to show that reading then fails.
 */
import { Clipboard } from "@capacitor/clipboard";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@capacitor/clipboard", () => ({ Clipboard: { read: vi.fn(), write: vi.fn() } }));

import { QPop } from "@/ui/framework/ui/QPop";
import { TextBehaviorOption } from "../model/BehaviorOption";
import { MissionController } from "../model/MissionController";
import { MissionFormField } from "../model/MissionFormField";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { openStage } from "./testing/openStage";
import { WidgetHelper } from "./WidgetHelperMixin";

/**
 * Created before any test opens a mission, so it is bound to none and looks up the current one at
 * each read. A helper created while a mission was open would keep to that mission.
 */
const helper = new WidgetHelper();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(cleanup);

describe("WidgetHelperMixin platform texts", () => {
  // The third row separates the two platform codes: minor 3 changes the app name to 阿里巴巴, yet the
  // table key stays at major 1 and so picks 淘宝的. Majors 21 and 0 have no entry in the table and
  // give an empty text.
  it.each([
    // major, minor, appName, platformMinor, specific
    [1, 1, "淘宝", 1, "淘宝的"],
    [1, 2, "淘宝", 1, "淘宝的"],
    [1, 3, "阿里巴巴", 1, "淘宝的"],
    [11, 11, "京东", 11, "京东的"],
    [21, 21, "拼多多", 21, ""],
    [0, 0, "商家直邮", 0, ""],
  ])("major %s minor %s: app %s, table key %s, text %j", async (major, minor, app, key, text) => {
    await openStage({}, { platform_major: major, platform_minor: minor });
    expect(helper.appName).toBe(app);
    expect(helper.platformMinor).toBe(key);
    expect(helper.specific({ 1: "淘宝的", 11: "京东的" })).toBe(text);
  });

  it("reads the mission's activity: Pinduoduo, the pick-number lottery and the minor platform's icon", async () => {
    await openStage({}, { platform_major: 21, platform_minor: 21, lottery_type: 3 });
    expect(helper.isPdd).toBe(true);
    expect(helper.isSelectedLottery).toBe(true);
    expect(helper.platformMajorName).toBe("拼多多");
    expect(helper.platformImage).toBe("assets/images/platform_pdd.png");
    // Opening a second mission changes what the same helper reports. Its icon follows minor 3,
    // although the major code is 1.
    await openStage({}, { platform_major: 1, platform_minor: 3, lottery_type: 1 });
    expect(helper.isPdd).toBe(false);
    expect(helper.isSelectedLottery).toBe(false);
    expect(helper.platformImage).toBe("assets/images/platform_1688.png");
  });
});

describe("WidgetHelperMixin paragraphs", () => {
  it("alternates plain and highlighted texts, the first plain", async () => {
    await openStage({});
    render(helper.createOddEvenText(null, ["a", "b", "c"]));
    // Colours are compared with each other, so the test holds whatever the theme's values are.
    const colour = (text: string) => screen.getByText(text).style.color;
    expect(colour("a")).toBe(colour("c"));
    expect(colour("b")).not.toBe(colour("a"));
    expect(screen.getByText("a").parentElement?.dataset.maxLines).toBe("99");
  });

  it("puts the example picture action before the option's notes", async () => {
    await openStage({ ATTENTION: { "": { reward: 4 } } });
    const view = vi.spyOn(QPop.prototype, "viewImage").mockImplementation(() => {});
    const { container } = render(
      helper.createOddEvenText1(
        null,
        ["点击关注"],
        new TextBehaviorOption("ATTENTION"),
        "assets/images/mission_eg_attention_11.png",
      ),
    );
    // The spaces around the action belong to its own text; the button is still found by the bare
    // label, since accessible names are trimmed.
    expect(container.textContent).toBe("点击关注 查看示例图 此步骤奖励4金币。");
    fireEvent.click(screen.getByRole("button", { name: "查看示例图" }));
    // The path was passed as a plain string; its "assets/" prefix makes the helper turn it into an
    // asset source.
    expect(view).toHaveBeenCalledWith({
      provider: { kind: "asset", path: "assets/images/mission_eg_attention_11.png" },
      save: false,
    });
  });
});

describe("WidgetHelperMixin check box and copy", () => {
  // The tick needs the boolean true itself, so the string "true" leaves the box unticked.
  it.each([
    ["true", true, true],
    ["false", false, false],
    ["the text true (restored)", false, "true"],
  ])("shows a field holding %s as ticked: %s", async (_, ticked, value) => {
    await openStage({});
    const field = new MissionFormField<unknown>("task_add_car", value);
    render(helper.buildCheckBox(field, "已完成宝贝加购"));
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe(String(ticked));
  });

  it("writes the new flag into the field at a tap, and follows a change made elsewhere", async () => {
    await openStage({});
    const field = MissionFormInputField.bool("请确认您已经完成宝贝加购!", { filedName: "task_add_car" });
    render(helper.buildCheckBox(field, "已完成宝贝加购"));
    fireEvent.click(screen.getByRole("checkbox"));
    expect(field.value).toBe(true);
    // This change comes from outside a React event, so act is needed to flush the redraw. The box
    // is keyed by its flag and is therefore built anew as unticked.
    act(() => {
      field.value = false;
    });
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
  });

  it("copies a text and toasts 复制成功", async () => {
    const toast = vi.spyOn(QPop, "showToast").mockResolvedValue(true);
    vi.mocked(Clipboard.write).mockResolvedValue();
    await helper.copy("店铺名");
    expect(Clipboard.write).toHaveBeenCalledWith({ string: "店铺名" });
    expect(toast).toHaveBeenCalledWith("复制成功");
  });

  it("fails to read the mission while none is open", () => {
    // Earlier tests leave a mission open, so it is removed here; the unbound helper then has
    // nothing to fall back on.
    MissionController._controller = null;
    expect(() => helper.activity).toThrow();
  });
});
