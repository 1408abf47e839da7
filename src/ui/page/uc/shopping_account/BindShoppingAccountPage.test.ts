/*
 * Drives the page state without rendering its body: titles, the order of the checks, the handling
 * of a recognised screenshot, and a full submission. Alerts are captured by a spy on the state.
 * The submission goes through the real API and HTTP classes down to the platform channel, where a
 * mock handler records the request body and plays the server's reply.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { PlatformMajorEnum } from "@/model/enums/PlatformMajorEnum";
import { MethodChannel } from "@/platform/MethodChannel";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import {
  BindShoppingAccountPageState,
  RECOGNITION_FAILED,
  RECOGNITION_HINT,
} from "./BindShoppingAccountPage";

beforeAll(() => MyHttpClient.instance.init({ "Ruvo-Client-Id": "id-1" }));
// A handler left in place would answer the requests of a later test.
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

/**
 * The page state reads id, name, nickname and img from this record; audit has no effect on it.
 */
const REJECTED = { id: 41, name: "jd_wang2021", nickname: "王小明", img: "/u/41.png", audit: 2 };

/**
 * Opens a state whose alerts land in a list instead of on screen. The void drops the number that
 * push returns, as alert is expected to complete without a value.
 */
function open(platform = PlatformMajorEnum.jd, account: Record<string, unknown> | null = null) {
  const state = openState(() => new BindShoppingAccountPageState(platform, account));
  const alerts: string[] = [];
  vi.spyOn(state, "alert").mockImplementation(async (m) => void alerts.push(m));
  return { state, alerts };
}

describe("BindShoppingAccountPageState", () => {
  withPageRouter();

  it.each([
    [PlatformMajorEnum.jd, null, "添加京东账号"],
    [PlatformMajorEnum.pdd, REJECTED, "编辑拼多多账号"],
  ])("titles %s as %s", (platform, account, title) => {
    expect(open(platform, account).state.titleController.title).toBe(title);
  });

  // Screenshot path, account, nickname: the first failing check, or none.
  it.each([
    [null, "a", "b", "请上传'我的京东'截图!"],
    [null, "", "", "请上传'我的京东'截图!"],
    ["/u/a.png", "", "b", "请输入京东账号!"],
    ["/u/a.png", "a", "", "请输入京东昵称!"],
    ["/u/a.png", "a", "b", null],
  ])("path %j, account %j, nickname %j gives %j", (path, account, nickname, failure) => {
    const { state } = open();
    state.screenshotPath = path;
    state.accountController.text = account;
    state.nicknameController.text = nickname;
    // The second row lacks all three inputs and still gets only the screenshot's message, which
    // fixes the order of the checks.
    expect(state.check()).toBe(failure);
  });

  it.each([
    ["no result", null, ["jd_typed", "typed"], [RECOGNITION_FAILED], null],
    ["a full result", { account: "jd_a", nickname: "小王" }, ["jd_a", "小王"], [], RECOGNITION_HINT],
    ["a result without nickname", { account: "jd_a" }, ["jd_a", ""], [], RECOGNITION_HINT],
  ])("a screenshot with %s keeps the path", (_name, ocr, fields, alerts, hint) => {
    // The result is not destructured here, because the row already uses the name alerts for what
    // it expects.
    const page = open();
    page.state.accountController.text = "jd_typed";
    page.state.nicknameController.text = "typed";
    page.state.onScreenshot("/u/new.jpg", ocr);
    expect(page.state.screenshotPath).toBe("/u/new.jpg");
    // A failed recognition leaves the typed texts alone, while one without a nickname replaces
    // "typed" with an empty text.
    expect([page.state.accountController.text, page.state.nicknameController.text]).toEqual(fields);
    expect(page.alerts).toEqual(alerts);
    expect(page.state.hint).toBe(hint);
  });

  it("a rejected record is submitted with its screenshot and id, and closes with true", async () => {
    const { state } = open(PlatformMajorEnum.jd, REJECTED);
    await settle();
    expect([
      state.accountId,
      state.screenshotPath,
      state.accountController.text,
      state.nicknameController.text,
    ]).toEqual([41, "/u/41.png", "jd_wang2021", "王小明"]);
    // Popping is stubbed, so the test sees the value handed back without any route leaving the
    // stack.
    const pop = vi.spyOn(MyRouter(), "pop").mockImplementation(() => {});
    const bodies: string[] = [];
    MethodChannel.setMockHandler("vexira/brel", (_m, args) => {
      bodies.push(String((args as { body?: string }).body));
      return {
        code: 200,
        bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "提交成功" })),
        "content-type": "application/json",
        headers: {},
      };
    });
    await state.submit();
    await settle();
    // The body is form-encoded: each slash of /u/41.png becomes %2F and 王小明 its UTF-8 bytes. The
    // img and the id come from the record, as no new screenshot was taken.
    expect(bodies).toEqual([
      "platform=11&name=jd_wang2021&nickname=%E7%8E%8B%E5%B0%8F%E6%98%8E&img=%2Fu%2F41.png&shoppingAccountId=41",
    ]);
    expect(pop).toHaveBeenCalledWith(true);
  });
});
