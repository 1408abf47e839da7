/*
 * Runs `MissionDetailPageState` through its real loading path with only the API call replaced. The
 * stub notes the parameters of each request in `asked` and answers with whatever `data` holds at
 * that moment, so a test must shape the reply before it opens the page. Most tests then go through
 * `loaded`, which waits for the load and insists on success, and read the state's getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { MyMissionDetailApi } from "@/api/app/uc/mission";
import type { JsonMap } from "@/jexo/JsonView";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { MISSION_DETAIL_ERROR, MissionDetailPageState } from "./MissionDetailPageState";
import { detailReplyData } from "./testing/detailReply";

withPageRouter();

let asked: unknown[];
let data: JsonMap;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  asked = [];
  // Built again before each test, since tests change the reply in place or replace it.
  data = detailReplyData();
  // A regular function, not an arrow, because `this` has to be the API instance whose parameters
  // the page has set.
  vi.spyOn(MyMissionDetailApi.prototype, "exe").mockImplementation(async function (this: MyMissionDetailApi) {
    asked.push(Object.fromEntries(this.params));
    const result = new ApiResult<unknown>({ code: 0, data });
    // Set directly so that the page receives the very value a test chose, even null or a list.
    result.data = data;
    return result as never;
  });
});
afterEach(() => vi.restoreAllMocks());

/** The page opened with these route arguments, loaded. */
async function loaded(args: Record<string, unknown> = { id: 88 }): Promise<MissionDetailPageState> {
  // The state is passed as a factory because its constructor already reads the route's parameters,
  // which must be in place by then.
  const state = openState(() => new MissionDetailPageState(), args);
  await settle();
  expect(state.pageState).toBe(PageState.SUCCESS);
  return state;
}

/**
 * Overwrites single fields of the reply's mission and keeps the others. It works only before
 * `loaded`, as the page reads the reply while loading.
 */
const mission = (values: JsonMap) => Object.assign(data.mission as JsonMap, values);

describe("MissionDetailPageState.runTask", () => {
  // A missing parameter is sent as 0, and the text "1024" is sent as a number.
  it.each([
    [{ id: 88 }, { id: 88, aid: 0 }],
    [{ aid: "1024" }, { id: 0, aid: 1024 }],
    [{}, { id: 0, aid: 0 }],
  ])("asks with the route's %j as %j", async (args, params) => {
    await loaded(args);
    expect(asked).toEqual([params]);
  });

  it("keeps the route's parameters for a retry after the router's parameters changed", async () => {
    const state = await loaded({ id: 88 });
    // The router takes the parameters of the next app URL, here one it has no page for.
    await MyRouter()
      .pushUrl("/news?id=3")
      .catch(() => null);
    // Proves that the router has really moved on to id 3; without this the retry below could pass
    // even if the page read the router again.
    expect(MyRouter().currentParams.getInt("id", 0)).toBe(3);
    state.redoTask();
    await settle();
    expect(asked).toEqual([
      { id: 88, aid: 0 },
      { id: 88, aid: 0 },
    ]);
  });

  it("masks the store name, adds the refund group and reads the show data", async () => {
    const state = await loaded();
    expect(state.storeName).toBe("柯*旗*店");
    expect(state.groupName("REFUND")).toBe("系统返款");
    expect(state.groupName("ORDER")).toBe("下单");
    expect(state.showData?.getString("receive_no")).toBe("SF1234567890");
  });

  // Each entry reshapes the default reply. These cases open the page themselves, since `loaded`
  // would fail on any outcome but success.
  it.each<[string, (d: JsonMap) => unknown]>([
    ["null", () => null],
    ["a text", () => "ok"],
    ["a list", (d) => [d]],
    ["without its mission", (d) => ({ ...d, mission: null })],
    ["without its activity", (d) => ({ ...d, activity: [] })],
  ])("a reply that is %s shows the error view, not a price of 0.0", async (_, shape) => {
    data = shape(data) as JsonMap;
    const state = openState(() => new MissionDetailPageState(), { id: 88 });
    await settle();
    expect(state.pageState).toBe(PageState.ERROR);
    expect(state.message).toContain(MISSION_DETAIL_ERROR);
  });

  it("without a store name shows 商家直邮", async () => {
    delete data.storeName;
    expect((await loaded()).storeName).toBe("商家直邮");
  });
});

describe("MissionDetailPageState.getStatusTips", () => {
  // State is tested before status: 201 with status 2 still waits for the draw. State 400 matches
  // no state case, so status decides, and 10 matches nothing and gives "--". The time
  // 1_735_660_800 is midnight on 1 January 2025 at UTC+8, written without padding as "0:0".
  it.each<[JsonMap, string]>([
    [{ state: 201, status: 2 }, "正在等待开奖"],
    [{ state: 202 }, "未中奖,继续申请 >>"],
    [{ state: 710, refund_time: 1_735_660_800 }, "等待返款:2025年1月1日 0:0"],
    [{ state: 710, refund_time: null }, "等待返款:--"],
    [{ state: 710, refund_time: 0 }, "等待返款:--"],
    [{ state: 900 }, "已返款"],
    [{ state: 400, status: 1 }, "继续完成当前步骤 >>"],
    [{ state: 400, status: 2 }, "被驳回,请修改 >>"],
    [{ state: 400, status: 5 }, "已超时,申请恢复 >>"],
    [{ state: 400, status: 6, close_reason: "超时未下单" }, "已取消资格:超时未下单"],
    [{ state: 400, status: 10 }, "--"],
  ])("for %j reads %j", async (values, tip) => {
    mission(values);
    expect((await loaded()).getStatusTips()).toBe(tip);
  });
});

describe("MissionDetailPageState refund", () => {
  // The prompt to pay back needs both an order and status 6; the third row has the status alone
  // and shows the amount. A text such as "79.50" keeps its trailing zero.
  it.each<[JsonMap, string]>([
    [{ has_order: 1, status: 6 }, "￥0（请及时退款）"],
    [{ has_order: 1, status: 1, order_money: 79 }, "￥79 (平台自动返款)"],
    [{ has_order: 0, status: 6, order_money: "79.50" }, "￥79.50 (平台自动返款)"],
  ])("for %j the refund row reads %j", async (values, text) => {
    mission(values);
    expect((await loaded()).refundText).toBe(text);
  });

  it.each([
    [900, "已返款"],
    [710, "等待返款"],
  ])("in state %i adds the last step 已完成 with the refund record %j", async (state, statusName) => {
    mission({ state });
    const steps = (await loaded()).steps;
    expect(steps.map((s) => s.name)).toEqual(["申请", "下单", "已完成"]);
    // The added record takes its `add_time` from the mission's refund time, and its feedback is a
    // filler that keeps the record from counting as empty when shown.
    expect(steps[2]!.action).toEqual([
      { add_time: 1_735_660_800, status_name: statusName, group: "REFUND", feedback: "nothing" },
    ]);
  });

  it("in another state shows the reply's steps only", async () => {
    mission({ state: 400 });
    expect((await loaded()).steps.map((s) => s.name)).toEqual(["申请", "下单"]);
  });
});
