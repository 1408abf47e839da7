/*
 * Exercises the `QPop` dialogs, viewer and toasts against a real router, mostly by comparing the
 * kinds of the open routes before and after an action. The loading tests attach a navigator by
 * hand and draw nothing, while the on-screen and viewer tests mount the route stack and click what
 * it renders. Each test gets a fresh router, but the static state of `QPop` outlives it, so the
 * shared setup also clears the loading dialog.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/api/ApiResult";
import { MyHttpClient } from "@/api/MyHttpClient";
import { channelPictureCache, nodeSqlJs } from "@/service/cache/cacheTesting";
import { withClockFrames } from "@/test/frames";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { _R_Image } from "@/ui/R";
import { RouteStack } from "@/ui/RouteStack";
import { QImage } from "@/ui/widget/image/QImage";
import { QPop } from "./QPop";
import { QToast, TOAST_DURATION_MS } from "./QToast";

let router: MyRouterCore;
/**
 * Lists the open routes from bottom to top, so a dialog over one page reads ["page", "dialog"]. It
 * looks up `router` at each call, since the setup replaces that variable.
 */
const kinds = () => router.stack.map((r) => r.kind);

/** Renders the route stack over a plain first page, as the app does. */
function mountStack() {
  render(<RouteStack router={router} initial={() => <div>首页</div>} bindPlatform={false} />);
}

// Frames and idle periods (the picture cache opens its index in one) come on the clock.
withClockFrames();

beforeEach(() => {
  router = MyRouter.reset();
  // Close whatever a failed test left open.
  QPop.hideLoading();
});

// The delayed alert and the toast tests switch to fake timers; going back here keeps a frozen
// clock out of the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("loading dialog", () => {
  // No React tree is mounted in this group, so the navigator is attached by hand and an empty page
  // is pushed; the stack therefore starts as ["page"].
  beforeEach(() => {
    router.attachNavigator();
    router.push(() => null);
  });

  it("shows one dialog for overlapping shows; the first hide closes it, the second pops nothing", () => {
    QPop.showLoading();
    QPop.showLoading(null, { text: "正在上传..." });
    expect(kinds()).toEqual(["page", "dialog"]);
    expect(QPop.isShowLoading).toBe(true);
    QPop.hideLoading();
    expect(kinds()).toEqual(["page"]);
    // The extra page makes a wrong pop visible: if the second hide popped the top route, one page
    // would be left instead of two.
    router.push(() => null);
    QPop.hideLoading();
    expect(kinds()).toEqual(["page", "page"]);
    expect(QPop.isShowLoading).toBe(false);
  });

  it("hide without a show does nothing", () => {
    // This dialog is not the loading one, so a hide that simply popped the top route would close
    // it.
    router.pushDialog(null);
    QPop.hideLoading();
    expect(kinds()).toEqual(["page", "dialog"]);
  });

  it("hide closes its own route: a dialog opened meanwhile stays open", async () => {
    QPop.showLoading();
    const alert = QPop.of().alert("失败了");
    QPop.hideLoading();
    // The dialog left is the alert, although the loading dialog was opened first and lay beneath
    // it.
    expect(kinds()).toEqual(["page", "dialog"]);
    expect(router.top!.refuseBack).toBe(true);
    let closed = false;
    void alert.then(() => {
      closed = true;
    });
    await Promise.resolve();
    expect(closed).toBe(false);
  });

  it("clears its flag when its route is closed another way, so the next show works", () => {
    router.defineRoutes({ "/home": async () => ({ default: () => null }) });
    void router.pushNamed("/home");
    QPop.showLoading();
    // The stack is page, /home, dialog at this point. `home()` takes off the dialog and leaves
    // both pages, so the flag has to follow the route's end and not wait for `hideLoading`.
    router.home();
    expect(QPop.isShowLoading).toBe(false);
    QPop.showLoading();
    expect(kinds()).toEqual(["page", "page", "dialog"]);
  });

  // A flag left true here would make later shows do nothing, because a show is ignored while a
  // dialog counts as up.
  it("without a navigator leaves no flag set", () => {
    router.detachNavigator();
    QPop.showLoading();
    expect(QPop.isShowLoading).toBe(false);
  });

  it.each([
    ["the loading dialog", () => QPop.showLoading()],
    ["an alert", () => void QPop.of().alert("x")],
    ["a confirm", () => void QPop.of().confirm("x")],
  ])("%s refuses the back action", async (_, open) => {
    // An alert without a delay opens its route before its first await, so the dialog is already on
    // the stack when this call returns. The promises are dropped because they settle only when the
    // dialog closes.
    open();
    await expect(router.handleBack()).resolves.toBe("refused");
    expect(kinds()).toEqual(["page", "dialog"]);
  });
});

describe("dialogs on screen", () => {
  it("the loading dialog keeps the text it was first shown with", () => {
    mountStack();
    act(() => QPop.showLoading());
    act(() => QPop.showLoading(null, { text: "正在上传..." }));
    expect(screen.getByText("正在加载..")).toBeTruthy();
    expect(screen.queryByText("正在上传...")).toBeNull();
  });

  it.each([
    ["取消", false],
    ["确定", true],
  ])("confirm answered with %s gives %s", async (button, answer) => {
    mountStack();
    let result: Promise<boolean> | undefined;
    // The braces keep the promise from being returned to `act`, which would then wait for an
    // answer that comes only with the click below.
    act(() => {
      result = QPop.of().confirm("确认删除吗?", { title: "删除" });
    });
    expect(screen.getByText("删除")).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
    expect(kinds()).toEqual(["page"]);
  });

  it("a tap on the barrier leaves a modal dialog open", () => {
    mountStack();
    act(() => void QPop.of().confirm("x"));
    const layer = document.querySelector('[data-route="dialog"]')!;
    // Both the route's layer and its first child are clicked, so the dialog must ignore a tap on
    // either.
    fireEvent.click(layer);
    fireEvent.click(layer.firstElementChild!);
    expect(kinds()).toEqual(["page", "dialog"]);
  });

  it("alert with a delay shows after the delay and completes only after 确定", async () => {
    vi.useFakeTimers();
    mountStack();
    let done = false;
    const alert = QPop.of()
      .alert("稍后", { delay: 2000 })
      .then(() => {
        done = true;
      });
    // Stops one millisecond short of the 2000 delay; the next step of 1 reaches it. The async form
    // also runs promise callbacks, which `alert` needs to go on after its timer.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByText("稍后")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText("系统提示")).toBeTruthy();
    expect(done).toBe(false);
    fireEvent.click(screen.getByText("确定"));
    await alert;
    expect(done).toBe(true);
  });

  it("showPop completes with the value it is closed with, or null from the barrier", async () => {
    mountStack();
    let chosen: Promise<string | null> | undefined;
    act(() => {
      chosen = QPop.showPop<string>(null, (close) => (
        <button type="button" onClick={() => close("A")}>
          选A
        </button>
      ));
    });
    fireEvent.click(screen.getByText("选A"));
    await expect(chosen).resolves.toBe("A");
    let dismissed: Promise<string | null> | undefined;
    act(() => {
      dismissed = QPop.showPop<string>(null, () => <div>内容</div>);
    });
    // The click lands on the sheet's own layer, outside the built content, and ends the pop
    // without a value.
    fireEvent.click(document.querySelector('[data-route="sheet"]')!);
    await expect(dismissed).resolves.toBeNull();
  });
});

describe("image viewer", () => {
  let pictures: ReturnType<typeof channelPictureCache>;
  beforeAll(async () => {
    await MyHttpClient.instance.init({});
    await nodeSqlJs();
  });
  beforeEach(() => {
    pictures = channelPictureCache();
    pictures.autoAnswer = {};
    // With one fixed object address, an image showing "blob:viewed" proves that it was drawn from
    // a blob and not straight from its web address.
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:viewed");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    mountStack();
  });
  // Until the viewer's code has loaded, `getByTestId` throws, and until the picture is in there is
  // no `img`. Callers therefore poll it with `waitFor` and use `?.`.
  const viewerImage = () => screen.getByTestId("image-viewer").querySelector("img");

  // The lift is 2 and 1 pixels away from the press, about 2.2 in all and under `TAP_SLOP` of 10,
  // so it counts as a tap. The click is sent by hand because `fireEvent` does not derive one from
  // pointer events.
  const tap = (el: Element) => {
    fireEvent.pointerDown(el, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 102, clientY: 101, pointerId: 1 });
    fireEvent.click(el);
  };

  it("shows nothing without a source", () => {
    // With neither `provider` nor `url` there is no source, and `viewImage` returns before it
    // opens a route.
    act(() => QPop.of().viewImage({}));
    expect(kinds()).toEqual(["page"]);
  });

  it("shows a server path through the picture cache, and closes on a tap; no save pill unless asked", async () => {
    act(() => QPop.of().viewImage({ url: "https://img.example.com/a.jpg" }));
    await waitFor(() => expect(viewerImage()?.getAttribute("src")).toBe("blob:viewed"));
    expect(pictures.calls.map((c) => c.url)).toEqual(["https://img.example.com/a.jpg"]);
    expect(screen.queryByRole("button", { name: /保存/ })).toBeNull();
    const viewer = screen.getByTestId("image-viewer");
    // The steps of `tap` are written out here so that the stack can be checked between the lift
    // and the click.
    fireEvent.pointerDown(viewer, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(viewer, { clientX: 102, clientY: 101, pointerId: 1 });
    // Open until the tap's click, which it takes itself rather than leave to the page beneath.
    expect(kinds()).toEqual(["page", "sheet"]);
    act(() => fireEvent.click(viewer));
    expect(kinds()).toEqual(["page"]);
  });

  it("reuses the picture a view on the page already shows", async () => {
    render(QImage.network("/goods/1.png"));
    // Waits for the page's own request first, so that the count of one after the viewer opens
    // shows that it asked for nothing new.
    await waitFor(() => expect(pictures.calls).toHaveLength(1));
    act(() => QPop.of().viewImage({ url: "/goods/1.png" }));
    await waitFor(() => expect(viewerImage()?.getAttribute("src")).toBe("blob:viewed"));
    expect(pictures.calls).toHaveLength(1);
  });

  it("shows an asset at its built address, without the cache", async () => {
    act(() => QPop.of().viewImage({ provider: _R_Image.logo }));
    await waitFor(() => expect(viewerImage()?.getAttribute("src")).toBe(_R_Image.logo.url));
    expect(pictures.calls).toEqual([]);
  });

  it("does not close at the end of a drag, nor at the click a mouse sends after it", async () => {
    act(() => QPop.of().viewImage({ provider: "https://img.example.com/a.jpg" }));
    const viewer = await screen.findByTestId("image-viewer");
    fireEvent.pointerDown(viewer, { clientX: 100, clientY: 100 });
    // A move of 60 pixels is beyond the slop of 10, so `up` returns false and the click that
    // follows finds no tap to act on.
    fireEvent.pointerUp(viewer, { clientX: 160, clientY: 100 });
    fireEvent.click(viewer);
    expect(kinds()).toEqual(["page", "sheet"]);
  });

  it("saves with the pill and stays open, toasting 保存成功", async () => {
    const saver = vi.fn(async () => {});
    // `imageSaver` is a static field and not part of the router, so the fresh router of each test
    // does not reset it; the saving tests install their own.
    QPop.imageSaver = saver;
    const toast = vi.spyOn(QToast, "show");
    act(() => QPop.of().viewImage({ provider: "https://img.example.com/a.jpg", save: true }));
    const pill = await screen.findByRole("button", { name: /保存/ });
    // The pill stops its pointer events and its click from bubbling, so this tap never reaches the
    // viewer's close handler. The async `act` lets the save's promise steps finish before the
    // checks.
    await act(async () => tap(pill));
    expect(saver).toHaveBeenCalledWith({ provider: "https://img.example.com/a.jpg" });
    expect(toast).toHaveBeenCalledWith("保存成功", "bottom");
    expect(QPop.isShowLoading).toBe(false);
    expect(kinds()).toEqual(["page", "sheet"]);
  });

  // An `AppException` carries a text meant for the user and is shown as it is; another error's
  // text is replaced by the fallback that `saveImage` passes.
  it.each([
    ["our own text", new AppException("存储权限被拒绝"), "存储权限被拒绝"],
    ["a text of ours for the platform's English", new TypeError("Failed to fetch"), "保存失败,请稍后重试!"],
  ])(
    "a failed save hides the loading dialog and shows %s; the viewer stays",
    async (_name, failure, text) => {
      // Silences the console and records its calls, since the last check reads what was printed.
      const print = vi.spyOn(console, "error").mockImplementation(() => {});
      QPop.imageSaver = async () => {
        throw failure;
      };
      act(() => QPop.of().viewImage({ provider: "https://img.example.com/a.jpg", save: true }));
      const pill = await screen.findByRole("button", { name: /保存/ });
      await act(async () => fireEvent.click(pill));
      expect(QPop.isShowLoading).toBe(false);
      expect(screen.getByText(text)).toBeTruthy();
      // The alert lies over the viewer's sheet, and the loading dialog is gone from between them.
      expect(kinds()).toEqual(["page", "sheet", "dialog"]);
      // Only the foreign error is printed, as the second argument of the call; an `AppException`
      // leaves the log empty.
      expect(print.mock.calls.map((c) => c[1])).toEqual(failure instanceof AppException ? [] : [failure]);
    },
  );
});

describe("toast", () => {
  it("shows the latest message at its position and goes after a short while", async () => {
    vi.useFakeTimers();
    // Nothing is mounted in this group: showing a toast brings its own view on screen.
    await act(() => QPop.showToast("第一条"));
    await act(() => QPop.showToast("复制成功!", { gravity: "top" }));
    expect(screen.queryByText("第一条")).toBeNull();
    expect(screen.getByText("复制成功!")).toBeTruthy();
    expect(QToast.model.value?.gravity).toBe("top");
    // The second toast was shown without moving the clock, so one full duration from here ends it.
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS));
    expect(screen.queryByText("复制成功!")).toBeNull();
  });

  it("shows no empty box for a blank message, and leaves the toast on screen as it is", async () => {
    vi.useFakeTimers();
    await act(() => QPop.showToast(""));
    expect(screen.queryByRole("status")).toBeNull();
    await act(() => QPop.showToast("保存成功"));
    // A message of spaces counts as blank too: it neither replaces the toast on screen nor clears
    // it.
    await act(() => QPop.showToast("  "));
    expect(screen.getByRole("status").textContent).toBe("保存成功");
  });
});
