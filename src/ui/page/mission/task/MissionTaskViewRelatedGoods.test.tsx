/*
 * Renders the step that collects links of other goods from the shop and checks its instruction
 * text, its inputs and the list kept as the form's feedback. `show` opens a stage and renders the
 * step, leaving the controller in a variable the tests share, so it has to run before `controller`
 * is read. Reminders are noted as pairs of field name and message.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/jexo/JsonView";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import { ViewRelatedGoodsBehavior } from "../model/behavior/behaviors";
import type { MissionController } from "../model/MissionController";
import { openMission, resetMissionState } from "../model/testing/openMission";
import { MissionTaskViewRelatedGoods } from "./MissionTaskViewRelatedGoods";

let controller: MissionController;
const reminders = noteReminders((n): [string, string | null] => [n.field.fieldName, n.message]);

/**
 * Makes a new behaviour object at each call, so passing `step()` to `rerender` imitates a parent
 * that rebuilds it.
 */
const step = () => (
  <MissionTaskViewRelatedGoods behavior={new ViewRelatedGoodsBehavior("VIEW_RELATED_GOODS")} />
);

/**
 * `data` carries the earlier feedback and `attach` the shop name; passing `{}` for `attach` leaves
 * the shop name out.
 */
async function show(data: JsonMap = {}, attach: JsonMap = { maskStoreName: "柯*旗*店" }) {
  controller = await openStage({ VIEW_RELATED_GOODS: { "": { reward: 2, data } } }, {}, { attach });
  return render(step());
}

const inputs = () => screen.getAllByPlaceholderText("粘贴商品链接到此处") as HTMLInputElement[];

describe("MissionTaskViewRelatedGoods", () => {
  it("asks for three links of the shop, each named by the option and its position", async () => {
    const { container } = await show();
    expect(container.textContent).toContain(
      "浏览店铺内副宝贝登录淘宝账号tb_buyer_01,在淘宝找到店铺柯*旗*店,选择店铺内任意三件商品进入商品详情，并复制商品链接或口令到下方:此步骤奖励2金币。",
    );
    expect(inputs()).toHaveLength(3);
    // Field names count from 0, while the reminder below counts from 1: field "-0" is reported as
    // "副宝贝1".
    expect(controller.form.verifyFields.map((f) => f.fieldName)).toEqual([
      "id_VIEW_RELATED_GOODS_-0",
      "id_VIEW_RELATED_GOODS_-1",
      "id_VIEW_RELATED_GOODS_-2",
    ]);
    expect(await controller.form.verify()).toBe(false);
    // All three inputs are empty, yet only the first is reported.
    expect(reminders).toEqual([["id_VIEW_RELATED_GOODS_-0", "请输入店铺内副宝贝1"]]);
  });

  it("shows one input per earlier link, prefilled", async () => {
    // The feedback is a JSON string; its two links give two inputs instead of the usual three.
    await show({ feedback: '["https://a.example/1","https://a.example/2"]' });
    expect(inputs().map((i) => i.value)).toEqual(["https://a.example/1", "https://a.example/2"]);
    expect(await controller.form.verify()).toBe(true);
  });

  it("keeps the typed links in the feedback when the join page remakes the step's behaviour", async () => {
    const { rerender } = await show({}, {});
    fireEvent.change(inputs()[1]!, { target: { value: "https://a.example/2" } });
    await act(async () => {});
    // The list keeps a place for each input, so typing in the second one fills index 1 and leaves
    // "" around it.
    expect(controller.form.behaviors.VIEW_RELATED_GOODS?.FEEDBACK).toEqual(["", "https://a.example/2", ""]);
    rerender(step());
    expect(inputs()[1]!.value).toBe("https://a.example/2");
    expect(controller.form.behaviors.VIEW_RELATED_GOODS?.FEEDBACK).toEqual(["", "https://a.example/2", ""]);
    // Typing after the remake shows that the inputs still write to the form's list and keep the
    // earlier link.
    fireEvent.change(inputs()[2]!, { target: { value: "https://a.example/3" } });
    await act(async () => {});
    expect(controller.form.behaviors.VIEW_RELATED_GOODS?.FEEDBACK).toEqual([
      "",
      "https://a.example/2",
      "https://a.example/3",
    ]);
  });

  it("shows '--' without a shopping account and no shop name without one", async () => {
    resetMissionState();
    controller = await openMission({
      result: {
        stepIndex: 0,
        attach: {},
        mission: { id: 88 },
        tasks: { task_step: { VIEW_RELATED_GOODS: { "": {} } } },
      },
      info: { id: 1024, platform_major: 11, platform_minor: 11 },
    });
    const { container } = render(step());
    // With an empty shop name the comma follows "店铺" directly.
    expect(container.textContent).toContain("登录京东账号--,在京东找到店铺,选择店铺内任意三件商品");
  });
});
