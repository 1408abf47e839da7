/*
 * Exercises the mission, collection and invitation cards from the outside: a card is rendered in a
 * route stack, its buttons are clicked, and the visible texts, request parameters, toasts and
 * returned position are compared. Time is frozen at one fixed second and moved by hand, which
 * makes the countdown texts exact. Tests that send a request replace exe on the API class's
 * prototype, so the parameters are still set by the real code and can be recorded. Router, toast
 * list and shared clock are renewed or disposed of around each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  // Vitest hoists vi.mock above the imports, so the modules imported below already receive this
  // hook.
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ApiException, ApiResult } from "@/api/ApiResult";
import { ActivityCollectApi, MyMissionDeleteApi, ShowInviteRejectApi } from "@/api/app/uc/mission";
import { BRTikTokController } from "@/brel/components/BRTikTokController";
import type { JsonMap } from "@/jexo/JsonView";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { CollectCell, MissionCell, ShowInviteCell } from "./MissionCells";

/**
 * Epoch seconds, as the records hold them; the fake timers take milliseconds, hence the factor
 * 1000 in beforeEach.
 */
const NOW = 1_700_000_000;

let router: MyRouterCore;
let toasts: string[];

/** Answers the request class's runs with `msg`, or refuses them with it; notes the parameters. */
function answer(api: { prototype: { exe(): Promise<unknown> } }, msg: string, refuse = false) {
  // The same array is returned and filled later, so a test can hold it before the click and read
  // it afterwards.
  const asked: Record<string, unknown>[] = [];
  // A plain function rather than an arrow, because "this" must be the request instance whose
  // parameters are noted.
  vi.spyOn(api.prototype, "exe").mockImplementation(async function (this: { params: Map<string, unknown> }) {
    // Noted before the refusal is thrown, so refused requests are recorded too.
    asked.push(Object.fromEntries(this.params));
    const result = new ApiResult<unknown>({ code: refuse ? 1 : 0, msg });
    if (refuse) throw new ApiException(result);
    return result;
  });
  return asked;
}

function show(cell: React.ReactNode) {
  // The stack gets the very router that MyRouter.reset returned, so a spy on it catches what the
  // cards open through MyRouter().
  render(<RouteStack router={router} initial={() => cell} bindPlatform={false} />);
}

const button = (text: string) => screen.getByRole("button", { name: text });
/**
 * Limited to buttons inside a card and listed in document order, so the buttons of a dialog do not
 * count.
 */
const buttonTexts = () => [...document.querySelectorAll("[data-cell] button")].map((b) => b.textContent);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW * 1000 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  router = MyRouter.reset();
  toasts = [];
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg: string) => {
    toasts.push(msg);
    return true;
  });
});
afterEach(() => {
  cleanup();
  // The clock is one shared instance. It is disposed of while the fake timers are still installed,
  // so that it does not run on into the next test.
  BRTikTokController.shared().dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The id and aid differ on purpose of the checks below: 7 and 2001 show which of the two a request
 * or URL carries. Given fields come last and win over these defaults.
 */
const mission = (fields: JsonMap): JsonMap => ({
  id: 7,
  aid: 2001,
  status: 1,
  state: 100,
  title: "保温杯",
  add_time: NOW - 60,
  expire_time: NOW + 86_400,
  ...fields,
});

describe("MissionCell", () => {
  it("deletes a pending mission without asking, toasts the reply and hands back its position", async () => {
    const asked = answer(MyMissionDeleteApi, "删除成功");
    const changed = vi.fn();
    show(<MissionCell data={mission({})} position={3} onChanged={changed} />);
    expect(buttonTexts()).toEqual(["删除", "继续申请"]);
    expect(screen.queryByTestId("status-bar")).toBeNull();
    // The async act lets the promise chain of request, toast and callback finish before the
    // checks.
    await act(async () => fireEvent.click(button("删除")));
    expect(asked).toEqual([{ id: 7 }]);
    expect(toasts).toEqual(["删除成功"]);
    expect(changed).toHaveBeenCalledWith(3);
  });

  it("keeps the list as it is when the delete is refused", async () => {
    answer(MyMissionDeleteApi, "不能删除", true);
    const changed = vi.fn();
    show(<MissionCell data={mission({})} position={0} onChanged={changed} />);
    await act(async () => fireEvent.click(button("删除")));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText("不能删除")).toBeDefined();
    expect(toasts).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });

  it("counts down to the order time with a grey button, then the time-up text", async () => {
    show(
      <MissionCell
        data={mission({ state: 300, continue_time_limit: NOW + 3725 })}
        position={0}
        onChanged={() => {}}
      />,
    );
    // 3725 seconds are 3600 + 2 × 60 + 5, hence one hour, two minutes and five seconds.
    expect(screen.getByTestId("status-bar").textContent).toBe("1小时2分5秒后可下单");
    expect(button("去下单").getAttribute("style")).toContain("0.502");
    // Leaves 3725 − 3605 = 120 seconds, where the zero seconds are left out of the text. The next
    // step uses up those 120 and brings the time-up text.
    await act(() => vi.advanceTimersByTimeAsync(3605_000));
    expect(screen.getByTestId("status-bar").textContent).toBe("2分后可下单");
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(screen.getByTestId("status-bar").textContent).toBe("请尽快完成下单!");
  });

  it("opens the join page from an enabled join button and the detail page from the card", async () => {
    const opened = vi.spyOn(router, "pushUrl").mockResolvedValue(null);
    show(
      <MissionCell
        data={mission({ status: 2, state: 400, reject_note: "截图不清" })}
        position={0}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByTestId("status-bar").textContent).toContain("驳回原因：截图不清");
    fireEvent.click(button("去修改"));
    fireEvent.click(screen.getByText("保温杯"));
    // The join page is addressed by the activity's aid, the detail page by the mission's own id.
    expect(opened.mock.calls.map((c) => c[0])).toEqual(["/mission/join?id=2001", "/mission/detail?id=7"]);
  });

  it("shows the refunded money and gold", () => {
    show(
      <MissionCell
        data={mission({ state: 900, order_money: 12, gold: 20 })}
        position={0}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByTestId("status-bar").textContent).toBe("￥12.00元20金币已返回账户。");
  });
});

describe("CollectCell", () => {
  it("uncollects by the record's id and hands back its position", async () => {
    const asked = answer(ActivityCollectApi, "已取消收藏");
    const changed = vi.fn();
    show(<CollectCell data={{ id: 3001, aid: 3001, access_count_: 866 }} position={2} onChanged={changed} />);
    expect(screen.getByText("866人已申请")).toBeDefined();
    await act(async () => fireEvent.click(button("取消关注")));
    expect(asked).toEqual([{ id: 3001 }]);
    expect(toasts).toEqual(["已取消收藏"]);
    expect(changed).toHaveBeenCalledWith(2);
  });
});

describe("ShowInviteCell", () => {
  // Has no id, so the card's key falls back to the aid.
  const invite = (fields: JsonMap): JsonMap => ({ aid: 4001, status: 1, expire_time: NOW + 60, ...fields });

  it("rejects a pending invitation by its activity id after the member confirms", async () => {
    const asked = answer(ShowInviteRejectApi, "已拒绝该邀请");
    const changed = vi.fn();
    show(<ShowInviteCell data={invite({})} position={1} onChanged={changed} />);
    expect(buttonTexts()).toEqual(["查看详情", "拒绝", "接受"]);
    await act(async () => fireEvent.click(button("拒绝")));
    expect(screen.getByText("是否确认拒绝该活动邀请")).toBeDefined();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    expect(asked).toEqual([{ id: 4001 }]);
    expect(changed).toHaveBeenCalledWith(1);
  });

  it("does nothing when the member cancels", async () => {
    const asked = answer(ShowInviteRejectApi, "已拒绝该邀请");
    show(<ShowInviteCell data={invite({})} position={1} onChanged={() => {}} />);
    await act(async () => fireEvent.click(button("拒绝")));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    expect(asked).toEqual([]);
  });

  // The buttons depend on the status alone: one second past its time, a pending invitation changes
  // its bar text but still offers all three. An accepted one has no bar, which the check reads as
  // null.
  it.each([
    ["a pending one past its time", { expire_time: NOW - 1 }, "已自动取消!", ["查看详情", "拒绝", "接受"]],
    ["an accepted one", { status: 2 }, null, ["查看详情"]],
  ])("shows %s", (_name, fields, bar, buttons) => {
    show(<ShowInviteCell data={invite(fields)} position={0} onChanged={() => {}} />);
    expect(screen.queryByTestId("status-bar")?.textContent ?? null).toBe(bar);
    expect(buttonTexts()).toEqual(buttons);
  });
});
