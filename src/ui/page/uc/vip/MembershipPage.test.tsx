// Avatars come through the picture cache, which a component test does not need.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  // No picture and no failure. Vitest moves `vi.mock` calls ahead of the imports, so the page
  // already gets this hook when its modules load.
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { MembershipPage } from "../MembershipPage";
import { expiryText } from "./MembershipPageState";
import { vipIndexReply } from "./vipTestReplies";

let router: MyRouterCore;
/**
 * Read when a request arrives, not when the handler is set, so a test can change it between two
 * requests.
 */
let reply: Record<string, unknown>;
let urls: string[];

/**
 * The clock is fake, so waiting means moving it on by 10 ms. The async variant also lets pending
 * promises run, and `act` applies the state updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

/**
 * The reply has to be set before the push, because showing the page starts its load.
 */
async function open(data: unknown): Promise<void> {
  reply = { code: 0, msg: "", data };
  act(() => router.push(() => <MembershipPage />));
  await settle();
}

/**
 * Null while the error view stands in place of the page, which the failure cases rely on.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="MembershipPage"]');
const offer = () => screen.getByTestId("vip-offer").textContent;

beforeAll(() => MyHttpClient.instance.init({}));
withClockFrames();
beforeEach(() => {
  vi.useFakeTimers();
  urls = [];
  // Answers at the platform channel, below the HTTP client, so the client's own handling of the
  // JSON bytes is part of what is tested.
  MethodChannel.setMockHandler("vexira/brel", (_m, args) => {
    urls.push((args as { url: string }).url);
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(reply)),
      "content-type": "application/json",
      headers: {},
    };
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  router = MyRouter.reset();
  router.attachNavigator();
  render(<RouteStack router={router} initial={() => <div>start</div>} bindPlatform={false} />);
  act(() => router.open(new AppRoute(<div>home</div>, { kind: "page", name: "/home" })));
});
afterEach(() => {
  cleanup();
  QPop.hideLoading();
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.useRealTimers();
});

describe("MembershipPage", () => {
  it("shows the member card, the first level's first offer and privileges, and the note", async () => {
    await open(vipIndexReply([1, 2]));
    // Exactly one request, with or without a trailing question mark.
    expect(urls).toEqual([expect.stringMatching(/\/app\.uc\.vip\/index\??$/)]);
    const view = page()!;
    expect(within(view).getByText("试用达人小王")).toBeDefined();
    expect(within(view).getByText("邀请码 (10001)")).toBeDefined();
    expect(within(view).getByText("已到期")).toBeDefined();
    // Tip, price, title and note read as one string, because `textContent` puts nothing between
    // neighbouring elements.
    expect(offer()).toBe("月卡1￥10.00/1个月VIP月卡一个月");
    expect(within(view).getByText("VIP尊享特权")).toBeDefined();
    expect(within(view).getByText("VIP加成")).toBeDefined();
    expect(within(view).getByText(/^PS：每个自然月成功邀请50个粉丝/)).toBeDefined();
  });

  it("a level tab switches the offer card, the privilege title and grid; the table stays", async () => {
    await open(vipIndexReply([1, 2]));
    // Taken before the switch, to compare with the text afterwards: the table lists all levels and
    // must not follow the tab.
    const table = screen.getByTestId("vip-table").textContent;
    act(() => fireEvent.click(screen.getByRole("tab", { name: "SVIP" })));
    // Always the first entry of the level's offers, even with three of them.
    expect(offer()).toBe("月卡2￥20.00/1个月SVIP月卡一个月");
    expect(screen.getByText("SVIP尊享特权")).toBeDefined();
    expect(screen.getByText("SVIP加成")).toBeDefined();
    expect(screen.queryByText("VIP尊享特权")).toBeNull();
    expect(screen.getByTestId("vip-table").textContent).toBe(table);
  });

  // A single level gets no tab strip at all, so the first case expects an empty list even though
  // level 2 has a name.
  it.each([
    [[2], []],
    [
      [1, 2, 3],
      ["VIP", "SVIP", "钻石VIP"],
    ],
  ])("levels %j show the tabs %j", async (levels, tabs) => {
    await open(vipIndexReply(levels));
    expect(screen.queryAllByRole("tab").map((t) => t.textContent)).toEqual(tabs);
  });

  it("colours the table's cells and numbers by column, the header in its own row", async () => {
    await open(vipIndexReply([1, 2, 3]));
    // The grid's cells are flat siblings. Three levels make four columns: 0 to 3 are the header, 4
    // to 7 the first row, and 9 is the second row's cell for the first level.
    const cells = [...screen.getByTestId("vip-table").children] as HTMLElement[];
    expect(cells.slice(0, 4).map((c) => c.textContent)).toEqual(["等级/权益", "VIP", "SVIP", "钻石VIP"]);
    const firstRow = cells.slice(4, 8);
    expect(firstRow.map((c) => c.style.backgroundColor)).toEqual([
      "#FAFAF8",
      "#FFFEF3",
      "#FFF5D9",
      "#FFECDB",
    ]);
    const numbers = firstRow.map((c) => (c.querySelector(":scope > span > span") as HTMLElement).style.color);
    expect(numbers).toEqual(["#000000", "#EAB879", "#C57005", "#FF3C4C"]);
    // Two lines of one cell stand on two lines.
    expect(cells[9]!.querySelectorAll("br")).toHaveLength(1);
    expect(cells[9]!.textContent).toBe("1个含专属礼品");
  });

  // Each case spoils one part of a good reply whose code stays 0, so the failure comes from the
  // page's own check. With two levels a table row needs three cells; the last case gives it one.
  it.each([
    ["no levels", { salesSet: [] }],
    ["no member record", { userInfo: null }],
    ["a level without configuration", { vipLevelConfigs: {} }],
    ["a short table row", { capacityTable: [[{ content: [{ num: 1, txt: "" }] }]] }],
  ])("a reply with %s fails into the error view", async (_name, extra) => {
    await open(vipIndexReply([1, 2], extra));
    expect(page()).toBeNull();
    expect(screen.getByText("未知错误:会员信息不完整")).toBeDefined();
  });

  it("both purchase buttons open the same sheet with the page's values", async () => {
    await open(vipIndexReply([1, 2], { balance: 12.5, isVip: false }));
    for (const button of ["立即续费", "立即开通"]) {
      // The search is limited to the page, so a button inside an open sheet cannot be taken for
      // it. The sheet is popped at the end of each round, so the next round finds a newly opened
      // one.
      act(() => fireEvent.click(within(page()!).getByRole("button", { name: button })));
      await settle();
      const sheet = document.querySelector<HTMLElement>('[data-page="VipPopPage"]')!;
      expect(within(sheet).getByText("开通类型：").textContent).toBe("开通类型：升级VIP");
      expect(within(sheet).getByText("当前可用余额：").textContent).toBe("当前可用余额：12.5");
      act(() => router.pop());
      await settle();
    }
  });

  it("the app-bar action opens the card pack", async () => {
    await open(vipIndexReply([1]));
    // The card pack makes its own request, so its reply is put in place before the click.
    reply = { code: 0, data: [] };
    act(() => fireEvent.click(screen.getByRole("button", { name: "VIP卡包" })));
    await settle();
    expect(document.querySelector('[data-page="VipListPage"]')).not.toBeNull();
  });
});

describe("expiryText", () => {
  // Times are in seconds and read in UTC+8: 1000 is 00:16:40 UTC and so 8:16. Seconds are dropped
  // and minutes are not padded, hence `17:1`.
  it.each([
    [0, "已到期"],
    [1683450060, "2023.5.7 17:1到期"],
    [1000, "1970.1.1 8:16到期"],
  ])("%i reads %j", (t, text) => {
    expect(expiryText(t)).toBe(text);
  });
});
