/*
 * Opens the mission detail page through the real router and reads what it renders. The exe method
 * of MyMissionDetailApi is replaced, so the page gets the prepared data instead of a server reply.
 * Each test may change that data before it calls open, which pushes the URL and waits for the
 * loaded page. Texts are compared as joined textContent, so labels and values follow each other
 * without separators.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { MyMissionDetailApi } from "@/api/app/uc/mission";
import type { JsonMap } from "@/jexo/JsonView";
import { withClockFrames } from "@/test/frames";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { detailReplyData } from "./detail/testing/detailReply";

// With no picture source, the tests check a picture by its data-src attribute.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

let router: MyRouterCore;
let data: JsonMap;

withClockFrames();
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  router = MyRouter.reset();
  router.defineRoutes({ "/mission/detail": () => import("./MissionDetailPage") });
  data = detailReplyData();
  // The function reads the variable data when the page asks, not when the spy is set, so a test
  // can still change the reply before opening the page.
  vi.spyOn(MyMissionDetailApi.prototype, "exe").mockImplementation(async () => {
    const result = new ApiResult<unknown>({ code: 0, data });
    result.data = data;
    return result as never;
  });
  render(<RouteStack router={router} initial={() => <div>home</div>} bindPlatform={false} />);
});
afterEach(() => {
  // Unmounts the page while the mocks still stand, so nothing it does on leaving reaches the real
  // API.
  cleanup();
  vi.restoreAllMocks();
});

async function open(url = "/mission/detail?id=88"): Promise<HTMLElement> {
  act(() => {
    void router.pushUrl(url);
  });
  // The route is a dynamic import and the reply is a promise, so the page appears later; throwing
  // makes waitFor try again until the mission information is there.
  return waitFor(() => {
    const steps = document.querySelector<HTMLElement>('[data-page="MissionDetailPage"]');
    if (!steps?.querySelector('[data-testid="mission-info"]')) throw new Error("not loaded");
    return steps;
  });
}

const texts = (el: ParentNode, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent);

describe("MissionDetailPage", () => {
  it("shows the goods, the mission's information and its tip", async () => {
    const page = await open();
    // The URL has no "aid", which therefore reads 0.
    expect(page.getAttribute("data-params")).toBe('{"id":88,"aid":0}');
    expect(screen.getByText("活动详情")).toBeDefined();
    expect(screen.getByTestId("detail-intro").textContent).toBe(
      "男士316不锈钢保温杯店铺名称:柯*旗*店价格:￥79.0元原价:￥89.0元-￥10.0元备注:黑色 500ml",
    );
    expect(screen.getByTestId("mission-info").textContent).toBe(
      "活动信息活动状态:   已返款下单账号:   tb_buyer_01申请时间:   2024.12.30 0:0返款金额:   ￥79 (平台自动返款)金币奖励:   20金币",
    );
  });

  it("a tap on the tip opens the activity's trial flow", async () => {
    await open();
    // Spied on after open, which needs the real pushUrl itself; from here a push is recorded but
    // leads nowhere.
    const pushUrl = vi.spyOn(router, "pushUrl").mockResolvedValue(null);
    fireEvent.click(screen.getByTestId("status-tip"));
    expect(pushUrl).toHaveBeenCalledWith("/mission/join?id=1024");
  });

  it("shows every step with its records, and the refund as the last step", async () => {
    const page = await open();
    const steps = screen.getByTestId("mission-steps");
    expect(texts(steps, '[class*="stepName"]')).toEqual(["申请", "下单", "已完成"]);
    expect(steps.textContent).toContain("2024年12月30日 0:0");
    expect(texts(steps, "[data-group]")).toEqual([
      "收藏宝贝被驳回驳回原因:截图不清晰",
      "货比三家https://a.example/1复制https://a.example/2复制",
      "下单订单号:20241230001复制评论内容:杯子很好用复制",
      "申请发货商家发货物流号:SF1234567890复制商家发货实拍:",
      "系统返款返款:已返款返款金额:￥79.0元现金奖励:￥12.5元金币奖励:15金币",
    ]);
    // Reads the live value of each field in document order, which textContent does not prove.
    const values = [...page.querySelectorAll<HTMLTextAreaElement>("textarea, input")].map((f) => f.value);
    expect(values).toEqual([
      "https://a.example/1",
      "https://a.example/2",
      "20241230001",
      "杯子很好用",
      "SF1234567890",
    ]);
    expect(
      steps.querySelector('[data-group="APPLY_DELIVER"] [data-src$="/upload/parcel.jpg"]'),
    ).not.toBeNull();
  });

  it("without steps ends after the mission information", async () => {
    // Must come before open, as the page takes its data when it loads.
    data.actionMap = [];
    await open();
    expect(screen.queryByTestId("mission-steps")).toBeNull();
  });
});
