/*
 * Drives the bargain pages' state objects against faked server replies: the member's orders, one
 * order's detail, the apply dialog and the goods list. Most tests answer requests by path, run a
 * load or an action on the state, then check the logged parameters, the state's fields or the
 * drawn text. Tests about late replies replace `Api.prototype.exe` themselves and settle the
 * requests by hand. Dialogs and page changes are caught by spies on the router, so nothing is
 * really opened.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  // `vi.mock` is hoisted above the imports, so the pages imported below already get this stub.
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { Api } from "@/api/Api";
import { ApiResult } from "@/api/ApiResult";
import { BARGAIN_GOODS_ERROR, BargainShoppingDetailApiResp } from "@/api/app/bargain";
import { JsonWrap } from "@/jexo/JsonWrap";
import { withManualFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { answerRequests, Reply, refused } from "@/ui/page/home/pop/popTestKit";
import { OrderPopState } from "./BargainShoppingDetailPageState";
import {
  BARGAIN_ORDER_ERROR,
  BargainShoppingOrderDetailPageState,
} from "./BargainShoppingOrderDetailPageState";
import { BargainShoppingOrderPageState, ORDERED } from "./BargainShoppingOrderPageState";
import { BargainShoppingPageState } from "./BargainShoppingPageState";

const ORDERS = "/app.uc.bargainshoppingorder/index";
const PAY_INFO = "/app.uc.bargainshoppingorder/getPayInfo";
const ORDER_DETAIL = "/app.bargainshopping/orderDetail";
const ASSIST = "/app.uc.bargainshoppingorder/assist";
const APPLY = "/app.uc.bargainshoppingorder/apply";

/**
 * Collects the alert texts of the running test, in order; it is emptied before each one.
 */
let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(QPop.prototype, "alert").mockImplementation(async (msg) => {
    alerts.push(msg);
  });
  vi.spyOn(QPop, "showLoading").mockImplementation(() => {});
  vi.spyOn(QPop, "hideLoading").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The spies sit on prototypes and shared objects, so without the restore they would leak into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An end time of 0 lies in the past, so a countdown given this row's time is expired from the
 * start.
 */
const running = (id: number) => ({ id, name: `砍价${id}`, mall_price: 99, price: 9.9, expire_time: 0 });
/**
 * The total equals the rows given, so such a page leaves nothing further to load.
 */
const page = (list: unknown[]) => ({ list, total: list.length });

describe("member's bargain orders", () => {
  // The tap on the selected tab comes between two real changes, so a request sent by it would show
  // up as a fourth entry in the log.
  it("sends has_order only after a tab change: none, true, false; a tap on the selected tab sends nothing", async () => {
    const log = answerRequests({ [ORDERS]: page([running(1)]) });
    const state = new BargainShoppingOrderPageState();
    await state.runTask();
    await state.showTab(ORDERED);
    state.selectTab(ORDERED);
    await state.showTab(0);
    expect(log.params.map((p) => p.has_order)).toEqual([undefined, true, false]);
    state.dispose();
  });

  // The first request is answered at once and the second is held, which leaves time to look at the
  // list between the tab change and its reply.
  it("empties the list at a tab change until the new first page is in", async () => {
    let answer: (data: unknown) => void = () => {};
    let calls = 0;
    vi.spyOn(Api.prototype, "exe").mockImplementation(async () => {
      // Taking the promise's `resolve` out as `answer` lets the test decide when the second page
      // arrives.
      const data = ++calls === 1 ? page([running(1)]) : await new Promise((resolve) => (answer = resolve));
      return Object.assign(new ApiResult({ code: 0, msg: "" }), { data });
    });
    const state = new BargainShoppingOrderPageState();
    await state.runTask();
    expect(state.source.length).toBe(1);
    const shown = state.showTab(ORDERED);
    expect(state.source.length).toBe(0);
    // Works because `showTab` sends its request before it returns. Were the request sent later,
    // `answer` would still be the empty function and `shown` would never settle.
    answer(page([{ id: 5, is_shipments: 1, tracking_number: "SF123", order_time: 0 }]));
    await shown;
    expect(state.source.get(0)).toMatchObject({ tracking_number: "SF123" });
    state.dispose();
  });

  /** Requests of the orders list held until the test answers them, in the order they were sent. */
  function heldOrders() {
    const held: {
      params: Record<string, unknown>;
      answer: (data: unknown) => void;
      fail: (e: unknown) => void;
    }[] = [];
    // A plain function, not an arrow, because the parameters are read from the `Api` instance it
    // is called on. They are copied at the time of sending.
    vi.spyOn(Api.prototype, "exe").mockImplementation(function (this: Api) {
      const params = Object.fromEntries(this.params);
      return new Promise((resolve, reject) => {
        held.push({
          params,
          answer: (data) => resolve(Object.assign(new ApiResult({ code: 0, msg: "" }), { data })),
          fail: reject,
        });
      });
    });
    return held;
  }

  const ordered = (id: number) => ({ id, is_shipments: 0, mall_price: 59, price: 0, order_time: 0 });
  // Twenty rows out of 21 leave one more page, which `loadMore` needs in order to send a request.
  const running21 = { list: Array.from({ length: 20 }, (_, i) => running(i + 1)), total: 21 };

  // Each case leaves two requests open, an outdated one and the one for the tab now selected. The
  // outdated one settles first, by success or by failure, and must change neither the rows nor the
  // error text.
  it.each([
    ["a further page of the old tab", "loadMore", "answer"],
    ["a failed further page of the old tab", "loadMore", "fail"],
    ["the first page of a tab left again", "tab", "answer"],
    ["a failed first page of a tab left again", "tab", "fail"],
  ] as const)("drops %s that lands after a tab change", async (_, stale, how) => {
    const held = heldOrders();
    const state = new BargainShoppingOrderPageState();
    const first = state.runTask();
    held[0]!.answer(running21);
    await first;
    let late: Promise<unknown>;
    if (stale === "loadMore") {
      // The catch keeps a refused further page from failing the test at `await late`; what matters
      // is the state afterwards.
      late = state.source.loadMore().catch(() => {});
    } else {
      late = state.showTab(ORDERED);
      // Going back at once sends a third request, so the ORDERED page is outdated before its reply
      // arrives.
      state.selectTab(0);
    }
    const shown = stale === "loadMore" ? state.showTab(ORDERED) : Promise.resolve();
    // Requests are held in sending order: the last belongs to the selected tab, the one before it
    // is outdated. Index 0 was the first load, already answered.
    const current = held.at(-1)!;
    expect(state.source.length).toBe(0);
    // The stale reply lands first, the current first page after it.
    const old = held.at(-2)!;
    // The late reply holds a row of each kind, so it would be noticed whichever tab took it.
    if (how === "answer") old.answer(page([running(99), ordered(98)]));
    else old.fail(refused("旧的请求失败"));
    await late;
    expect(state.source.length).toBe(0);
    expect(state.reloadError).toBeNull();
    current.answer(page([stale === "loadMore" ? ordered(7) : running(7)]));
    await shown;
    // In the tab case `selectTab` gives the test no promise to wait for and `shown` is already
    // resolved, so the list has to be polled.
    await vi.waitFor(() => expect(state.source.length).toBe(1));
    expect(state.source.get(0)).toMatchObject({ id: 7 });
    expect(state.reloadError).toBeNull();
    // The selected tab is ORDERED in the loadMore case and the first tab in the other, hence true
    // and false.
    expect(current.params.has_order).toBe(stale === "loadMore");
    state.dispose();
  });

  // An empty list has two meanings here, still loading or truly without orders, and only the
  // second may show the empty text.
  it("shows nothing, not the empty view, while the new tab's first page is on its way", async () => {
    const held = heldOrders();
    const state = new BargainShoppingOrderPageState();
    const first = state.runTask();
    held[0]!.answer(page([running(1)]));
    await first;
    const shown = state.showTab(ORDERED);
    const view = render(<div>{state.buildBody()}</div>);
    // Exactly the two tab labels and nothing else; the empty text would make the string longer.
    expect(view.container.textContent).toBe("未下单已下单");
    held[1]!.answer(page([]));
    await shown;
    view.rerender(<div>{state.buildBody()}</div>);
    expect(view.container.textContent).toContain("暂无数据");
    state.dispose();
  });

  // `showTab` resolves even when its load is refused; the failure shows up in `reloadError` and
  // not as a rejection.
  it("shows the failure text of a reload that failed, and clears it with the next success", async () => {
    let fail = false;
    answerRequests({ [ORDERS]: () => (fail ? refused("服务器繁忙") : page([])) });
    const state = new BargainShoppingOrderPageState();
    await state.runTask();
    fail = true;
    await state.showTab(ORDERED);
    expect(state.reloadError).toBe("服务器繁忙");
    render(<div>{state.buildBody()}</div>);
    expect(screen.getByRole("alert").textContent).toBe("服务器繁忙");
    fail = false;
    await state.showTab(0);
    expect(state.reloadError).toBeNull();
    state.dispose();
  });

  // Both directions are tried, so the button is shown to reload whichever tab is selected and not
  // a fixed one. The row id, 41 or 42, tells which case was drawn.
  it.each([
    ["a tab change", (state: BargainShoppingOrderPageState) => state.showTab(ORDERED), true],
    ["a change back", (state: BargainShoppingOrderPageState) => state.showTab(0), false],
  ])(
    "a failed reload after %s offers 重新加载, which loads the selected tab again",
    async (_, reload, ordered) => {
      let fail = false;
      const log = answerRequests({
        [ORDERS]: () => (fail ? refused("服务器繁忙") : page([running(ordered ? 41 : 42)])),
      });
      const state = new BargainShoppingOrderPageState();
      await state.runTask();
      // A change back to the first tab needs the other tab selected beforehand, while replies
      // still succeed.
      if (!ordered) await state.showTab(ORDERED);
      fail = true;
      await reload(state);
      const view = render(<div>{state.buildBody()}</div>);
      expect(screen.getByRole("alert").textContent).toBe("服务器繁忙");
      fail = false;
      // Empties the log in place, so the retry must be its only entry below.
      log.params.length = 0;
      fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
      await vi.waitFor(() => expect(state.reloadError).toBeNull());
      // A cleared error does not prove that the rows are in, so the test also waits for the reload
      // to end before drawing again.
      await vi.waitFor(() => expect(state.reloading).toBe(false));
      expect(log.params).toEqual([{ has_order: ordered, page: 1, limit: 20 }]);
      view.rerender(<div>{state.buildBody()}</div>);
      expect(screen.queryByRole("alert")).toBeNull();
      expect(view.container.querySelector(`[data-order="${ordered ? 41 : 42}"]`)).not.toBeNull();
      state.dispose();
    },
  );

  // The dialog is never mounted: its element is taken from the spied `pushDialog` call, and its
  // `onPaid` is run by hand in place of a real payment.
  it("opens the payment with the pay info, and once paid shows the orders tab reloaded", async () => {
    const info = { applyId: 3001, orderMoney: 35.4, balance: 100 };
    const log = answerRequests({ [PAY_INFO]: info, [ORDERS]: page([]) });
    const dialog = vi.spyOn(MyRouter(), "pushDialog").mockResolvedValue(null);
    const state = new BargainShoppingOrderPageState();
    await state.pay(3001);
    expect(log.params[0]).toEqual({ applyId: 3001 });
    const pop = dialog.mock.calls[0]![0] as { props: { payInfo: unknown; onPaid: () => void } };
    expect(pop.props.payInfo).toEqual(info);
    expect(dialog.mock.calls[0]![1]).toEqual({
      barrierDismissible: false,
      refuseBack: false,
      barrierColor: AppColors.black54,
    });
    pop.props.onPaid();
    // `onPaid` returns nothing to wait for, so the log is polled until the reload of the orders
    // tab appears.
    await vi.waitFor(() => expect(log.params.at(-1)).toMatchObject({ has_order: true }));
    expect(state.selectedTab).toBe(ORDERED);
    state.dispose();
  });

  // A refused pay info must end in the alert; a dialog without it would have no amount to show.
  it("opens no payment when the pay info is refused", async () => {
    answerRequests({ [PAY_INFO]: refused("订单已过期") });
    const dialog = vi.spyOn(MyRouter(), "pushDialog").mockResolvedValue(null);
    await new BargainShoppingOrderPageState().pay(3003);
    expect(alerts).toEqual(["订单已过期"]);
    expect(dialog).not.toHaveBeenCalled();
  });

  // The copy button appears only when there is a tracking number to copy. Both rows also show the
  // cut amount, 99 - 9.9 = 89.10.
  it.each([
    [{ is_shipments: 0, tracking_number: "" }, "物流单号:待发货", false],
    [{ is_shipments: 1, tracking_number: "SF123" }, "物流单号:SF123", true],
  ])("shows an order's shipping state %j", async (shipping, header, copy) => {
    answerRequests({ [ORDERS]: page([{ id: 9, mall_price: 99, price: 9.9, order_time: 0, ...shipping }]) });
    const state = new BargainShoppingOrderPageState();
    await state.showTab(ORDERED);
    render(<div>{state.buildCell(0)}</div>);
    expect(screen.getByText(/^物流单号:/).textContent).toBe(header);
    expect(screen.queryByRole("button", { name: "复制" }) !== null).toBe(copy);
    expect(document.body.textContent).toContain("89.10");
    state.dispose();
  });
});

/** A state made inside a route whose arguments are `params`. */
function detailIn(params: Record<string, unknown>): BargainShoppingOrderDetailPageState {
  const route = new AppRoute(null, { kind: "page", params: new JsonWrap(params) });
  // The state is created inside the route, so it can take its arguments from there and not from
  // whatever page the router has on top.
  return HostedState.createIn(route, () => new BargainShoppingOrderDetailPageState());
}

/**
 * A complete reply whose owner fields can be overridden. Its prices give a cut of 100 - 12.5 =
 * 87.50, and its histories are empty.
 */
const detail = (owner: Record<string, unknown>) => ({
  goods: { price: 100, img: "/g.png", name: "榨汁杯", order_count: 8 },
  order: { price: 12.5, expire_time: 0 },
  owner: { nickname: "小王", figure: "/a.png", ...owner },
  histories: [],
});

describe("bargain order detail", () => {
  it("keeps the apply id of its own route for the cut, whatever the router holds later", async () => {
    const log = answerRequests({ [ORDER_DETAIL]: detail({}), [ASSIST]: { change: 3.5 } });
    const dialog = vi.spyOn(MyRouter(), "pushDialog").mockResolvedValue(null);
    const state = detailIn({ id: 3002 });
    await state.runTask();
    // The router's current page has no id and yields the default 0, so an id read from there at
    // the time of the cut would be wrong.
    expect(MyRouter().currentParams.getInt("id", 0)).toBe(0);
    await state.assist();
    expect(log.params).toEqual([{ id: 3002 }, { apply_id: 3002 }]);
    const pop = dialog.mock.calls[0]![0] as { props: { nickname: string; change: string } };
    expect(pop.props).toEqual({ nickname: "小王", change: "3.5" });
    // Here the back key is refused as well, unlike in the payment dialog.
    expect(dialog.mock.calls[0]![1]).toMatchObject({ barrierDismissible: false, refuseBack: true });
    state.dispose();
  });

  // Only a real `true` blocks the cut: the number 1 and the text "true" leave it enabled.
  it.each([
    [{ isMine: true }, false],
    [{ iAssist: true }, false],
    [{ isMine: 1, iAssist: "true" }, true],
    [{}, true],
  ])("with the owner flags %j lets the member cut: %s", async (owner, enabled) => {
    const log = answerRequests({ [ORDER_DETAIL]: detail(owner), [ASSIST]: { change: 1 } });
    vi.spyOn(MyRouter(), "pushDialog").mockResolvedValue(null);
    const state = detailIn({ id: 3002 });
    await state.runTask();
    expect(state.assistEnable).toBe(enabled);
    await state.assist();
    // `assist` checks the flag itself, so calling it directly sends nothing when the cut is not
    // allowed.
    expect(log.paths.includes(ASSIST)).toBe(enabled);
    state.dispose();
  });

  it("shows the cut amount with two decimals and the owner's texts for the owner", async () => {
    answerRequests({ [ORDER_DETAIL]: detail({ isMine: true }) });
    const state = detailIn({ id: 3001 });
    await state.runTask();
    render(<div>{state.buildBody()}</div>);
    const text = document.body.textContent ?? "";
    // The cut amount has two fixed decimals, while the remaining price keeps its own form, 12.5
    // and not 12.50.
    expect(text).toContain("已砍87.50元,仅差12.5元免费拿!");
    expect(text).toContain("邀请好友砍一刀");
    expect(text).not.toContain("帮他砍一刀");
    expect(text).toContain("  还没有任何人帮您砍价,快去召唤吧!");
    state.dispose();
  });

  // Goods, order and owner must each be present as objects. The load rejects when one is missing,
  // null or a plain text, so no zero prices are drawn from a broken reply.
  it.each([
    ["null", null],
    ["a text", "ok"],
    ["a list", [detail({})]],
    ["without its order", { ...detail({}), order: null }],
    ["without its goods", { ...detail({}), goods: "榨汁杯" }],
    ["without its owner", { goods: detail({}).goods, order: detail({}).order }],
  ])("a reply that is %s fails the load instead of showing empty figures", async (_, data) => {
    answerRequests({ [ORDER_DETAIL]: data });
    const state = detailIn({ id: 3002 });
    await expect(state.runTask()).rejects.toThrow(BARGAIN_ORDER_ERROR);
    state.dispose();
  });

  // A row followed by another carries a second class for its line; the last row has one class,
  // which gives 2, 2, 1.
  it("draws three cuts with two lines between them", async () => {
    const cut = { figure: "/a.png", nickname: "阿杰", time: 1_780_000_000, change: 3.5 };
    answerRequests({ [ORDER_DETAIL]: { ...detail({}), histories: [cut, cut, cut] } });
    const state = detailIn({ id: 3002 });
    await state.runTask();
    const { container } = render(<div>{state.buildBody()}</div>);
    const rows = [...container.querySelectorAll("[data-history]")];
    expect(rows.map((r) => r.className.split(" ").length)).toEqual([2, 2, 1]);
    state.dispose();
  });
});

describe("bargain apply dialog", () => {
  const goods = new BargainShoppingDetailApiResp({ id: 7, name: "榨汁杯", img: "/g.png", price: 59.9 });
  const address = (id: number) => ({ id, name: "王小明", mobile: "13800138000", merge: `地址${id}` });

  // The check comes before the request, so the log stays empty.
  it("alerts without an address and sends nothing", async () => {
    const log = answerRequests({});
    const pop = new OrderPopState({ addresses: [], goods });
    await pop.apply();
    expect(alerts).toEqual(["请选择收货地址"]);
    expect(log.paths).toEqual([]);
  });

  // `choose` takes a position in the list, not an address id: 2 selects the third address, 503.
  // Without a choice the first one, 501, applies.
  it("sends the chosen address, shows the server's message, then opens the orders over the home page", async () => {
    const log = answerRequests({ [APPLY]: new Reply(null, "申请成功") });
    const push = vi.spyOn(MyRouter(), "push").mockImplementation(() => {});
    const pop = new OrderPopState({ addresses: [address(501), address(502), address(503)], goods });
    expect(pop.addressId).toBe(501);
    pop.choose(2);
    await pop.apply();
    expect(log.params).toEqual([{ id: 7, address_id: 503 }]);
    expect(alerts).toEqual(["申请成功"]);
    expect(push.mock.calls[0]![1]).toEqual({ backToHome: true });
  });

  // A refusal ends in the alert alone; leaving for the orders page is reserved for a successful
  // apply.
  it("keeps the dialog for another try after a refused apply", async () => {
    answerRequests({ [APPLY]: refused("您已申请过该商品") });
    const push = vi.spyOn(MyRouter(), "push").mockImplementation(() => {});
    await new OrderPopState({ addresses: [address(501)], goods }).apply();
    expect(alerts).toEqual(["您已申请过该商品"]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe("bargain goods list", () => {
  // The first load waits for the page's first frame, which the test draws.
  const frames = withManualFrames();

  // The faked index runs one ahead of the requests sent: the first reply says 2, so the next
  // request asks for page 3, then 4. A page number counted on the client would give 2 and 3 and
  // fail here. Each further page is appended, which makes three rows.
  it("asks for the first page without parameters and for the next with index + 1", async () => {
    const log = answerRequests({
      "/app.bargainshopping/index": () => ({
        list: [{ id: 1 }],
        index: log.paths.length + 1,
        size: 10,
        total: 40,
      }),
    });
    const state = new BargainShoppingPageState();
    await state.runTask();
    await state.runTask(true);
    await state.runTask(true);
    expect(log.params).toEqual([{}, { page: 3 }, { page: 4 }]);
    expect(state.list).toHaveLength(3);
  });

  // The price is neither padded nor rounded: 59 stays 59, unlike the cut amounts with their two
  // fixed decimals.
  it("shows a price exactly as the server sent it", async () => {
    answerRequests({
      "/app.bargainshopping/index": {
        list: [
          { id: 1, name: "a", price: 59.9 },
          { id: 2, name: "b", price: 59 },
        ],
        total: 2,
      },
    });
    const state = new BargainShoppingPageState();
    await state.runTask();
    render(<div>{state.buildBody()}</div>);
    expect(screen.getAllByText(/^￥/).map((e) => e.textContent)).toEqual(["￥59.9", "￥59"]);
  });

  // A null in the last column stands for the error view. Only a reply with a real list counts as a
  // page, and an empty list is a valid one with its own text.
  it.each([
    ["null", null, null],
    ["a list of goods", [{ id: 1, name: "榨汁杯" }], null],
    ["a page without its list", { index: 1, size: 10, total: 3 }, null],
    ["a page whose list is null", { list: null, total: 3 }, null],
    ["a page whose list is an object", { list: { id: 1 }, total: 1 }, null],
    ["an empty page", { list: [], total: 0 }, "宝贝太受欢迎了！敬请期待下拨福利！！！"],
    ["a page of goods", { list: [{ id: 1, name: "榨汁杯", price: 9.9 }], total: 1 }, "榨汁杯"],
  ])("a goods reply that is %s: the error view, or the goods drawn", async (_name, data, shown) => {
    answerRequests({ "/app.bargainshopping/index": data });
    const state = new BargainShoppingPageState();
    // Attaching a host starts the page's life as if mounted; the state stays at LOADING until the
    // first frame is drawn.
    state.attachHost(() => {});
    expect(state.pageState).toBe(PageState.LOADING);
    // Draws the frame that the first load waits for; without it the page would never leave
    // LOADING.
    frames.next();
    await vi.waitFor(() => expect(state.pageState).not.toBe(PageState.LOADING));
    render(<div>{state.build()}</div>);
    if (shown === null) {
      expect(state.pageState).toBe(PageState.ERROR);
      expect(screen.getByTestId("page-error").textContent).toContain(BARGAIN_GOODS_ERROR);
      // A malformed reply must not pass for an empty shop, so the empty text is ruled out too.
      expect(screen.queryByText("宝贝太受欢迎了！敬请期待下拨福利！！！")).toBeNull();
    } else {
      expect(state.pageState).toBe(PageState.SUCCESS);
      expect(screen.getByText(shown)).toBeDefined();
    }
    state.dispose();
  });

  // Draws the body straight after `runTask`, without a host or frames, to check the empty text
  // apart from the page's loading states.
  it("shows the empty view without goods", async () => {
    answerRequests({ "/app.bargainshopping/index": { list: [], total: 0 } });
    const state = new BargainShoppingPageState();
    await state.runTask();
    render(<div>{state.buildBody()}</div>);
    expect(screen.getByText("宝贝太受欢迎了！敬请期待下拨福利！！！")).toBeDefined();
  });
});
