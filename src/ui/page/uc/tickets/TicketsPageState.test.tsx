/*
 * Drives the tickets page state and the gift dialog state with the API calls replaced by fakes, so
 * no reply comes from a server. The list request is answered by a function of status and page, and
 * its `[status, page]` pairs are recorded, which lets a test check what was asked for as well as
 * what is listed. Cases about ordering hold a reply in a promise, switch the tab and then let the
 * reply go. The opened states gather in one shared array and are disposed after each test.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { TicketPresentApi, TicketsSearchApi } from "@/api/app/uc/tickets";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import type { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { MyListSelectorItem } from "@/ui/widget/selector/MyListSelectorController";
import { _PresentDialogState } from "./PresentDialog";
import { Ticket } from "./TicketsDataSource";
import { _TicketsPageState, TICKET_TABS } from "./TicketsPageState";

/** A reply, a failure, or a reply held until the test lets it go. */
type Answer = Record<string, unknown> | Error | Promise<Record<string, unknown> | Error>;

/**
 * Hands out a promise together with the function that settles it. The Promise constructor runs its
 * callback at once, so `resolve` is already set when the object is returned; the `!` tells the
 * type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A page of `count` tickets of a status, ids from status × 100. */
const page = (status: number, count: number, total = count) => ({
  list: Array.from({ length: count }, (_, i) => ({
    id: status * 100 + i,
    amount_max_str: `${status}0.00`,
    expiration_time: i === 0 ? null : 1909065599,
  })),
  total,
});

/** Plays the list request: `answer` gets the status and page each request carries. */
function answerTickets(answer: (status: number, page: number) => Answer) {
  // A request is recorded before its answer is worked out, so `answer` can already count the
  // request it is serving: `asked.length` is 2 while the second one is answered.
  const asked: [number, number][] = [];
  // A plain `function`, because `this` must be the API object the request was made on. Status and
  // page are read before the first `await`: the data source uses one API object for all its
  // requests, and a later request would overwrite them.
  vi.spyOn(TicketsSearchApi.prototype, "exe").mockImplementation(async function (this: TicketsSearchApi) {
    const status = Number(this.params.get("status"));
    const pageNo = Number(this.params.get("page"));
    asked.push([status, pageNo]);
    // `await` takes a ready reply and a held one alike. The `Error` check comes after it, so a
    // held promise may also end in a failure.
    const data = await answer(status, pageNo);
    if (data instanceof Error) throw data;
    const result = new ApiResult<unknown>({ code: 0, msg: "", data });
    result.data = data;
    return result;
  });
  return asked;
}

/**
 * Makes the failure without throwing it: the fake list request throws it when it gets it as an
 * answer, and the dialog tests pass it to a rejecting mock.
 */
const refused = (msg: string) => new ApiException(new ApiResult({ code: 1, msg }));

withPageRouter();
beforeEach(() => {
  ScreenUtil.init(375);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
/**
 * `splice(0)` in the clean-up empties this list while handing over its states, so no state is
 * disposed again after a later test. Unmounting comes first, so nothing rendered still uses a
 * disposed controller.
 */
const opened: HostedState[] = [];
afterEach(() => {
  cleanup();
  for (const state of opened.splice(0)) state.dispose();
  vi.restoreAllMocks();
});

/**
 * The fake must be in place before the state is opened, because opening starts the first load.
 * After `settle` that load has ended, unless its answer is held.
 */
async function openTickets(answer: (status: number, page: number) => Answer) {
  const asked = answerTickets(answer);
  const state = openState(() => new _TicketsPageState());
  opened.push(state);
  await settle();
  return { state, asked };
}

/** Selects the tab of that status (1, 2 or 3) as the tab strip reports a tap. */
function tapTab(state: _TicketsPageState, status: number): void {
  // Status counts from 1 and tab values from 0. Status 3 takes label 2 and value 2, and
  // `onTabChanged` adds the 1 back.
  state.onTabChanged(new MyListSelectorItem(TICKET_TABS[status - 1]!, status - 1));
}

/**
 * Reads the status each ticket was loaded with, not the selected tab, so a list mixed from two
 * tabs would show up here.
 */
const shownStatuses = (state: _TicketsPageState) => state.source.items.map((t) => t.status);

describe("_TicketsPageState tabs", () => {
  it("opens on the usable tickets", async () => {
    const { state, asked } = await openTickets((status) => page(status, 3));
    expect(asked).toEqual([[1, 1]]);
    expect(state.status).toBe(1);
    expect(shownStatuses(state)).toEqual([1, 1, 1]);
  });

  it("drops the reply of an earlier tab that arrives after the later tab's", async () => {
    const held = deferred<Record<string, unknown>>();
    // The opening load is request 1, so the used tab's request is number 2 and is the one held.
    const { state, asked } = await openTickets((status) =>
      status === 2 && asked.length === 2 ? held.promise : page(status, status === 1 ? 3 : 2),
    );
    tapTab(state, 2);
    await settle();
    // While the used tab's reply is held, the usable tickets keep their own look.
    expect(shownStatuses(state)).toEqual([1, 1, 1]);
    tapTab(state, 3);
    await settle();
    expect(shownStatuses(state)).toEqual([3, 3]);
    // The late reply carries five tickets with ids from 200. Neither their number nor their ids
    // may appear below.
    held.resolve(page(2, 5));
    await settle();
    expect(asked).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(shownStatuses(state)).toEqual([3, 3]);
    expect(state.source.items.map((t) => t.id)).toEqual([300, 301]);
  });

  it("asks for the next page of the listed tickets' status while a new tab loads", async () => {
    const held = deferred<Record<string, unknown>>();
    // The first page brings 20 of 22 tickets, which leaves two for page 2.
    const { state, asked } = await openTickets((status, p) =>
      status === 2 ? held.promise : page(status, p === 1 ? 20 : 2, 22),
    );
    tapTab(state, 2);
    // The source's `status` is already 2 here, but page 2 takes its status from the first listed
    // ticket, which gives `[1, 2]` and a list of 20 + 2 tickets.
    await state.source.loadMore();
    expect(asked).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
    ]);
    expect(shownStatuses(state)).toEqual(Array(22).fill(1));
    held.resolve(page(2, 1));
    await settle();
    expect(shownStatuses(state)).toEqual([2]);
  });

  it("shows a failed reload's failure row in place of the previous tab's tickets", async () => {
    let fail = true;
    const { state } = await openTickets((status) =>
      status === 2 && fail ? refused("系统繁忙") : page(status, status === 1 ? 3 : 1),
    );
    tapTab(state, 2);
    await settle();
    render(<>{state.build()}</>);
    expect(screen.getByText(/好像哪里出了问题/)).toBeDefined();
    expect(screen.queryAllByTestId("ticket")).toHaveLength(0);
    expect(screen.queryByText("已显示全部数据")).toBeNull();
    // Pulling up finds nothing more to load; another tab lists again.
    await state.source.loadMore();
    expect(state.source.length).toBe(0);
    fail = false;
    // The page is mounted by now, so the reload's notifications update React components and have
    // to run inside `act`.
    await act(async () => {
      tapTab(state, 1);
      await settle();
    });
    expect(shownStatuses(state)).toEqual([1, 1, 1]);
    expect(screen.queryByText(/好像哪里出了问题/)).toBeNull();
  });

  it("keeps the later tab's failure when the earlier tab's held reply arrives", async () => {
    const held = deferred<Record<string, unknown>>();
    // Both taps happen without a pause, so the held request for status 2 is still open when status
    // 3 fails. The later failure must stand.
    const { state } = await openTickets((status) =>
      status === 2 ? held.promise : status === 3 ? refused("网络繁忙") : page(1, 3),
    );
    tapTab(state, 2);
    tapTab(state, 3);
    await settle();
    held.resolve(page(2, 4));
    await settle();
    expect(state.source.refreshController.lastRefreshFailed).toBe(true);
    expect(shownStatuses(state)).toEqual([]);
  });

  it("drops a next page of the left tab that arrives after the new tab's reload failed", async () => {
    const held = deferred<Record<string, unknown>>();
    const { state } = await openTickets((status, p) =>
      status === 2 ? refused("网络繁忙") : p === 1 ? page(1, 20, 22) : held.promise,
    );
    // The `catch` is attached at once because this request is meant to fail: the failed reload
    // raises the source's count of emptied lists from 0 to 1, and the page asked for under 0 is
    // then refused.
    const more = state.source.loadMore().catch(() => undefined);
    tapTab(state, 2);
    await settle();
    held.resolve(page(1, 2, 22));
    await more;
    expect(shownStatuses(state)).toEqual([]);
  });

  it("fails its first load into the page's error view", async () => {
    // The first load runs through `runTask`, which passes the failure on to the page. A failure
    // after a tab tap is caught in `onTabChanged` and stays within the list.
    const { state } = await openTickets(() => refused("请稍后再试"));
    render(<>{state.build()}</>);
    expect(screen.getByTestId("page-error").textContent).toContain("请稍后再试");
  });
});

describe("ticket cards", () => {
  it.each([
    [1, ["赠送", "立即使用"], false],
    [2, [], false],
    [3, [], true],
  ])("of status %i show the buttons %j, the stamp only when expired", async (status, buttons, stamp) => {
    const { state } = await openTickets((s) => page(s, 2));
    // Status 1 is the tab the page opens on, so it needs no tap.
    if (status !== 1) tapTab(state, status);
    await settle();
    render(<>{state.build()}</>);
    const [first] = screen.getAllByTestId("ticket");
    expect(
      within(first!)
        .queryAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(within(first!).queryAllByTestId("expired-stamp")).toHaveLength(stamp ? 1 : 0);
    // The first sample ticket has no end of validity.
    expect(first!.textContent).toContain("有效期至:--");
    expect(first!.textContent).toContain(`￥${status}0.00`);
  });

  it("赠送 empties the shared field and opens the dialog; 立即使用 opens the search tab", async () => {
    const { state } = await openTickets((s) => page(s, 1));
    // A number left over from an earlier gift, which `present` has to clear because the dialogs
    // share this controller.
    state.mobileController.text = "13900139000";
    const depth = MyRouter().stack.length;
    state.present(state.source.get(0));
    expect(state.mobileController.text).toBe("");
    expect(MyRouter().stack).toHaveLength(depth + 1);
    expect(MyRouter().stack.at(-1)!.kind).toBe("dialog");
    // Replaced by an empty function, so the test sees the call without leaving the page.
    const search = vi.spyOn(MyRouter(), "search").mockImplementation(() => {});
    state.use();
    expect(search).toHaveBeenCalledWith();
  });
});

describe("_PresentDialogState", () => {
  const ticket = new Ticket({ id: 7001, amount_max_str: "50.00" }, 1);

  // `removeRoute` is only watched and still runs, while `alert` is replaced by one that resolves
  // at once, so `_present` does not wait for a tap.
  function openDialog(text: string) {
    const controller = new TextEditingController(text);
    const state = openState(() => new _PresentDialogState(controller, ticket));
    opened.push(state);
    const close = vi.spyOn(MyRouter(), "removeRoute");
    const alert = vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
    return { state, close, alert };
  }

  // The limit of 11 counts digits after the others are removed: the pasted text has 13 characters
  // but 11 digits and is kept whole. The first case leaves 10 digits.
  it.each([
    ["letters", "", "139a0013b900", "1390013900"],
    ["a twelfth digit", "13900139000", "139001390001", "13900139000"],
    ["a pasted number with blanks", "", "139 0013 9000", "13900139000"],
  ])("keeps the field to digits: %s", (_, old, typed, kept) => {
    const { state } = openDialog("");
    expect(state.input(old, typed)).toBe(kept);
  });

  it.each([
    ["an empty field", ""],
    ["10 digits", "1390013900"],
  ])("answers %s with the alert and sends nothing", async (_, text) => {
    const exe = vi.spyOn(TicketPresentApi.prototype, "exe");
    const { state, close, alert } = openDialog(text);
    await state._present();
    expect(alert).toHaveBeenCalledWith("请输入正确的手机号码!", expect.anything());
    expect(exe).not.toHaveBeenCalled();
    // Compares with the dialog's own route, so closing some other route would not count.
    expect(close).not.toHaveBeenCalledWith(state.route);
  });

  it("sends the gift once however often it is tapped, shows the reply's msg and closes", async () => {
    const reply = deferred<ApiResult<unknown>>();
    const exe = vi.spyOn(TicketPresentApi.prototype, "exe").mockReturnValue(reply.promise);
    const { state, close, alert } = openDialog("13900139000");
    // Not awaited, so the second tap falls into the time the reply is still open. The count is
    // checked before the reply is released.
    const first = state._present();
    void state._present();
    expect(exe).toHaveBeenCalledOnce();
    // `mock.contexts[0]` is the API object `exe` was called on. The id goes out as the number the
    // ticket holds, not as text.
    expect((exe.mock.contexts[0] as TicketPresentApi).params).toEqual(
      new Map<string, unknown>([
        ["id", 7001],
        ["mobile", "13900139000"],
      ]),
    );
    reply.resolve(new ApiResult({ code: 0, msg: "赠送成功" }));
    await first;
    expect(alert).toHaveBeenCalledWith("赠送成功", expect.anything());
    expect(close).toHaveBeenCalledWith(state.route);
  });

  it("stays open with its number after a refusal, and may send again", async () => {
    const exe = vi.spyOn(TicketPresentApi.prototype, "exe").mockRejectedValue(refused("该手机号未注册"));
    const { state, close, alert } = openDialog("13700000000");
    await state._present();
    expect(alert.mock.calls[0]![0]).toBe("该手机号未注册");
    expect(close).not.toHaveBeenCalledWith(state.route);
    expect(state.controller.text).toBe("13700000000");
    // A refusal must lift the block on repeated taps, or this second call would send nothing.
    await state._present();
    expect(exe).toHaveBeenCalledTimes(2);
  });
});
