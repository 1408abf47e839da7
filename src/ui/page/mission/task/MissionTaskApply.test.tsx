/*
 * Mounts the account step on a stage whose attachment lists the bound accounts, and checks both
 * outcomes: warnings plus a picker that reports its first account by itself, or an empty page with
 * an alert. The controller's account setter is replaced throughout, so only the calls to it are
 * observed.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/jexo/JsonView";
import { QPop } from "@/ui/framework/ui/QPop";
import { openStage } from "../components/testing/openStage";
import { MissionController } from "../model/MissionController";
import { MissionTaskApply } from "./MissionTaskApply";

const ACCOUNTS = [
  { val: 31, text: "tb_buyer_01" },
  { val: 32, text: "tb_buyer_02" },
];

/**
 * One number serves as both major and minor platform. The empty async `act` lets effects and
 * pending promises finish before a test looks at the page.
 */
async function show(attach: JsonMap, platform = 1) {
  const controller = await openStage({}, { platform_major: platform, platform_minor: platform }, { attach });
  const view = render(<MissionTaskApply />);
  await act(async () => {});
  return { controller, ...view };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The mock must return a promise, because the picker's handler calls `catch` on the result.
  vi.spyOn(MissionController.prototype, "setShoppingAccount").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("MissionTaskApply", () => {
  it("shows the warnings and chooses the first bound account without a tap", async () => {
    const { controller, container } = await show({ accounts: ACCOUNTS });
    expect(container.textContent).toContain(
      "• 严禁通过直接输入商品价格和店铺名称搜索商品，一经发现将永远取消中奖资格！",
    );
    expect(container.textContent).toContain(
      "• 用户不按要求违规下单时，平台有权不予返款、由此产生的损失由用户独立承担!",
    );
    expect(container.textContent).toContain("选择下单账号");
    expect(container.textContent).toContain("tb_buyer_01");
    expect(controller.setShoppingAccount).toHaveBeenCalledTimes(1);
    expect(controller.setShoppingAccount).toHaveBeenCalledWith(31, "tb_buyer_01");
  });

  // An empty array is truthy, so the second row also shows that the attachment reports an empty
  // list as no accounts.
  it.each([
    ["no list", {}, 1, "淘宝"],
    ["an empty list", { accounts: [] }, 21, "拼多多"],
  ])("with %s shows nothing and alerts 200 ms later", async (_, attach, platform, name) => {
    // The spy has to be in place before mounting, since the alert is raised in `initState`. The
    // delay is checked as an argument, not waited for.
    const alert = vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
    const { controller, container } = await show(attach, platform);
    expect(container.textContent).toBe("");
    expect(alert).toHaveBeenCalledWith(`您还没有绑定${name}账号,请先绑定!`, {
      title: "系统提示",
      delay: 200,
    });
    expect(controller.setShoppingAccount).not.toHaveBeenCalled();
  });
});
