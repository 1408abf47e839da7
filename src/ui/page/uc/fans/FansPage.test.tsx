/*
 * Drives the fan list, the detail dialog and the note editor through the rendered page, with only
 * the edges replaced: pictures, clipboard, platform channel and pop-ups. A test changes an entry
 * of the replies first, then opens the page, a detail and perhaps the editor, since each helper
 * needs what the one before it put on screen. What the page sent or announced is gathered in
 * shared arrays, which are emptied before every test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));
/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted as well
 * or it would not exist yet.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: clipboard }));

import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { withClockFrames } from "@/test/frames";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { FansPage } from "../FansPage";

/**
 * Unix seconds, not milliseconds. The list test expects this moment as 6:13, eight hours ahead of
 * 22:13 UTC.
 */
const NOW = 1_700_000_000;

/**
 * The first fan has every field and is still bound; the second has nulls and enable 0, which
 * brings out the placeholders and the badge.
 */
const FANS = [
  {
    uid: 1,
    nickname: "小美",
    figure: "/f.png",
    time: NOW,
    note: "同学",
    enable: 1,
    order_reward_expire: NOW,
    try_num: 12,
    mobile: "13912345678",
  },
  { uid: 2, nickname: null, figure: "/f.png", time: null, note: null, enable: 0, try_num: 0, mobile: null },
];
const STAT = { distributedCashAmount: "45.3", distributedGoldAmount: 135, validFansCount: 1, fansCount: 2 };

/**
 * The given userInfo is spread last, so it overrides the basic fields. An explicit null note stays
 * null; only a left-out one becomes "同学".
 */
const detailOf = (userInfo: Record<string, unknown>, note: unknown = "同学") => ({
  userInfo: {
    id: "1",
    nickname: "小美",
    figure: "/f.png",
    mobile: "13912345678",
    reg_time: NOW,
    ...userInfo,
  },
  stat: {
    cashAmount: "36.5",
    goldAmount: 120,
    lastMissionTime: String(NOW),
    thisWeekAppliedCount: 3,
    finishedMissionCount: 9,
  },
  invite: { enable: 1, note },
});

let router: MyRouterCore;
let toasts: string[];
let alerts: string[];
/** Replies by action (code and data); every request is noted with its parameters. */
let replies: Record<string, { code?: number; msg?: string; data?: unknown }>;
let asked: { path: string; body?: string }[];

// The client is set up once for the file; what a test can change is renewed in beforeEach.
beforeAll(() => MyHttpClient.instance.init({}));
withClockFrames();
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // openPage reads this variable when it renders, so each test gets a stack on a fresh router.
  router = MyRouter.reset();
  toasts = [];
  alerts = [];
  asked = [];
  // Drops the calls and the rejection an earlier test left, then lets writes succeed again.
  clipboard.write.mockReset().mockResolvedValue(undefined);
  replies = {
    search: { data: { pager: { list: FANS, total: 2 }, stat: STAT } },
    detail: { data: detailOf({ wechat: "mei_88", qq: 0 }) },
    note: { data: null },
  };
  // Answers at the platform channel, so the real request classes and the reply handling above it
  // take part in the tests.
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    const { url, body } = args as { url: string; body?: string };
    // The action ends at the query: "detail?uid=2" gives "detail", the key into the replies.
    const action = /\/app\.uc\.fans\/(\w+)/.exec(url)![1]!;
    asked.push({ path: url.replace(/^.*\/app\.uc\.fans\//, ""), body });
    // The entry is spread over a successful reply, so a test names only what differs, such as code
    // 1 with a message for a refusal.
    const reply = { code: 0, msg: "", ...replies[action] };
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(reply)),
      "content-type": "application/json",
      headers: {},
    };
  });
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg: string) => {
    toasts.push(msg);
    return true;
  });
  vi.spyOn(QPop.prototype, "alert").mockImplementation(async (msg: string) => {
    alerts.push(msg);
  });
});
// The page is unmounted first, while the channel still has its handler.
afterEach(() => {
  cleanup();
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.restoreAllMocks();
});

async function openPage(): Promise<HTMLElement> {
  render(<RouteStack router={router} initial={() => <FansPage />} bindPlatform={false} />);
  // The throw makes waitFor try again until the page body is in the document.
  return waitFor(() => {
    const page = document.querySelector<HTMLElement>('[data-page="FansPage"]');
    if (!page) throw new Error("not loaded");
    return page;
  });
}

const row = (uid: number) => document.querySelector<HTMLElement>(`[data-fan="${uid}"]`)!;
/**
 * Gives null while no detail is open, which the tests use to see that it closed or never opened.
 */
const detail = () => document.querySelector<HTMLElement>('[data-page="FansDetail"]');
const noteText = () => detail()!.querySelector("[data-note]")!.textContent;

async function openDetail(uid = 1): Promise<HTMLElement> {
  await act(async () => fireEvent.click(row(uid)));
  return waitFor(() => detail() ?? Promise.reject(new Error("no detail")));
}

/**
 * Needs an open detail. It returns after the confirming click without waiting for the outcome, so
 * callers wait for the new note or the alert themselves.
 */
async function writeNote(text: string): Promise<void> {
  await act(async () => fireEvent.click(within(detail()!).getByRole("button", { name: "修改" })));
  const field = await screen.findByLabelText("粉丝备注");
  fireEvent.change(field, { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "确定" })));
}

describe("the fan list", () => {
  it("shows the four totals and each fan's rows", async () => {
    const page = await openPage();
    const totals = [...page.querySelectorAll("[data-total]")].map((c) => c.textContent);
    expect(totals).toEqual(["累计奖金￥45.30", "金币奖励135", "有效粉丝1", "总粉丝2"]);
    // Two line breaks meet here: one is a part of its own in noteParts, the other starts the
    // valid-until text. The ended bond has only the first.
    expect(row(1).textContent).toContain("备注:同学\r\n\r\n有效日期:2023.11.15 6:13");
    expect(row(1).textContent).toContain("试用次数:12");
    expect(row(1).textContent).toContain("手机号码:139****5678");
    // Network pictures stay placeholders, so an img in a row can only be the badge.
    expect(row(1).querySelector("img")).toBeNull();
  });

  it("marks a fan no longer bound with the badge and the dissolved bond; a null note reads 未填写", async () => {
    await openPage();
    expect(row(2).textContent).toContain("备注:未填写\r\n超30天未下单，已解除绑定关系。");
    expect(row(2).querySelector("img")?.getAttribute("alt")).toBe("已失效");
    expect(row(2).textContent).toContain("注册日期:--");
    expect(row(2).textContent).toContain("手机号码:--");
  });

  it("with no fans shows the empty text and still the totals", async () => {
    replies.search = { data: { pager: { list: [], total: 0 }, stat: STAT } };
    const page = await openPage();
    expect(screen.getByText("暂无数据")).toBeDefined();
    expect(page.querySelectorAll("[data-total]")).toHaveLength(4);
  });
});

describe("the fan detail", () => {
  // The reply is the same whichever fan is tapped; the request's path proves that uid 2 was asked
  // for.
  it("loads the tapped fan and shows what is given; 未填写 and no copy button for the rest", async () => {
    await openPage();
    const dialog = await openDetail(2);
    expect(asked.at(-1)!.path).toBe("detail?uid=2");
    expect(dialog.textContent).toContain("微信号:mei_88");
    expect(dialog.textContent).toContain("QQ号:未填写");
    // The default reply has a WeChat account and qq 0, which counts as none, so one button
    // remains.
    expect(within(dialog).getAllByRole("button", { name: "复制" })).toHaveLength(1);
    expect(noteText()).toBe("粉丝备注:同学");
    expect(dialog.textContent).toContain("累计贡献现金");
    expect(dialog.textContent).toContain("粉丝状态:有效");
    expect(dialog.textContent).toContain("本周申请数:3");
  });

  // Each case gives just one account, because getByRole fails when it finds two copy buttons.
  it.each([
    [{ wechat: null, qq: "12345" }, "12345"],
    [{ wechat: "mei_88", qq: 0 }, "mei_88"],
  ])("复制 of %j puts %j on the clipboard, then toasts 复制成功!", async (userInfo, copied) => {
    replies.detail = { data: detailOf(userInfo) };
    await openPage();
    const dialog = await openDetail();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "复制" })));
    expect(clipboard.write).toHaveBeenCalledWith({ string: copied });
    expect(toasts).toEqual(["复制成功!"]);
  });

  it("says nothing when the clipboard refuses the text", async () => {
    clipboard.write.mockRejectedValue(new Error("denied"));
    await openPage();
    const dialog = await openDetail();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "复制" })));
    expect(toasts).toEqual([]);
  });

  it("opens nothing when the detail is refused", async () => {
    replies.detail = { code: 1, msg: "该粉丝不存在" };
    await openPage();
    await act(async () => fireEvent.click(row(1)));
    // Waiting for the alert first makes the next check meaningful: the refusal has arrived by
    // then, so a dialog would no longer be merely late.
    await waitFor(() => expect(alerts).toEqual(["该粉丝不存在"]));
    expect(detail()).toBeNull();
  });

  it("shows a null note as 未填写", async () => {
    replies.detail = { data: detailOf({}, null) };
    await openPage();
    await openDetail();
    expect(noteText()).toBe("粉丝备注:未填写");
  });
});

describe("the fan note", () => {
  // The body is form-encoded UTF-8, three bytes for each of these characters. An empty note is
  // sent and shown as empty; "未填写" stands in only when the detail's own note is read.
  it.each([
    ["a note", "老同学", "uid=1&note=%E8%80%81%E5%90%8C%E5%AD%A6"],
    ["an empty note", "", "uid=1&note="],
  ])("saves %s with the id as the detail gave it and shows it", async (_name, text, body) => {
    await openPage();
    await openDetail();
    await writeNote(text);
    await waitFor(() => expect(noteText()).toBe(`粉丝备注:${text}`));
    expect(asked.at(-1)).toEqual({ path: "note", body });
    expect(screen.queryByLabelText("粉丝备注")).toBeNull();
  });

  // The editor closes before the request is sent, yet its text survives, because the controller
  // belongs to the detail's state and not to the editor.
  it("keeps the old note and alerts when the save is refused; the editor keeps the typed text", async () => {
    replies.note = { code: 1, msg: "备注保存失败,请稍后再试" };
    await openPage();
    await openDetail();
    await writeNote("邻居");
    await waitFor(() => expect(alerts).toEqual(["备注保存失败,请稍后再试"]));
    expect(noteText()).toBe("粉丝备注:同学");
    await act(async () => fireEvent.click(within(detail()!).getByRole("button", { name: "修改" })));
    expect((await screen.findByLabelText<HTMLTextAreaElement>("粉丝备注")).value).toBe("邻居");
  });

  // Closing the detail drops its state, so the second one builds a new controller and the text
  // saved before does not reappear.
  it("a new detail starts with an empty editor; 取消 sends nothing", async () => {
    await openPage();
    await openDetail();
    await writeNote("第一次");
    await act(async () => fireEvent.click(within(detail()!).getByRole("button", { name: "关闭" })));
    await waitFor(() => expect(detail()).toBeNull());
    await openDetail();
    await act(async () => fireEvent.click(within(detail()!).getByRole("button", { name: "修改" })));
    expect((await screen.findByLabelText<HTMLTextAreaElement>("粉丝备注")).value).toBe("");
    // Counted after the editor opened, so only a request caused by "取消" could change it.
    const sent = asked.length;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    expect(screen.queryByLabelText("粉丝备注")).toBeNull();
    expect(asked).toHaveLength(sent);
  });
});
