/*
 * Checks the return step on a mission opened with a single SEND_BACK option, rendering the real
 * component against a mocked clipboard. One group covers the receiver card: its read-only fields,
 * the copied text and the shipping fee row. The other follows the express number from the input
 * into the form, through its validation messages and across a simulated restart. Each test opens
 * the mission before it renders, because the component takes its data from the opened controller.
 */
import { Clipboard } from "@capacitor/clipboard";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the component under test gets the mock and no real
// clipboard is used.
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { read: vi.fn(), write: vi.fn() } }));

import type { JsonMap } from "@/jexo/JsonView";
import { UIRecoverService } from "@/service/UIRecoverService";
import { QPop } from "@/ui/framework/ui/QPop";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import type { MissionController } from "../model/MissionController";
import { openMission, settle } from "../model/testing/openMission";
import { MissionTaskSendBack } from "./MissionTaskSendBack";

/**
 * The keys are the ones the option reads from its configuration; a key missing there is read as an
 * empty text.
 */
const RECEIVER = {
  NAME: "花间集售后",
  MOBILE: "0571-88886666",
  ADDRESS: "浙江省杭州市余杭区良渚街道时尚产业园7号",
};

function openSendBack({
  config = RECEIVER as JsonMap,
  showData,
}: {
  config?: JsonMap;
  showData?: JsonMap;
} = {}): Promise<MissionController> {
  // Without show data the attach object stays empty, which lets the tests tell "no show data" from
  // "show data without a fee".
  return openStage(
    { SEND_BACK: { "": { reward: 2, config } } },
    { platform_major: 0, platform_minor: 0 },
    { attach: showData ? { missionShowData: showData } : {} },
  );
}

/**
 * Reads the element next to the fee label. The result is null when the label is absent, so a row
 * that is not drawn can be compared like any other value.
 */
const feeRow = () => screen.queryByText("运费补贴:")?.nextElementSibling?.textContent ?? null;
const postNoInput = () => screen.getByPlaceholderText("请填写快递单号") as HTMLInputElement;

const reminders = noteReminders((n) => n.message ?? "");

describe("MissionTaskSendBack receiver card", () => {
  it("shows the receiver in read-only fields and copies the three texts one a line", async () => {
    await openSendBack();
    vi.mocked(Clipboard.write).mockResolvedValue();
    const toast = vi.spyOn(QPop, "showToast").mockResolvedValue(true);
    render(<MissionTaskSendBack />);
    expect(screen.getByText("收件人信息")).toBeTruthy();
    for (const [label, value] of [
      ["收件人:", RECEIVER.NAME],
      ["收件地址:", RECEIVER.ADDRESS],
      ["联系电话:", RECEIVER.MOBILE],
    ]) {
      const input = screen.getByText(label).parentElement?.querySelector("input") as HTMLInputElement;
      // The card lists name, address, phone, while the copied text below runs name, phone,
      // address; the two orders are checked separately.
      expect(input.value).toBe(value);
      expect(input.readOnly).toBe(true);
    }
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "复制收件人信息" }));
    });
    expect(Clipboard.write).toHaveBeenCalledWith({
      string: `${RECEIVER.NAME}\r\n${RECEIVER.MOBILE}\r\n${RECEIVER.ADDRESS}`,
    });
    expect(toast).toHaveBeenCalledWith("复制成功");
  });

  it("shows and copies missing receiver texts as empty texts", async () => {
    await openSendBack({ config: { NAME: "售后" } });
    vi.mocked(Clipboard.write).mockResolvedValue();
    render(<MissionTaskSendBack />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "复制收件人信息" }));
    });
    // Both line breaks stay although phone and address are empty, so the three-line shape is kept.
    // The last call is compared because the tests of this file share one clipboard mock.
    expect(Clipboard.write).toHaveBeenLastCalledWith({ string: "售后\r\n\r\n" });
  });

  // The sign of the fee picks the row: above zero it is an amount with at least one decimal, so 8
  // reads ￥8.0; below zero the merchant pays on delivery; zero draws no row. The last two cases
  // reach zero by the fallback for a missing fee and the one for missing show data.
  it.each([
    ["a positive fee", { post_fee: 8 }, "￥8.0"],
    ["a fee with cents", { post_fee: 12.5 }, "￥12.5"],
    ["a negative fee", { post_fee: -1 }, "商家到付"],
    ["a zero fee", { post_fee: 0 }, null],
    ["show data without a fee", { model_type: 1 }, null],
    ["no show data", undefined, null],
  ])("with %s the fee row reads %j", async (_, showData, text) => {
    await openSendBack({ showData });
    render(<MissionTaskSendBack />);
    expect(feeRow()).toBe(text);
  });
});

describe("MissionTaskSendBack express number", () => {
  it("writes every change into the form as post_no and fails empty with its message", async () => {
    const controller = await openSendBack();
    render(<MissionTaskSendBack />);
    expect(screen.getByText("请如实填写您回寄商品的快递单号")).toBeTruthy();
    expect(screen.getByText("此步骤奖励")).toBeTruthy();
    const input = postNoInput();
    expect(input.getAttribute("inputmode")).toBe("numeric");
    expect(input.getAttribute("enterkeyhint")).toBe("done");
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请填写您回寄商品的快递单号!"]);

    // The numeric keyboard is only a hint to the device: a number with letters is accepted and
    // passes the check.
    fireEvent.change(input, { target: { value: "SF1234567" } });
    expect(controller.form.data.get("post_no")).toBe("SF1234567");
    expect(await controller.form.verify()).toBe(true);
    fireEvent.change(input, { target: { value: "" } });
    // Clearing the input adds a second reminder though the test does not call verify() again, so
    // the change itself starts the check. That check is asynchronous and needs settling before the
    // list is read.
    await settle();
    expect(reminders).toEqual(["请填写您回寄商品的快递单号!", "请填写您回寄商品的快递单号!"]);
  });

  it("shows a restored number and posts it without typing", async () => {
    const first = await openSendBack();
    render(<MissionTaskSendBack />);
    fireEvent.change(postNoInput(), { target: { value: "YT998877" } });
    // Lets pending work finish before the page is unmounted, so the restart begins from a settled
    // state.
    await settle();
    cleanup();

    // The app restarts: the stored page state is kept, the fields are made anew.
    UIRecoverService.reset();
    const data = {
      result: {
        stepIndex: 0,
        attach: { now: 1_700_000_000 },
        mission: { id: 88 },
        tasks: { task_step: { SEND_BACK: { "": { reward: 2, config: RECEIVER } } } },
      },
      info: { id: 1024, title: "保温杯", platform_major: 0, platform_minor: 0, lottery_type: 1 },
    };
    // Opens the mission under the first one's url. The data carries no express number, so the
    // value found below can only come from the stored page state.
    const controller = await openMission(data, first.url);
    render(<MissionTaskSendBack />);
    expect(postNoInput().value).toBe("YT998877");
    // No change event is fired after the restart: the restored number must reach the form just by
    // rendering the step.
    expect(controller.form.data.get("post_no")).toBe("YT998877");
    expect(await controller.form.verify()).toBe(true);
  });
});
