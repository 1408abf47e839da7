/*
 * Checks the pop-ups against a real route stack: each test opens dialogs over one page, then reads
 * the router's stack and the rendered text. The cases cover how the two loading boxes and a notice
 * stack and close independently, what the location dialogs answer, and that back and outside taps
 * dismiss none of the dialogs tried.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { BRPop } from "./BRPop";
import { BRPopups } from "./BRPopups";

let router: MyRouterCore;
/**
 * Reads the stack anew at each call, bottom route first, so it can be compared before and after a
 * step.
 */
const kinds = () => router.stack.map((r) => r.kind);

beforeEach(() => {
  router = MyRouter.reset();
  // The loading flag is read from the class, not from the router, so a fresh router alone would
  // not clear what an earlier test left.
  BRPopups.hideLoading();
  QPop.hideLoading();
  render(<RouteStack router={router} initial={() => <div>页面</div>} bindPlatform={false} />);
});

afterEach(cleanup);

describe("processing box", () => {
  it("opens one box for two shows; the first hide closes it, the second does nothing", () => {
    act(() => {
      BRPopups.showLoading();
      BRPopups.showLoading();
    });
    expect(screen.getAllByText("正在处理...")).toHaveLength(1);
    act(() => BRPopups.hideLoading());
    act(() => BRPopups.hideLoading());
    expect(kinds()).toEqual(["page"]);
  });

  it("keeps a flag of its own, apart from the app's loading dialog", () => {
    act(() => QPop.showLoading());
    act(() => BRPopups.showLoading());
    // Two dialogs above the page show that neither loading call suppressed the other.
    expect(kinds()).toEqual(["page", "dialog", "dialog"]);
    act(() => QPop.hideLoading());
    expect(BRPopups.isShowLoading).toBe(true);
    expect(screen.getByText("正在处理...")).toBeTruthy();
    act(() => BRPopups.hideLoading());
    expect(kinds()).toEqual(["page"]);
  });

  it("hide closes its own route, so a notice opened above it stays", () => {
    act(() => BRPopups.showLoading());
    // The notice now lies on top, so a hide that simply closed the topmost route would remove it
    // and leave the box.
    act(() => BRPopups.alert("定位失败", null));
    act(() => BRPopups.hideLoading());
    expect(screen.getByText("定位失败")).toBeTruthy();
    expect(screen.queryByText("正在处理...")).toBeNull();
  });
});

describe("notice", () => {
  it("calls back after its dialog has closed, once however often 确定 is tapped", () => {
    // The expectation runs inside the callback, so it sees the stack at the moment of the call,
    // with the dialog already gone.
    const onOk = vi.fn(() => expect(kinds()).toEqual(["page"]));
    act(() => BRPopups.alert("请重试", null, onOk));
    expect(screen.getByText("温馨提示")).toBeTruthy();
    const ok = screen.getByText("确定");
    fireEvent.click(ok);
    // Uses the element found earlier, as a new lookup could fail once the first tap has closed the
    // dialog.
    fireEvent.click(ok);
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe("location dialogs", () => {
  it.each([
    ["授权", true],
    ["取消", false],
  ])("BRConfirm answered with %s gives %s", async (button, answer) => {
    let result: Promise<boolean> | undefined;
    act(() => {
      // The promise settles only after a button is tapped, so it is kept here and awaited after
      // the click.
      result = BRPop.of(null).confirm();
    });
    expect(screen.getByText("需要您授权使用位置信息才能使用!")).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
  });

  it("BRAlert completes with false after 确定", async () => {
    let result: Promise<boolean> | undefined;
    act(() => {
      result = BRPop.of(null).alert();
    });
    expect(screen.getByText("请前往设置中心打开定位权限后,重新打开APP")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    // The button closes the card without a value, and anything other than true counts as false.
    await expect(result).resolves.toBe(false);
  });

  it.each([
    ["the processing box", () => BRPopups.showLoading()],
    ["the notice", () => BRPopups.alert("x", null)],
    ["BRAlert", () => void BRPop.of(null).alert()],
    ["BRConfirm", () => void BRPop.of(null).confirm()],
  ])("%s stays open on back and on barrier taps", async (_, open) => {
    act(open);
    await act(async () => {
      await expect(router.handleBack()).resolves.toBe("refused");
    });
    const layer = document.querySelector('[data-route="dialog"]')!;
    fireEvent.click(layer);
    // Taps both the dialog's layer and its first child, so the test does not depend on which of
    // them would react.
    fireEvent.click(layer.firstElementChild!);
    expect(kinds()).toEqual(["page", "dialog"]);
  });
});
