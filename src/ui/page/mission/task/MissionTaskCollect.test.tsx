/*
 * Checks both forms of the collect step: the screenshot form and the tick form used for a
 * number-picking draw. The show helper opens a stage for a platform and a lottery type and renders
 * the step, after which the tests run the form's check and read the reminders and the stored
 * feedback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import type { JsonMap } from "@/jexo/JsonView";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import { CollectBehavior } from "../model/behavior/behaviors";
import type { MissionController } from "../model/MissionController";
import { MissionTaskCollect } from "./MissionTaskCollect";

let controller: MissionController;
const reminders = noteReminders();

/**
 * The lottery type picks the form: these tests use 1 for the screenshot and 3 for the tick. The
 * major code serves as the minor one too, and data can carry an earlier feedback.
 */
async function show(major: number, lottery: number, data: JsonMap = {}) {
  controller = await openStage(
    { COLLECT: { "": { reward: 1, data } } },
    { platform_major: major, platform_minor: major, lottery_type: lottery },
  );
  return render(<MissionTaskCollect behavior={new CollectBehavior("COLLECT")} />);
}

describe("MissionTaskCollect with a screenshot", () => {
  // Platform 0 has no title of its own. The title and its place in the reminder are then empty,
  // but the screenshot is still demanded.
  it.each([
    [1, "收藏宝贝"],
    [11, "关注宝贝"],
    [21, "收藏宝贝"],
    [0, ""],
  ])("on platform %i is titled %j and asks for its screenshot", async (major, title) => {
    const { container } = await show(major, 1);
    expect(container.textContent).toContain(
      `${title}进入宝贝详情页，点击下方导航栏收藏按钮，收藏宝贝并截图.此步骤奖励1金币。`,
    );
    expect(screen.getByRole("button", { name: /上传截图/ })).toBeTruthy();
    const [field] = controller.form.verifyFields;
    expect(container.querySelector(`[data-field-key="${field!.key}"]`)).not.toBeNull();
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual([`请确认${title}截图已上传!`]);
  });

  // A feedback that is already there fills the required field, so the check passes without a new
  // upload.
  it("passes with the earlier screenshot", async () => {
    await show(1, 1, { feedback: "/upload/collect.jpg" });
    expect(await controller.form.verify()).toBe(true);
    expect(controller.form.behaviors.COLLECT?.FEEDBACK).toBe("/upload/collect.jpg");
  });
});

describe("MissionTaskCollect of a number-picking draw", () => {
  it("on JD asks for the tick 已完成关注宝贝并加购", async () => {
    const { container } = await show(11, 3);
    expect(container.textContent).toContain("关注宝贝并加购关注下单宝贝并加入购物车此步骤奖励1金币。");
    // The tick form has no uploader, although its reminder speaks of a screenshot as well.
    expect(screen.queryByRole("button", { name: /上传截图/ })).toBeNull();
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请确认关注宝贝并加购截图已上传!"]);
    await act(async () => fireEvent.click(screen.getByText("已完成关注宝贝并加购")));
    // The tick is stored as the boolean true and not as a text, and the same check that failed
    // before now passes.
    expect(controller.form.behaviors.COLLECT?.FEEDBACK).toBe(true);
    expect(await controller.form.verify()).toBe(true);
  });

  // The same feedback that satisfies the screenshot form must not count here: a non-empty text is
  // not a tick, so the member has to confirm again.
  it("does not take an earlier text feedback for the tick", async () => {
    await show(21, 3, { feedback: "/upload/collect.jpg" });
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请确认收藏宝贝与店铺截图已上传!"]);
  });
});
