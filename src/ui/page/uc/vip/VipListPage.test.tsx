/*
 * Checks the VIP card list by calling its two text helpers directly and by loading the page state
 * against a mocked platform channel. The page tests go through shown(), which puts the wanted list
 * into the shared data variable, opens a state, waits for its load and renders the body. The
 * channel handler builds its answer when a request arrives, so data has to be set before the state
 * is opened.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { _VipListPageState, cardNumber, cardStatusText } from "./VipListPage";

let data: unknown;

beforeAll(() => MyHttpClient.instance.init({}));
beforeEach(() => {
  MethodChannel.setMockHandler("vexira/brel", () => ({
    code: 200,
    bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "", data })),
    "content-type": "application/json",
    headers: {},
  }));
});
afterEach(() => {
  cleanup();
  MethodChannel.setMockHandler("vexira/brel", null);
});

// 7 May 2023 10:05 and 3 June 2023 8:30, China Standard Time.
const MAY_7 = 1683425100;
const JUNE_3 = 1685752200;

describe("VIP cards", () => {
  it.each([
    [1, "使用中"],
    [2, "待启用"],
    [3, "已过期"],
    [0, "已过期"],
    ["1", "已过期"],
    [null, "已过期"],
  ])("status %j reads %j", (status, text) => {
    expect(cardStatusText(status)).toBe(text);
  });

  // The date parts are not padded: 2023, 5 and 7 followed by id 15 give 20235715. Without
  // create_time the day part is empty and the id stands alone.
  it.each([
    [{ id: 15, create_time: MAY_7 }, "20235715"],
    [{ id: "A8", create_time: JUNE_3 }, "202363A8"],
    [{ id: 15 }, "15"],
  ])("the card %j has the number %j", (card, number) => {
    expect(cardNumber(card)).toBe(number);
  });
});

describe("VipListPage", () => {
  withPageRouter();

  async function shown(list: unknown) {
    data = list;
    const state = openState(() => new _VipListPageState());
    await settle();
    // A failed load renders nothing, so a test of the error case reads pageState from the returned
    // state.
    if (state.pageState === PageState.SUCCESS) render(<div>{state.buildBody()}</div>);
    return state;
  }

  it("an empty list shows only the explanation", async () => {
    await shown([]);
    expect(screen.queryAllByTestId("vip-card")).toEqual([]);
    expect(screen.getByText("卡包说明：")).toBeDefined();
  });

  it("keeps the reply's order and shows the start time only for a card in use", async () => {
    await shown([
      { id: 9, vip_level: 3, status: 3, duration: 7, take_time: MAY_7, create_time: MAY_7 },
      { id: 15, vip_level: 1, status: 1, duration: 30, take_time: JUNE_3, create_time: MAY_7 },
      { id: 21, vip_level: "2", status: 2, duration: 90, create_time: JUNE_3 },
    ]);
    // textContent joins the card's lines without separators. The expired card has a take_time but
    // no start line, because that line depends on status being 1.
    const cards = screen.getAllByTestId("vip-card").map((c) => c.textContent);
    expect(cards).toEqual([
      "VIP编号已过期2023579VIP时长:7天获取时间:2023.5.7 10:5",
      "VIP编号使用中20235715VIP时长:30天启用时间:2023.6.3 8:30获取时间:2023.5.7 10:5",
      "VIP编号待启用20236321VIP时长:90天获取时间:2023.6.3 8:30",
    ]);
  });

  it("draws each card on the picture of its level", async () => {
    await shown([
      { id: 1, vip_level: 2, status: 1, create_time: MAY_7 },
      { id: 2, vip_level: 7, create_time: MAY_7 },
    ]);
    const [known, unknown] = screen.getAllByTestId("vip-card");
    expect(known!.style.backgroundImage).toContain("vip_card_2");
    // Level 7 yields no picture address, so the card gets no style and its background stays empty.
    expect(unknown!.style.backgroundImage).toBe("");
  });

  it("a reply that is no list fails into the error view", async () => {
    // The data is an object, so the Array.isArray check in runTask throws before responseJson is
    // replaced.
    const state = await shown({ list: [] });
    expect(state.pageState).toBe(PageState.ERROR);
  });
});
