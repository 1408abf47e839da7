/*
 * Checks the share step by rendering it on a mission whose SHARE option carries a status and a
 * note. The helper opens the mission for a given platform, keeps its controller for the form check
 * and returns the rendered view.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
// With neither a source nor a failure, an image stays in its loading state and nothing is fetched.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import { TextBehaviorOption } from "../model/BehaviorOption";
import type { MissionController } from "../model/MissionController";
import { MissionTaskShare } from "./MissionTaskShare";

/**
 * Set by show() in each test, so it must be read only after that call.
 */
let controller: MissionController;
const reminders = noteReminders();

async function show(major: number) {
  controller = await openStage(
    { SHARE: { "": { reward: 1, data: { status: 2, note: "不是分享成功的截图" } } } },
    { platform_major: major, platform_minor: major },
  );
  return render(<MissionTaskShare option={new TextBehaviorOption("SHARE")} />);
}

describe("MissionTaskShare", () => {
  it("shows the three steps, the Pinduoduo example, the notes and the tile", async () => {
    const { container } = await show(21);
    // Joins the text of all nested elements, so a sentence split over several spans, with its
    // example link and reward, can be compared as one string.
    const text = container.textContent ?? "";
    expect(text).toContain("1. 在拼多多客户端中，找到个人中心主页，进入我的收藏列表。");
    expect(text).toContain("2. 根据顶部提示信息找到收藏的宝贝，进入宝贝详情页。");
    expect(text).toContain(
      "3. 点击分享按钮后，选择一种方式分享，分享成功后上传分享成功的截图。 查看示例图 此步骤奖励1金币。",
    );
    expect(text).toContain("被驳回,原因:不是分享成功的截图");
    expect(screen.getByRole("button", { name: /上传截图/ })).toBeTruthy();
    // No screenshot was uploaded, so the form fails and leaves exactly one reminder.
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请确认分享宝贝截图已上传!"]);
  });

  it("offers no example for a platform without a picture", async () => {
    await show(1);
    // The query form returns null for an absent button, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "查看示例图" })).toBeNull();
  });
});
