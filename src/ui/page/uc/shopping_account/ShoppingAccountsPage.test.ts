/*
 * Drives the account list's state against a played method channel that stands in for the server,
 * and checks which requests leave and which rows remain. A test calls playServer first, then opens
 * the state, lets it settle, and acts through tabs, deletion or the binding pages. The channel
 * handler logs each request into two module-level arrays, which the assertions read afterwards.
 * Delays and failures are played per platform, so replies can arrive after the tab has changed.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { PlatformMajorEnum } from "@/model/enums/PlatformMajorEnum";
import { MethodChannel } from "@/platform/MethodChannel";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { auditTag, ShoppingAccountsPageState } from "../ShoppingAccountsPage";
import { BindShoppingAccountPage } from "./BindShoppingAccountPage";
import { BindTaoBaoPage } from "./BindTaoBaoPage";

beforeAll(() => MyHttpClient.instance.init({ "Ruvo-Client-Id": "id-1" }));
// Takes the played server away, so its lists and delays cannot answer a later test.
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

/**
 * Replaced on each playServer call, so a second call within a test starts an empty log and later
 * assertions count only what followed it.
 */
let urls: string[] = [];
let bodies: string[] = [];

/**
 * Answers the list by the "platform" asked, and any POST with success; the reply for a platform
 * in `slow` (or its failure, when `failSlow`) comes that many milliseconds later.
 */
function playServer(
  lists: Record<string, unknown[]>,
  slow: Record<string, number> = {},
  failSlow = false,
): void {
  urls = [];
  bodies = [];
  MethodChannel.setMockHandler("vexira/brel", (_m, args) => {
    const call = args as { url: string; body?: string };
    urls.push(call.url);
    if (call.body !== undefined) bodies.push(String(call.body));
    const platform = new URL(call.url).searchParams.get("platform") ?? "";
    // A request without a body counts as a list query; a platform with no entry gets an empty list
    // rather than an error.
    const data = call.body === undefined ? (lists[platform] ?? []) : null;
    const delay = call.body === undefined ? slow[platform] : undefined;
    // The failure sits in the body's code while the transport code below stays 200, so it plays a
    // server refusal, not a broken connection.
    const body = delay !== undefined && failSlow ? { code: 500, msg: "忙" } : { code: 0, msg: "", data };
    const reply = {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(body)),
      "content-type": "application/json",
      headers: {},
    };
    if (delay === undefined) return reply;
    return new Promise((resolve) => setTimeout(() => resolve(reply), delay));
  });
}

describe("auditTag", () => {
  it.each([
    [1, null],
    [2, "被驳回"],
    [0, "待审核"],
    [null, "待审核"],
  ])("audit %j shows %j", (audit, tag) => {
    expect(auditTag(audit)).toBe(tag);
  });
});

describe("ShoppingAccountsPageState", () => {
  withPageRouter();

  // 0 and 99 match no tab and fall back to tab 0, which asks for platform 1.
  it.each([
    [1, 0, 1],
    [11, 1, 11],
    [21, 2, 21],
    [0, 0, 1],
    [99, 0, 1],
  ])("platform %i opens tab %i and asks for platform %i", async (platform, tab, asked) => {
    playServer({});
    const state = openState(() => new ShoppingAccountsPageState(PlatformMajorEnum.parse(platform)));
    await settle();
    expect(state.tabIndex).toBe(tab);
    // Comparing the whole array also proves that opening sends exactly one request.
    expect(urls).toEqual([expect.stringMatching(new RegExp(`selectByPlatform\\?platform=${asked}$`))]);
  });

  it("a tab tap loads the new platform in place; the current tab does nothing", async () => {
    playServer({ "11": [{ id: 41, audit: 2 }], "21": [{ id: 51, audit: 1 }] });
    const state = openState(() => new ShoppingAccountsPageState(PlatformMajorEnum.jd));
    await settle();
    state.selectTab(1);
    await settle();
    expect(urls).toHaveLength(1);
    state.selectTab(2);
    await settle();
    expect(urls[1]).toMatch(/platform=21$/);
    expect(state.bindingAccounts).toEqual([{ id: 51, audit: 1 }]);
  });

  it.each([
    ["reply", false],
    ["failure", true],
  ])("a late %s for the platform the member left keeps the current platform's list", async (_, failSlow) => {
    const lists = { "1": [], "11": [{ id: 41, audit: 1 }] };
    playServer(lists);
    const state = openState(() => new ShoppingAccountsPageState(PlatformMajorEnum.jd));
    await settle();
    // From here platform 1 answers after 500 ms while platform 11 still answers at once, so the
    // reply to the first tap is overtaken by the second.
    playServer(lists, { "1": 500 }, failSlow);
    state.selectTab(0);
    await settle();
    state.selectTab(1);
    await settle();
    expect(state.bindingAccounts).toEqual([{ id: 41, audit: 1 }]);
    // Moves past the 500 ms, so the overtaken reply has arrived; its empty list, if applied, would
    // replace account 41.
    await vi.advanceTimersByTimeAsync(600);
    expect(urls).toEqual([expect.stringMatching(/platform=1$/), expect.stringMatching(/platform=11$/)]);
    expect(state.currentPlatform).toBe(PlatformMajorEnum.jd);
    expect(state.bindingAccounts).toEqual([{ id: 41, audit: 1 }]);
  });

  it("rows left on show by a failed reload of another tab stay their platform's: no Taobao credit, their own binding page", async () => {
    const jd = [{ id: 41, name: "jd_a", credit: "3心", audit: 2 }];
    playServer({ "11": jd });
    const state = openState(() => new ShoppingAccountsPageState(PlatformMajorEnum.jd));
    await settle();
    playServer({}, { "1": 10 }, true);
    state.selectTab(0);
    // The failing reply comes after 10 ms, which leaves the selected tab on ali while the rows are
    // still those of jd.
    await vi.advanceTimersByTimeAsync(20);
    expect([state.currentPlatform, state.bindingAccounts]).toEqual([PlatformMajorEnum.ali, jd]);
    const { container } = render(state.buildCell(state.bindingAccounts![0]!, 0));
    expect(container.textContent).not.toContain("3心");
    const push = vi.spyOn(MyRouter(), "pushAnWait").mockResolvedValue(undefined);
    // Called with a row, the page follows that row's platform (jd); called without one, it follows
    // the selected tab (ali).
    await state.gotoAddAccount(state.bindingAccounts![0]!);
    await state.gotoAddAccount();
    // The push is mocked, so no page opens; running the captured builders gives the elements whose
    // type and props are compared.
    const pages = push.mock.calls.map(([build]) => build() as ReactElement<{ platform?: PlatformMajorEnum }>);
    expect(pages.map((p) => [p.type, p.props.platform])).toEqual([
      [BindShoppingAccountPage, PlatformMajorEnum.jd],
      [BindTaoBaoPage, undefined],
    ]);
  });

  it("deletes only after 确定, then reloads", async () => {
    playServer({ "11": [{ id: 41, name: "jd_wang2021", audit: 2 }] });
    const state = openState(() => new ShoppingAccountsPageState(PlatformMajorEnum.jd));
    await settle();
    const asked: string[] = [];
    // Used up in order: the first question is declined, the second accepted.
    const answers = [false, true];
    vi.spyOn(state, "confirm").mockImplementation(async (m) => {
      asked.push(m);
      return answers.shift()!;
    });
    await state.deleteAccount(state.bindingAccounts![0]!);
    expect(bodies).toEqual([]);
    const done = state.deleteAccount(state.bindingAccounts![0]!);
    await settle();
    await done;
    expect(asked).toEqual(["是否确定删除账号(jd_wang2021)", "是否确定删除账号(jd_wang2021)"]);
    expect(bodies).toEqual(["id=41"]);
    // One list request came from opening and one from the confirmed deletion; the declined one
    // added none.
    expect(urls.filter((u) => u.includes("selectByPlatform"))).toHaveLength(2);
  });
});
