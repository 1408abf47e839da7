/*
 * Drives the profile form through a real route stack while both requests, toasts, alerts and the
 * calendar are replaced by stubs. The stubs read their answers from shared variables and record
 * what the page sends or shows, so a test sets an answer, acts on the form and compares the
 * records. Set-up before each test resets those variables and mounts a fresh router. Because
 * timers are faked, nothing asynchronous settles until a test advances the clock inside act.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ApiException, ApiResult, ApiUnAuthException } from "@/api/ApiResult";
import { UcEditUserInfoApi, UcUserInfo, UcUserInfoResp } from "@/api/app/uc/index";
import { BRHttpError } from "@/brel/http/BRHttpError";
import type { JsonMap } from "@/jexo/JsonView";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import type { DatePicker, DatePickOptions } from "./datePicker";
import { dateText } from "./datePicker";
import { BIRTHDAY_FIRST, BIRTHDAY_INITIAL, SettingEditInfoPage } from "./SettingEditInfoPage";

const MEMBER: JsonMap = {
  nickname: "小鹿",
  figure: "/avatar/7.png",
  qq: "10086",
  wechat: "deer_7",
  gender: 2,
  birthday: "1992-05-08",
};

let router: MyRouterCore;
/**
 * Read when the stubbed load runs, so it has to be set before the page is pushed.
 */
let record: JsonMap;
let saved: Record<string, unknown>[];
/**
 * Thrown as it is by the stubbed save before anything is recorded, so a failing save leaves the
 * saved list empty.
 */
let saveFailure: unknown;
let toasts: string[];
let alerts: string[];
let picks: DatePickOptions[];
/**
 * The calendar's answer; null stands for a calendar closed without a choice.
 */
let picked: Date | null;

/**
 * Months count from 0, so 11 is December: 26 December 2026, 15:30.
 */
const TODAY = new Date(2026, 11, 26, 15, 30);
const fakePicker: DatePicker = async (options) => {
  picks.push(options);
  return picked;
};

withClockFrames();
beforeEach(async () => {
  vi.useFakeTimers();
  record = MEMBER;
  saved = [];
  saveFailure = null;
  toasts = [];
  alerts = [];
  picks = [];
  picked = null;
  // The page creates its own request objects, so the stubs sit on the prototypes rather than on an
  // instance.
  vi.spyOn(UcUserInfo.prototype, "exe").mockImplementation(async () => {
    const result = new ApiResult<UcUserInfoResp>({ code: 0, data: record });
    result.data = new UcUserInfoResp(record);
    return result as never;
  });
  // A plain function, not an arrow, because it needs the request as its this to read the params
  // that submit filled in.
  vi.spyOn(UcEditUserInfoApi.prototype, "exe").mockImplementation(async function (this: UcEditUserInfoApi) {
    if (saveFailure) throw saveFailure;
    saved.push(Object.fromEntries(this.params));
    return new ApiResult({ code: 0, msg: "修改成功" }) as never;
  });
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
  vi.spyOn(QPop.prototype, "alert").mockImplementation(async (msg) => void alerts.push(msg));
  vi.spyOn(console, "log").mockImplementation(() => {});
  router = MyRouter.reset();
  router.attachNavigator();
  render(<RouteStack router={router} initial={() => <div>start</div>} bindPlatform={false} />);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the stubs are still in place for whatever the
  // page does on its way out.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the page over the settings page and waits for its form. */
async function open(json: JsonMap = MEMBER): Promise<void> {
  record = json;
  act(() => {
    // The named route underneath tells the tests whether the page closed: the top route is "/home"
    // after a pop, while the page's own route has a null name.
    router.open(new AppRoute(<div>settings</div>, { kind: "page", name: "/home" }));
    router.push(() => <SettingEditInfoPage datePicker={fakePicker} today={() => TODAY} />);
  });
  await act(() => vi.advanceTimersByTimeAsync(10));
}

/**
 * Looks the input up anew on each call and throws unless exactly one matches, so using it also
 * proves that the form has loaded.
 */
const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);

/**
 * The click does not wait for submit, so the clock is advanced to let the save and what follows it
 * finish.
 */
async function save(): Promise<void> {
  fireEvent.click(screen.getByText("保存修改"));
  await act(() => vi.advanceTimersByTimeAsync(10));
}

describe("SettingEditInfoPage", () => {
  it("fills the form from the member's record", async () => {
    await open();
    expect(screen.getByText("修改我的资料")).toBeDefined();
    expect([
      field("请输入您的昵称").value,
      field("请输入qq号码").value,
      field("请输入微信号码").value,
    ]).toEqual(["小鹿", "10086", "deer_7"]);
    expect(screen.getByText("女")).toBeDefined();
    expect(screen.getByText("1992-05-08")).toBeDefined();
    expect(document.querySelector('[data-src*="/avatar/7.png"]')).not.toBeNull();
  });

  it("saves the six values in order, toasts 修改成功! and closes", async () => {
    await open();
    fireEvent.change(field("请输入您的昵称"), { target: { value: "小鹿2" } });
    await save();
    expect(saved).toEqual([
      {
        nickname: "小鹿2",
        figure: "/avatar/7.png",
        qq: "10086",
        wechat: "deer_7",
        gender: "2",
        birthday: "1992-05-08",
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(saved[0])).toEqual(["nickname", "figure", "qq", "wechat", "gender", "birthday"]);
    expect(toasts).toEqual(["修改成功!"]);
    expect(router.top?.name).toBe("/home");
  });

  it.each([
    ["gender 0", { gender: 0 }],
    ["no gender", {}],
  ])("with %s shows 男 and sends 1", async (_, gender) => {
    await open({ nickname: "小鹿", ...gender });
    expect(screen.getByText("男")).toBeDefined();
    await save();
    expect(saved[0].gender).toBe("1");
  });

  it("sends 2 after 女 is chosen in the wheel", async () => {
    await open({ nickname: "小鹿", gender: 1 });
    fireEvent.click(screen.getByText("男"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    const scroller = document.querySelector("[data-row]")!.parentElement as HTMLElement;
    // Setting scrollTop here does not count as a user's scroll, so the event is fired by hand; 30
    // is enough to move from the first row, 男, to the second, 女.
    scroller.scrollTop = 30;
    fireEvent.scroll(scroller);
    // The wheel lies on top of the page, so this pop closes the wheel and leaves the form open for
    // the save.
    await act(async () => router.pop());
    await act(() => vi.advanceTimersByTimeAsync(10));
    await save();
    expect(saved[0].gender).toBe("2");
  });

  it("without a birthday shows and sends --, and empty texts for a record without them", async () => {
    await open({ nickname: "小鹿" });
    expect(screen.getByText("--")).toBeDefined();
    await save();
    expect(saved[0]).toEqual({
      nickname: "小鹿",
      figure: "",
      qq: "",
      wechat: "",
      gender: "1",
      birthday: "--",
    });
  });

  it("opens the calendar from 1950-01-01 to now at 1990-01-01 and shows the chosen day", async () => {
    await open();
    // Set before the tap, since the fake calendar answers at once; month 2 is March, hence
    // "1990-03-07" below.
    picked = new Date(1990, 2, 7);
    fireEvent.click(screen.getByText("1992-05-08"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(picks).toEqual([{ first: BIRTHDAY_FIRST, last: TODAY, initial: BIRTHDAY_INITIAL }]);
    // The check above compares the bounds with the same constants the page uses, so their actual
    // days are pinned here as text.
    expect([dateText(BIRTHDAY_FIRST), dateText(BIRTHDAY_INITIAL)]).toEqual(["1950-01-01", "1990-01-01"]);
    expect(screen.getByText("1990-03-07")).toBeDefined();
    await save();
    expect(saved[0].birthday).toBe("1990-03-07");
  });

  it("a dismissed calendar changes nothing", async () => {
    await open();
    fireEvent.click(screen.getByText("1992-05-08"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Shows that the calendar really was asked, so the unchanged birthday comes from the null
    // answer and not from a tap that missed.
    expect(picks).toHaveLength(1);
    expect(screen.getByText("1992-05-08")).toBeDefined();
  });

  it("keeps letters out of the QQ field and refuses a seventeenth digit", async () => {
    await open({ nickname: "小鹿" });
    fireEvent.change(field("请输入qq号码"), { target: { value: "12ab34" } });
    expect(field("请输入qq号码").value).toBe("1234");
    // Sixteen digits just fit; the next change appends a 7, and the field must still hold these
    // sixteen.
    fireEvent.change(field("请输入qq号码"), { target: { value: "1234567890123456" } });
    fireEvent.change(field("请输入qq号码"), { target: { value: "12345678901234567" } });
    expect(field("请输入qq号码").value).toBe("1234567890123456");
  });

  it("with an empty nickname alerts 请输入您的昵称! and sends nothing; blanks are sent as they are", async () => {
    await open();
    fireEvent.change(field("请输入您的昵称"), { target: { value: "" } });
    await save();
    expect([alerts, saved]).toEqual([["请输入您的昵称!"], []]);
    // Two blanks are not equal to "", and submit does not trim, so they pass the nickname check.
    fireEvent.change(field("请输入您的昵称"), { target: { value: "  " } });
    await save();
    expect(saved[0].nickname).toBe("  ");
  });

  it.each([
    [
      "a refusal",
      new ApiException(new ApiResult({ code: 1, msg: "昵称已被占用" })),
      "未知错误：昵称已被占用!",
    ],
    [
      "an expired sign-in",
      new ApiUnAuthException(new ApiResult({ code: 30002, msg: "请先登录" })),
      "未知错误：请先登录!",
    ],
    ["no network", new BRHttpError(-1001, "offline"), "未知错误：无法链接到网络,请检查网络链接!"],
    [
      "a refusal without a message",
      new ApiException(new ApiResult({ code: 4711, msg: "" })),
      "未知错误：请求失败(4711),请稍后重试!",
    ],
  ])("after %s toasts the failure and stays with the values", async (_, failure, text) => {
    await open();
    // Without a replacement the spy still calls the real login and merely counts, which shows that
    // even an expired sign-in opens no sign-in page from here.
    const login = vi.spyOn(router, "login");
    saveFailure = failure;
    fireEvent.change(field("请输入微信号码"), { target: { value: "deer_8" } });
    await save();
    expect([toasts, alerts]).toEqual([[text], []]);
    expect(login).not.toHaveBeenCalled();
    expect(router.top?.name).toBeNull();
    expect(field("请输入微信号码").value).toBe("deer_8");
  });
});
