/*
 * Tests the entry step as a whole on an opened mission, and its goods check alone on a smaller
 * stage. The goods-check tests drive the block as a member would, by choosing a tab, typing and
 * tapping the button, while a spy on the verify request supplies the server's answer. Results are
 * read in three places: the button's label, the collected reminders and the controller's form.
 * Opening the stage comes before rendering, since the block takes its controller and browsing
 * options from it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ApiException, ApiResult } from "@/api/ApiResult";
import { MissionVerifyApi } from "@/api/app/mission";
import type { JsonMap } from "@/jexo/JsonView";
import { QPop } from "@/ui/framework/ui/QPop";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage, type StageActivity } from "../components/testing/openStage";
import { MissionController } from "../model/MissionController";
import { joinReplyData } from "../model/testing/joinReply";
import { openMission, resetMissionState } from "../model/testing/openMission";
import { MissionTaskEntry, VerifyBlock } from "./MissionTaskEntry";

let controller: MissionController;
const reminders = noteReminders();
let verify: ReturnType<typeof vi.spyOn>;

/** A reply as the request hands it back, its "data" read. */
const reply = (json: JsonMap) => {
  // The data property is assigned only when the JSON has that key, so a refusal without "data"
  // keeps whatever the constructor set.
  const result = new ApiResult(json);
  if ("data" in json) result.data = json.data;
  return result;
};
/**
 * An empty async act lets pending promises and the state updates they cause finish before the test
 * goes on.
 */
const flush = () => act(async () => {});
const content = () => screen.getByRole("textbox") as HTMLTextAreaElement;
/**
 * The pattern covers both labels, so the same helper finds the button before and after a
 * successful check.
 */
const button = () => screen.getByRole("button", { name: /点击核对|验证通过/ });
const type = async (text: string) => {
  fireEvent.change(content(), { target: { value: text } });
  await flush();
};
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await flush();
};

/**
 * Renders the goods check without the other cards, which is why content() can expect exactly one
 * textbox.
 */
async function showBlock(behaviors: JsonMap = {}, activity?: StageActivity) {
  controller = await openStage(behaviors, activity);
  return render(<VerifyBlock />);
}

beforeEach(() => {
  vi.spyOn(QPop, "showLoading").mockImplementation(() => {});
  vi.spyOn(QPop, "hideLoading").mockImplementation(() => {});
  // Without a mock implementation this spy still runs the real method; a test that wants it
  // stubbed has to say so itself. The same holds for the verify spy below.
  vi.spyOn(MissionController.prototype, "setShoppingAccount");
  verify = vi.spyOn(MissionVerifyApi.prototype, "exe");
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("MissionTaskEntry", () => {
  it("shows its cards in order, chooses the first account and registers the checks in that order", async () => {
    vi.mocked(MissionController.prototype.setShoppingAccount).mockResolvedValue();
    controller = await openMission();
    const { container } = render(<MissionTaskEntry />);
    await flush();
    const text = container.textContent ?? "";
    const order = [
      "请按照要求搜索进店",
      "选择下单账号",
      "搜索宝贝",
      "上传搜索关键词截图",
      "宝贝核对",
      "浏览宝贝详情页",
    ];
    // indexOf gives -1 for a missing piece, which the next line rules out. Comparing the positions
    // with their sorted copy then proves the order; the numeric comparator matters because the
    // default sort compares as text and would put 1000 before 200.
    const at = order.map((piece) => text.indexOf(piece));
    expect(at.every((n) => n >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(text).toContain("• 用户违规下单平台不予返款，因此产生所有损失由用户承担！");
    expect(text).toContain("tb_buyer_01");
    expect(controller.setShoppingAccount).toHaveBeenCalledWith(31, "tb_buyer_01");
    // The list follows the order of the cards on the page. The account card adds no entry of its
    // own.
    expect(controller.form.verifyFields.map((f) => f.fieldName)).toEqual([
      "Behavior_SCREEN_SHOT_KEYWORD_",
      "verifyContent",
      "Behavior_ASK_ABOUT_GOODS_",
    ]);
  });

  it.each([
    [1, "淘宝"],
    [11, "京东"],
  ])("alerts a member without a bound account of platform %i", async (major, name) => {
    const alert = vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
    resetMissionState();
    const data = joinReplyData();
    const result = data.result as JsonMap;
    // The step alerts when attach.accounts is falsy, and an empty array is truthy, so this case
    // also relies on the controller presenting an empty list as no accounts.
    (result.attach as JsonMap).accounts = [];
    (data.info as JsonMap).platform_major = major;
    controller = await openMission(data);
    render(<MissionTaskEntry />);
    await flush();
    expect(alert).toHaveBeenCalledWith(`您还没有绑定${name}账号,请先绑定!`, {
      title: "系统提示",
      delay: undefined,
    });
    expect(controller.setShoppingAccount).not.toHaveBeenCalled();
    expect(controller.form.data.has("account_id")).toBe(false);
  });
});

describe("the goods check", () => {
  // The first row taps the tab that is already selected, which leaves the type unchanged. In both
  // rows validateEntry throws before it builds the request, so the spy stays untouched.
  it.each([
    ["验证淘口令/链接", "请粘贴商品链接到输入框!"],
    ["验证店铺", "输入店铺名称"],
  ])("on the tab %s refuses an empty field without a request", async (tab, message) => {
    await showBlock();
    await tap(screen.getByRole("button", { name: tab }));
    await tap(button());
    expect(reminders).toEqual([message]);
    expect(verify).not.toHaveBeenCalled();
  });

  it("empties the field and unverifies the button at a switch of tab, with the tab's hint and tip", async () => {
    verify.mockResolvedValue(reply({ code: 0, data: "https://m.tb.example/item?id=1" }));
    const { container } = await showBlock();
    expect(content().placeholder).toBe("粘贴商品链接至此处");
    expect(container.textContent).toContain('点击"分享",选择"复制链接"。');
    await type("https://m.tb.example/item?id=1");
    await tap(button());
    expect(button().textContent).toBe("验证通过");
    await tap(screen.getByRole("button", { name: "验证店铺" }));
    expect(content().value).toBe("");
    expect(content().placeholder).toBe("输入店铺名称点击核对");
    expect(button().textContent).toBe("点击核对");
    expect(container.textContent).toContain('点击"店铺",查看顶部"店铺名称"。');
    // Switching tabs changes the type field but not the form, which still holds type 2 from the
    // accepted check. The form gets type 1 only once a store name has been accepted.
    expect(controller.form.data.get("verifyType")).toBe(2);
  });

  it("keeps the server's content and checks an edited text again at submit", async () => {
    verify.mockResolvedValue(reply({ code: 0, data: "ACCEPTED-1" }));
    await showBlock();
    await type("复制这段话 https://m.tb.example/item?id=1 打开淘宝");
    await tap(button());
    expect(verify).toHaveBeenCalledTimes(1);
    // The request carries the pasted text in full, including the words around the link; nothing is
    // extracted on the client.
    expect(verify.mock.instances[0]!.params).toEqual(
      new Map<string, unknown>([
        ["id", 1024],
        ["type", 2],
        ["content", "复制这段话 https://m.tb.example/item?id=1 打开淘宝"],
      ]),
    );
    expect(controller.form.data.get("verifyType")).toBe(2);
    // The form takes the server's answer in place of the typed text, and the following verify
    // passes on the remembered result without a second request.
    expect(controller.form.data.get("verifyContent")).toBe("ACCEPTED-1");
    expect(await controller.form.verify()).toBe(true);
    expect(verify).toHaveBeenCalledTimes(1);

    await type("复制这段话 https://m.tb.example/item?id=1 打开淘宝!");
    // An edit resets the button at once but sends nothing, because the validator has
    // validateWhenChanged off. The request count rises to 2 only when the form is verified again.
    expect(button().textContent).toBe("点击核对");
    expect(verify).toHaveBeenCalledTimes(1);
    expect(await act(() => controller.form.verify())).toBe(true);
    expect(verify).toHaveBeenCalledTimes(2);
  });

  // An ApiException shows the server's own message, while any other error is replaced by a general
  // one, so "boom" never reaches the member.
  it.each([
    [
      "the server's refusal",
      new ApiException(reply({ code: 1, msg: "不是本活动的宝贝,请重新核对" })),
      "不是本活动的宝贝,请重新核对",
    ],
    ["another failure", new TypeError("boom"), "请求接口错误:数据格式错误,请稍后重试"],
  ])("reminds with the message of %s and writes nothing", async (_, error, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    verify.mockRejectedValue(error);
    const alert = vi.spyOn(QPop.prototype, "alert");
    await showBlock();
    await tap(screen.getByRole("button", { name: "验证店铺" }));
    await type("柯路旗舰店");
    await tap(button());
    expect(reminders).toEqual([message]);
    // The request runs with showError false, so the failure appears once, as a reminder, and not
    // also as an alert.
    expect(alert).not.toHaveBeenCalled();
    expect(button().textContent).toBe("点击核对");
    expect(content().value).toBe("柯路旗舰店");
    // Both form entries are written after the request succeeds, so a failure on a fresh stage
    // leaves neither behind.
    expect(controller.form.data.has("verifyType")).toBe(false);
    expect(controller.form.data.has("verifyContent")).toBe(false);
  });

  // The third row lists its behaviours in a different order from the expected tip, showing that
  // the order comes from BROWSE_PARTS. With no option enabled the joined names have length 0,
  // below the threshold of 3, so the tip drops the three-minute part and runs straight on to "点击".
  it.each([
    ["none of the browse options", {}, "进入宝贝详情页,点击"],
    [
      "the goods page and its comments",
      { VIEWING_HOURS: { "": {} }, VIEW_COMMENT_OF_GOODS: { "": {} } },
      "进入宝贝详情页,浏览商品详情、商品评论不少于3分钟点击",
    ],
    [
      "all three",
      { VIEW_COMMENT_OF_GOODS: { "": {} }, VIEW_ARG_OF_GOODS: { "": {} }, VIEWING_HOURS: { "": {} } },
      "进入宝贝详情页,浏览商品详情、商品参数、商品评论不少于3分钟点击",
    ],
  ])("tells to browse %s", async (_, behaviors, tip) => {
    const { container } = await showBlock(behaviors);
    expect(container.textContent).toContain(tip);
  });

  // The example needs both the store tab and a picture for the major platform code. Code 0 has no
  // entry in STORE_NAME_EXAMPLES, so the button stays away even on that tab, and the link tab
  // shows none for any row.
  it.each([
    ["Taobao", 1, true],
    ["Pinduoduo", 21, true],
    ["a merchant-direct activity", 0, false],
  ])("offers the store-name example on %s: %s", async (_, major, example) => {
    await showBlock({}, { platform_major: major, platform_minor: major });
    expect(screen.queryByRole("button", { name: "查看示例图" })).toBeNull();
    await tap(screen.getByRole("button", { name: "验证店铺" }));
    expect(screen.queryByRole("button", { name: "查看示例图" }) !== null).toBe(example);
  });
});
