/*
 * Renders the attention step for several platforms and checks its instructions, its example image
 * and its screenshot field. Each test opens its own stage first, as the step reads the platform,
 * the shopping account and the reward from it. The results are read from the page, from the form's
 * fields and from the shared reminders.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Vitest hoists these mocks above the imports, so the step already gets the replaced gallery and
// image loader when its module loads.
vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { QPop } from "@/ui/framework/ui/QPop";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import type { MissionController } from "../model/MissionController";
import { MissionTaskAttention } from "./MissionTaskAttention";

let controller: MissionController;
const reminders = noteReminders();

afterEach(() => {
  vi.restoreAllMocks();
});

describe("MissionTaskAttention", () => {
  // The example follows the major code: minor 3 under major 1 still gets the image of 1. Major 0
  // has no entry, so no button is expected at all.
  it.each([
    ["Tmall", 1, 1, "assets/images/mission_eg_attention_1.jpg"],
    ["Alibaba", 1, 3, "assets/images/mission_eg_attention_1.jpg"],
    ["JD", 11, 11, "assets/images/mission_eg_attention_11.png"],
    ["Pinduoduo", 21, 21, "assets/images/mission_eg_attention_21.jpg"],
    ["a merchant-direct activity", 0, 0, null],
  ])("on %s offers the example %s", async (_, major, minor, example) => {
    // The stub keeps the viewer from opening and records the image it was given.
    const view = vi.spyOn(QPop.prototype, "viewImage").mockImplementation(() => {});
    controller = await openStage(
      { ATTENTION: { "": { reward: 2 } } },
      { platform_major: major, platform_minor: minor },
    );
    render(<MissionTaskAttention />);
    const action = screen.queryByRole("button", { name: "查看示例图" });
    expect(action !== null).toBe(example !== null);
    if (action) {
      fireEvent.click(action);
      expect(view.mock.calls[0]![0]?.provider).toMatchObject({ kind: "asset", path: example });
    }
  });

  it("names the shopping account and asks for the screenshot", async () => {
    controller = await openStage({ ATTENTION: { "": { reward: 2 } } });
    const { container } = render(<MissionTaskAttention />);
    expect(container.textContent).toContain(
      "订阅店铺打开手机淘宝登录tb_buyer_01在购物车找到宝贝并进入宝贝详情页,点'店铺'，点击页面顶部'关注'并截图。 查看示例图 此步骤奖励2金币。",
    );
    // The step registers its field while rendering, so the form is read after the render. The
    // field's key must also be on the titled block, which links a failed check to its place on the
    // page.
    const [field] = controller.form.verifyFields;
    expect(field?.fieldName).toBe("Behavior_ATTENTION_");
    expect(container.querySelector(`[data-field-key="${field!.key}"]`)?.textContent).toContain("订阅店铺");
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请确认订阅店铺截图已上传!"]);
  });
});
