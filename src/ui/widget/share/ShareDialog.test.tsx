/*
 * Exercises the share sheets end to end: each sheet test mounts a fresh route stack, opens a sheet
 * through ShareDialog, clicks in the DOM and then reads what reached the share service. The
 * service's shareMessage is replaced by a recorder, so `shared` holds the messages in place of a
 * real share. The promise returned on opening settles when the sheet closes, so tests tap first
 * and await it before they look at `shared`. The linkAfterRequest tests put a stubbed request in
 * front of the same path and check which outcomes lead to a sheet and which to an alert.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Api } from "@/api/Api";
import { ApiException, ApiResult, ApiUnAuthException } from "@/api/ApiResult";
import { ShareApi } from "@/api/app/uc/share";
import { MyHttpClient } from "@/api/MyHttpClient";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { AppConfig } from "@/config/AppConfig";
import { channelPictureCache, nodeSqlJs } from "@/service/cache/cacheTesting";
import type { ShareMessage } from "@/service/ShareMessage";
import { SharePlatform } from "@/service/SharePlatform";
import { ShareService } from "@/service/ShareService";
import { withClockFrames } from "@/test/frames";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { ShareDialog } from "./ShareDialog";

const STATIC = AppConfig.instance.staticBaseUrl;
let router: MyRouterCore;
let shared: ShareMessage[];

// Frames and idle periods (the picture cache opens its index in one) come on the clock.
withClockFrames();

beforeAll(async () => {
  // A rejected init is swallowed, since a rejection in this hook would fail every test in the
  // file.
  await MyHttpClient.instance.init({}).catch(() => undefined);
  await nodeSqlJs();
});

beforeEach(() => {
  // Pictures come from an in-memory cache over a mocked HTTP channel.
  channelPictureCache().autoAnswer = {};
  // The reset comes before the render below, because RouteStack is handed this very instance, and
  // later tests read its stack and spy on its pushUrl.
  router = MyRouter.reset();
  // The loading state is read from QPop itself rather than from the rendered tree, so it is
  // cleared here to keep one test from leaking into the next.
  QPop.hideLoading();
  shared = [];
  // The recorder reads the variable `shared` at call time and so fills the current test's array.
  // `void` drops the number push returns, leaving the promise to resolve to undefined.
  vi.spyOn(ShareService(), "shareMessage").mockImplementation(async (m) => void shared.push(m));
  render(<RouteStack router={router} initial={() => <div>页面</div>} bindPlatform={false} />);
});

afterEach(cleanup);

/**
 * Queried anew on each call, so it gives null once the sheet has left the document. `card` below
 * hides that null behind its cast and suits only an open link sheet.
 */
const sheet = () => document.querySelector("[data-share-sheet]") as HTMLElement | null;
const card = () => document.querySelector("[data-link-card]") as HTMLElement;
const tapPlatform = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/** Opens a sheet and waits until it is shown; `closed` completes when it closes. */
async function opened(open: () => Promise<void>): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  // The callback has a block body and returns nothing, which keeps act synchronous: `closed` is
  // assigned by the time act returns, and act does not wait for the sheet to close.
  act(() => {
    closed = open();
  });
  await waitFor(() => expect(sheet()).not.toBeNull());
  // Wrapped in an object on purpose: an async function that returns a bare promise adopts it, so
  // `opened` would not resolve until the sheet closed, and no test could reach its tap.
  return { closed };
}

describe("the sheet frame", () => {
  it("shows the title and the three platforms in a row of four", async () => {
    await opened(() => ShareDialog.link(null, { url: "https://k.test" }));
    expect(screen.getByText("分享海报给好友")).toBeTruthy();
    const cells = [...sheet()!.querySelectorAll("[data-platform]")];
    expect(cells.map((c) => c.textContent)).toEqual(["微信", "朋友圈", "微信收藏"]);
  });

  it.each([
    ["above the content", '[data-dismiss="top"]'],
    ["below the content", '[data-dismiss="bottom"]'],
    ["above the link card", '[data-dismiss="content"]'],
    ["on the cross", 'button[aria-label="关闭"]'],
  ])("a tap %s closes the sheet without sharing", async (_, selector) => {
    const { closed } = await opened(() => ShareDialog.link(null, { url: "https://k.test" }));
    fireEvent.click(sheet()!.querySelector(selector)!);
    await closed;
    // The promise and the removal from the document are checked separately, as the element may
    // outlast the promise for a moment.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(shared).toEqual([]);
  });

  it("a tapped platform shares, then closes the sheet", async () => {
    const { closed } = await opened(() => ShareDialog.link(null, { url: "https://k.test" }));
    tapPlatform("朋友圈");
    await closed;
    expect(shared.map((m) => m.platform)).toEqual([SharePlatform.wechatTimeline]);
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it("a failed share still closes the sheet, and shows nothing", async () => {
    // Overrides the recorder for this test. The rejection passes through the `finally` of
    // onPlatformSelected, which dismisses the sheet, and ends in the sheet's catch, which logs it.
    vi.mocked(ShareService().shareMessage).mockRejectedValue(new Error("cancel"));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { closed } = await opened(() => ShareDialog.link(null, { url: "https://k.test" }));
    tapPlatform("微信");
    await closed;
    await waitFor(() => expect(sheet()).toBeNull());
    // One entry is the initial page alone: the sheet is gone and nothing was opened in its place.
    expect(router.stack).toHaveLength(1);
    expect(log).toHaveBeenCalledWith("share failed:", "Error: cancel");
  });
});

describe("the link sheet", () => {
  it("shows its title, text and picture and shares them as a link, the picture completed", async () => {
    const { closed } = await opened(() =>
      ShareDialog.link(null, {
        url: "https://k.test/7",
        title: "标题",
        content: "说明",
        image: "/uploads/a.png",
      }),
    );
    // textContent joins title, text and the card's own last word without separators.
    expect(card().textContent).toBe("标题说明Kolumart");
    expect(card().querySelector("[data-src]")?.getAttribute("data-src")).toBe(`${STATIC}/uploads/a.png`);
    tapPlatform("微信");
    await closed;
    const [message] = shared;
    expect([message?.title, message?.text, message?.link, message?.image]).toEqual([
      "标题",
      "说明",
      "https://k.test/7",
      `${STATIC}/uploads/a.png`,
    ]);
  });

  it("without a title, a text or a picture: the default title, the url in grey, no picture", async () => {
    const { closed } = await opened(() => ShareDialog.link(null, { url: "https://k.test/7" }));
    expect(card().textContent).toBe("Kolumart邀请您共享百万免费好货!https://k.test/7Kolumart");
    expect(card().querySelector("[data-src]")).toBeNull();
    tapPlatform("微信收藏");
    await closed;
    // The default title and the url shown as text belong to the card only; the message carries
    // null for whatever the caller left out.
    expect([shared[0]?.title, shared[0]?.text, shared[0]?.image]).toEqual([null, null, null]);
  });
});

describe("linkAfterRequest", () => {
  // Only `exe` is stubbed, behind a cast, because linkAfterRequest calls nothing else on the
  // request.
  const api = (exe: () => Promise<unknown>) => ({ exe: vi.fn(exe) }) as unknown as Api;
  const reply = (json: Record<string, unknown>) => new ApiResult(json);

  it("asks for the bargain share with the order id", () => {
    // Nothing is sent here; the request is only built and its parameters spread into key and value
    // pairs for comparison.
    const request = ShareApi.bargain(12);
    expect([request.method, request.path, [...request.params]]).toEqual([
      BRHttpMethod.GET,
      "/app.uc.share/bargain",
      [["id", 12]],
    ]);
  });

  it("opens the link sheet with the reply's url, title, txt and image", async () => {
    const data = {
      url: "https://k.test/b/1",
      title: "帮我砍一刀",
      txt: "差一点就免费拿",
      image: "/uploads/g.png",
    };
    // The reply's `data` is assigned onto the ApiResult, since that property is what
    // linkAfterRequest reads. Its "txt" key becomes the sheet's content.
    const { closed } = await opened(() =>
      ShareDialog.linkAfterRequest(api(async () => Object.assign(reply({ code: 0 }), { data }))),
    );
    expect(QPop.isShowLoading).toBe(false);
    expect(card().textContent).toBe("帮我砍一刀差一点就免费拿Kolumart");
    tapPlatform("微信");
    await closed;
    expect([shared[0]?.link, shared[0]?.text, shared[0]?.image]).toEqual([
      "https://k.test/b/1",
      "差一点就免费拿",
      `${STATIC}/uploads/g.png`,
    ]);
  });

  it("a reply without url opens a sheet that shares a link to the empty text", async () => {
    const { closed } = await opened(() =>
      ShareDialog.linkAfterRequest(
        api(async () => Object.assign(reply({ code: 0 }), { data: { title: "t" } })),
      ),
    );
    tapPlatform("微信");
    await closed;
    expect(shared[0]?.link).toBe("");
  });

  // The last column builds the error that `exe` throws; null stands for a request that succeeds
  // with a string as data, which asJsonMap refuses, so it ends in the same general alert as a
  // transport failure.
  it.each([
    [
      "a lost session",
      "请先登陆!",
      true,
      () => new ApiUnAuthException(reply({ code: 30002, msg: "登录已失效" })),
    ],
    ["a failed reply", "订单不存在", false, () => new ApiException(reply({ code: 1, msg: "订单不存在" }))],
    ["a transport failure", "请求错误,请稍后重试!#1", false, () => new TypeError("Failed to fetch")],
    ["a reply whose data is no object", "请求错误,请稍后重试!#1", false, null],
  ])("%s: the alert %s, no sheet; sign-in page: %s", async (_, text, signIn, failure) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const pushUrl = vi.spyOn(router, "pushUrl").mockResolvedValue(null);
    let done = false;
    // `opened` does not fit here, as it waits for a sheet that never comes. The call stays pending
    // on the alert until it is confirmed, and `done` records its end.
    act(() => {
      void ShareDialog.linkAfterRequest(
        api(async () => {
          if (failure) throw failure();
          return Object.assign(reply({ code: 0 }), { data: "not an object" });
        }),
      ).then(() => (done = true));
    });
    await waitFor(() => expect(screen.getByRole("alertdialog").textContent).toContain(text));
    expect(QPop.isShowLoading).toBe(false);
    // The sign-in page opens only after the alert is closed.
    expect(pushUrl).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(done).toBe(true));
    // Comparing the whole call list also proves that the other failures never navigate.
    expect(pushUrl.mock.calls).toEqual(signIn ? [["/passport/login"]] : []);
    expect(sheet()).toBeNull();
  });
});
