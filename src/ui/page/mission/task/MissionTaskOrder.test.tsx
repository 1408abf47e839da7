/*
 * Tests the order step: its review check alone, then the whole step in a router with a controlled
 * clock. `show` opens a stage that has an ORDER behaviour, renders the step, waits for the rules
 * pop and normally confirms it, so most tests begin with the step uncovered. Tests then read the
 * wording on screen, or type and follow the value into the form's data, its behaviours and the
 * submit check. The current controller and router are kept in module variables that each opening
 * replaces. The stage is opened before the clock is faked.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
// Images get no source and nothing is fetched; tests count the elements that carry `data-src`
// instead.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import type { JsonMap } from "@/jexo/JsonView";
import type { MyRouterCore } from "@/ui/MyRouter";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import type { MissionController } from "../model/MissionController";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { settle } from "../model/testing/openMission";
import { CommentBehavior } from "./CommentBehavior";
import { openStep, type StepStage, showStep } from "./MissionTaskComment.testing";
import {
  MissionTaskOrder,
  NO_ORDER_NO,
  PRE_COMMENT_FAILED,
  PreCommentVerify,
  splitKeywordGroup,
} from "./MissionTaskOrder";

let controller: MissionController;
let router: MyRouterCore;
const reminders = noteReminders();

/**
 * The default behaviour of each stage here; its reward of 10 must not turn up in the review's
 * reward text.
 */
const ORDER = { "": { reward: 10, config: {} } };

/**
 * Shows the order step over "ORDER" and the given behaviours. The clock is fake from the step's
 * start on, and the rules pop that opens by itself is closed unless `keepPop`.
 */
async function show(stage: StepStage = {}, { keepPop = false } = {}) {
  // The inner spread comes last, so a test can add behaviours or replace ORDER, while the other
  // parts of the stage pass through unchanged.
  controller = await openStep({ ...stage, behaviors: { ORDER, ...stage.behaviors } });
  vi.useFakeTimers();
  router = showStep(() => <MissionTaskOrder />).router;
  // The pop opens 100 ms after the step is shown; `act` applies the resulting render before the
  // next query.
  await act(async () => {
    vi.advanceTimersByTime(100);
  });
  if (!keepPop) {
    await act(async () => {
      // The confirm button ignores clicks until its 10 seconds are over, so the clock must pass
      // them before the tap.
      vi.advanceTimersByTime(10_000);
    });
    await tap(confirmButton());
  }
}

/**
 * The async `act` also waits for promise work that the click starts, such as closing a route.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Returns null when the pop is closed, so tests can assert its absence without an exception.
 */
function pop(): HTMLElement | null {
  return screen.queryByRole("dialog", { name: "重要提示" });
}

function confirmButton(): HTMLElement {
  // Matches the start of the label only, because the price and the countdown after it change.
  // Throws if no pop is open.
  return within(pop()!).getByRole("button", { name: /我已确认价格为/ });
}

/** The requirement text of the card "试用心得". */
function tips(): string {
  // The card's content is found by position: the element after the title's parent. A change in the
  // card's markup would give an empty text here.
  const content = screen.getByText("试用心得").parentElement?.nextElementSibling;
  return content?.firstElementChild?.textContent ?? "";
}

function reviewInput(): HTMLTextAreaElement {
  return screen.getByPlaceholderText("夸一夸这个宝贝吧，亲!") as HTMLTextAreaElement;
}

async function type(input: HTMLElement, value: string) {
  await act(async () => {
    fireEvent.change(input, { target: { value } });
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe("PreCommentVerify", () => {
  // Runs one check against the given COMMENT options. A rejection becomes its message, so a single
  // comparison covers the outcome, the flag and the result line.
  async function check(options: JsonMap, text: string) {
    await openStage({ COMMENT: options });
    const verify = new PreCommentVerify(new CommentBehavior().commentRequirement);
    const field = MissionFormInputField.create<string>({ fieldName: "probe", defValue: text });
    const outcome = await verify.verify(field).then(
      () => "passed",
      (e: Error) => e.message,
    );
    return { outcome, passed: verify.passed, result: verify.resultText };
  }

  const failed = PRE_COMMENT_FAILED;
  // The result reads found length/required length, then one entry per keyword group. Without a
  // LENGTH option 15 is required, so 14 characters give "14/15.". An emoji counts as two units:
  // two characters plus 😀 make 4. "，" parts groups, while a space, a bar, a colon or a semicolon
  // parts words inside a group, and each word must occur: "a|b" fails on the text "a". The entry
  // lists the words found; if none is, it lists the missing group.
  it.each<[string, JsonMap, string, string, string]>([
    ["a text one short", { TEXT: {} }, "一二三四五六七八九十一二三四", failed, "14/15."],
    ["a text long enough", { TEXT: {} }, "一二三四五六七八九十一二三四五", "passed", "15/15."],
    ["lengths in UTF-16 units", { TEXT: {}, LENGTH_4: {} }, "好评😀", "passed", "4/4."],
    [
      "two groups, one half found",
      { LENGTH_15: {}, WITH_KEYWORDS: { config: { KEYWORDS: "好评，质量 不错" } } },
      "这个杯子好评，保温质量真的特别好。",
      failed,
      "17/15..包含关键字[好评].包含关键字[质量]",
    ],
    [
      "a group separated by a bar, one found",
      { LENGTH_1: {}, WITH_KEYWORDS: { config: { KEYWORDS: "a|b" } } },
      "a",
      failed,
      "1/1..包含关键字[a]",
    ],
    [
      "a group with an empty part",
      { LENGTH_1: {}, WITH_KEYWORDS: { config: { KEYWORDS: "a; ;b" } } },
      "ab",
      "passed",
      "2/1..包含关键字[a, , , b]",
    ],
    [
      "full-width separators",
      { LENGTH_1: {}, WITH_KEYWORDS: { config: { KEYWORDS: "保温：颜值；耐用" } } },
      "保温颜值耐用",
      "passed",
      "6/1..包含关键字[保温, 颜值, 耐用]",
    ],
    [
      "a group of which nothing is found",
      { LENGTH_1: {}, WITH_KEYWORDS: { config: { KEYWORDS: "好评" } } },
      "不错",
      failed,
      "2/1..未包含关键字[好评]",
    ],
  ])("checks %s", async (_, options, text, outcome, result) => {
    expect(await check(options, text)).toEqual({ outcome, passed: outcome === "passed", result });
  });

  // The promise resolves, yet `passed` stays false: with no review asked the check ends before it
  // touches its state.
  it("with no review asked passes at once and keeps its result", async () => {
    expect(await check({ NONE: {} }, "")).toEqual({ outcome: "passed", passed: false, result: "" });
  });

  // Each separator character splits by itself, so "\r\n" leaves an empty word between its two
  // halves.
  it.each([
    ["a b", ["a", "b"]],
    ["a\r\nb", ["a", "", "b"]],
    ["", [""]],
    ["好评", ["好评"]],
  ])("splits the group %j", (group, words) => {
    expect(splitKeywordGroup(group)).toEqual(words);
  });
});

describe("MissionTaskOrder rules", () => {
  it.each<[string, JsonMap, string | null]>([
    ["allows all three", { allow_credit: true, allow_huabei: true, allow_baitiao: true }, null],
    ["allows none", {}, "禁止使用信用卡、花呗、白条下单!"],
    ["allows Huabei", { allow_huabei: true }, "禁止使用信用卡、白条下单!"],
  ])("an activity that %s", async (_, activity, middle) => {
    await show({ activity });
    // The whole card is one button, and its child elements are the rule lines.
    const card = screen.getByText("下单前请仔细核对下单价格,").closest("button")!;
    const lines = [...card.children].map((line) => line.textContent);
    // The middle line names only the payment ways that are not allowed. If all three are allowed
    // the line is absent, not blank, which is why null is filtered out.
    expect(lines).toEqual(
      [
        "下单前请仔细核对下单价格,价格不对严禁下单并及时联系客服!",
        middle,
        "禁止使用淘金币、红包、返利软件下单!",
      ].filter((line) => line !== null),
    );
  });

  it("opens the rules pop 100 ms after the step is first shown, and only then", async () => {
    // Opens the step by hand, because `show` would already have run past the 100 ms.
    controller = await openStep({ behaviors: { ORDER } });
    vi.useFakeTimers();
    router = showStep(() => <MissionTaskOrder />).router;
    await act(async () => {
      // One millisecond short of the delay: together with the next step this fixes the limit at
      // exactly 100 ms.
      vi.advanceTimersByTime(99);
    });
    expect(pop()).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(pop()).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    await tap(confirmButton());
    // The step's later builds and the controller's changes open nothing.
    act(() => controller.setSubmitButton(true, "提交申请"));
    // Ten times the opening delay, so a second pop started by the rebuild would have appeared by
    // now.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(pop()).toBeNull();
  });

  it("keeps the confirm button disabled for 10 seconds, counting down", async () => {
    await show({}, { keepPop: true });
    expect(confirmButton().textContent).toBe("我已确认价格为￥39.9元 (10S)");
    await act(async () => {
      // 10 seconds less 3 leaves "7S".
      vi.advanceTimersByTime(3000);
    });
    expect(confirmButton().textContent).toBe("我已确认价格为￥39.9元 (7S)");
    // A click during the countdown must have no effect, since the button is disabled.
    await tap(confirmButton());
    expect(pop()).not.toBeNull();
    await act(async () => {
      // The remaining 7 seconds; at zero the suffix disappears and the button works.
      vi.advanceTimersByTime(7000);
    });
    expect(confirmButton().textContent).toBe("我已确认价格为￥39.9元");
    await tap(confirmButton());
    expect(pop()).toBeNull();
  });

  // The price always has a decimal on the button: 20 becomes "20.0", as 39.9 stays "39.9".
  it("shows a whole price with one decimal", async () => {
    await show({ activity: { goods_price: 20 } }, { keepPop: true });
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    expect(confirmButton().textContent).toBe("我已确认价格为￥20.0元");
  });

  it("the back key and the barrier leave the pop open", async () => {
    await show({}, { keepPop: true });
    // The router asks the open pop first, and the pop declines, so the step beneath it stays as
    // well.
    expect(await router.handleBack()).toBe("refused");
    // The element with `data-route` encloses the dialog, so this click lands outside the dialog
    // itself.
    await tap(pop()!.closest("[data-route]") as HTMLElement);
    expect(pop()).not.toBeNull();
  });

  it("the contact button closes the pop and opens the work order of the activity", async () => {
    await show({}, { keepPop: true });
    // Replaced so that no page is really pushed; only the address matters here.
    const pushUrl = vi.spyOn(router, "pushUrl").mockResolvedValue(null);
    await tap(within(pop()!).getByRole("button", { name: "价格不对,联系客服" }));
    expect(pop()).toBeNull();
    expect(pushUrl).toHaveBeenCalledWith("/workOrder/add?aid=1024");
  });

  it("the rules card opens the pop again with a new countdown", async () => {
    await show();
    // Time passes with the pop closed, so a countdown left over from the first opening would not
    // show the full 10 seconds.
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    await tap(screen.getByText("下单前请仔细核对下单价格,"));
    expect(confirmButton().textContent).toBe("我已确认价格为￥39.9元 (10S)");
  });

  // The rows with one payment way end in a line break on purpose: "信用卡" is also the start of
  // "信用卡花呗", and the break proves that nothing follows it.
  it.each<[JsonMap, string]>([
    [{ allow_credit: true, allow_huabei: true }, "1.本单可用信用卡花呗"],
    [{ allow_credit: true }, "1.本单可用信用卡\r\n"],
    [{ allow_huabei: true }, "1.本单可用花呗\r\n"],
    [{}, "1.请勿使用信用卡花呗等产生手续费的付款方式。"],
  ])("the pop's first rule for %j", async (activity, rule) => {
    await show({ activity }, { keepPop: true });
    const text = pop()!.textContent ?? "";
    expect(text).toContain(rule);
    expect(text).toContain("5.请在实际收到货物后，确认收货并进行评价，严禁未收到货时确认收货。");
  });
});

describe("MissionTaskOrder cards", () => {
  it("asks to compare the masked store name; on Pinduoduo also the way to buy", async () => {
    await show({
      attach: { maskStoreName: "柯*旗*店" },
      activity: { platform_major: 21, platform_minor: 21 },
    });
    expect(screen.getByText("请确认下单店铺名和购买方式")).toBeTruthy();
    // Reads the text of the whole body, so the sentence may be spread over several elements.
    expect(document.body.textContent).toContain("请确认店铺名是否为[柯*旗*店]，确认无误后方可下单!");
  });

  // A link and a way of taking the coupon exclude each other: with a link the card shows "优惠券:",
  // otherwise "领取方式:". Values get at least one decimal, so 5 reads "5.0" and 12.5 stays.
  it.each<[string, JsonMap, string[], string[]]>([
    ["no coupon", {}, [], ["领取优惠券"]],
    [
      "a coupon taken in the shop",
      { has_coupon: true, coupon_type: 2, coupon_price: 5 },
      ["领取优惠券", "优惠券面值:￥5.0", "领取方式:请前往店铺领取优惠券"],
      ["优惠券:"],
    ],
    [
      "a coupon link",
      { has_coupon: true, coupon_price: 12.5, coupon_link: "https://c.example/q?a=1&amp;b=2" },
      ["优惠券面值:￥12.5", "优惠券:"],
      ["领取方式:"],
    ],
  ])("shows %s", async (_, activity, present, absent) => {
    await show({ activity });
    const text = document.body.textContent ?? "";
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
    // The link sits in an input, whose value is not part of `textContent`. The "&amp;" of the
    // reply must be shown as a plain "&".
    if (activity.coupon_link) expect(screen.getByDisplayValue("https://c.example/q?a=1&b=2")).toBeTruthy();
  });

  it("the behaviour blocks of the stage stand between the rules and the store card", async () => {
    // ORDER is still in the stage, since `show` merges these behaviours with it.
    await show({ behaviors: { SEARCH_AGAIN: { AGAIN_1: { config: { KEYWORD: ["保温杯"] } } } } });
    expect(screen.getByText("重新搜索搜索关键词并上传截图")).toBeTruthy();
    expect(screen.queryByText("旺旺聊天截图")).toBeNull();
  });
});

describe("MissionTaskOrder order number", () => {
  function orderNoInput(): HTMLInputElement {
    return screen.getByPlaceholderText("长按粘贴订单号到此处") as HTMLInputElement;
  }

  it("writes order_no and the ORDER feedback; an empty number blocks the submit", async () => {
    await show();
    // The field posts its key from the start, before anything is typed.
    expect(controller.form.data.get("order_no")).toBe("");
    expect(await controller.form.verify()).toBe(false);
    // The whole list is compared, so a second reminder for the same failed submit would break the
    // test.
    expect(reminders).toEqual([NO_ORDER_NO]);
    expect(orderNoInput().inputMode).toBe("numeric");
    await type(orderNoInput(), "2841175503211");
    expect(controller.form.data.get("order_no")).toBe("2841175503211");
    // One input feeds two places: the plain `order_no` key and the feedback of the ORDER
    // behaviour.
    expect(controller.form.behaviors.ORDER?.FEEDBACK).toBe("2841175503211");
    expect(await controller.form.verify()).toBe(true);
  });

  // Imitates leaving the app and coming back: the step is unmounted, pending work settles on the
  // real clock, and the mission is opened again with `restart`.
  async function restart(mission: JsonMap) {
    cleanup();
    vi.useRealTimers();
    await settle();
    controller = await openStep({ behaviors: { ORDER }, mission }, { restart: true });
    // Faked again but never advanced here, so the rules pop does not open over the input.
    vi.useFakeTimers();
    showStep(() => <MissionTaskOrder />);
    await act(async () => {});
  }

  // A number from the server wins over the local draft: 28411 was typed, 9990001 is shown and
  // posted.
  it("the mission's order number replaces a restored one", async () => {
    await show();
    await type(orderNoInput(), "28411");
    await restart({ order_no: "9990001" });
    expect(orderNoInput().value).toBe("9990001");
    expect(controller.form.data.get("order_no")).toBe("9990001");
  });

  it("a half-typed number survives a restart when the mission has none", async () => {
    await show();
    // The draft is the only source left after the restart, because the reopened mission carries no
    // order number.
    await type(orderNoInput(), "28411");
    await restart({});
    expect(orderNoInput().value).toBe("28411");
    expect(controller.form.data.get("order_no")).toBe("28411");
  });
});

describe("MissionTaskOrder preset review", () => {
  it("without COMMENT asks for five stars only, yet posts order_feedback", async () => {
    // The order number is given so that the submit check at the end depends on the review part
    // alone.
    await show({ mission: { order_feedback: "很好", order_no: "123" } });
    expect(tips()).toBe("本单只需五星好评.");
    expect(screen.queryByPlaceholderText("夸一夸这个宝贝吧，亲!")).toBeNull();
    expect(controller.form.data.get("order_feedback")).toBe("很好");
    // The COMMENT behaviour is posted even though the stage has none, with an empty option list.
    expect(controller.form.behaviors.COMMENT?.OPTION).toEqual([]);
    expect(await controller.form.verify()).toBe(true);
  });

  it("posts every COMMENT option and words the demands with the summed reward", async () => {
    await show({
      behaviors: {
        COMMENT: {
          TEXT: { reward: 2 },
          LENGTH_20: {},
          WITH_KEYWORDS: { reward: 3, config: { KEYWORDS: "保温效果好，颜值高" } },
          WITH_IMAGE: {},
          WITH_VIDEO: {},
        },
      },
    });
    // The options are posted in the order of the stage's map, including LENGTH_20, which only sets
    // a limit.
    expect(controller.form.behaviors.COMMENT?.OPTION).toEqual([
      "TEXT",
      "LENGTH_20",
      "WITH_KEYWORDS",
      "WITH_IMAGE",
      "WITH_VIDEO",
    ]);
    // The demands are numbered in sequence. LENGTH_20 sets the 20 characters, the keyword text is
    // cut at "，" into two groups, and the reward is 2 + 3 = 5; the 10 of ORDER is not added.
    expect(tips()).toBe(
      "评论要求:\r\n1、文字评论，文字最小长度(20)字,评论内容必须包含:【保温效果好】【颜值高】等关键词。\r\n" +
        "2、图片评论,收货之后拍摄宝贝图片进行评论。\r\n3、视频,收货之后拍摄宝贝视频进行评论。\r\n此步骤奖励5金币。",
    );
  });

  it("words given photos and shows them", async () => {
    await show({
      behaviors: { COMMENT: { WITH_GIVEN_IMAGE: { config: { IMAGES: ["/g1.png"] } } } },
    });
    // With no LENGTH option the text demand falls back to 15 characters.
    expect(tips()).toContain("1、文字评论，文字最小长度(15)字。\r\n2、收货后保存以下图片进行评论。");
    expect(screen.getByTestId("given-images").querySelectorAll("[data-src]")).toHaveLength(1);
  });

  it("follows the typing in its result line without reminding, and reminds at submit", async () => {
    await show({ behaviors: { COMMENT: { TEXT: {} } }, mission: { order_no: "123" } });
    const prompt = screen.getByTestId("pre-comment-prompt");
    // `dataset` values are strings, so the flag is compared with "false", not with the boolean.
    expect([prompt.textContent, prompt.dataset.passed]).toEqual(["", "false"]);
    await type(reviewInput(), "一二三四五六七八九十一二三四");
    expect([prompt.textContent, prompt.dataset.passed]).toEqual(["14/15.", "false"]);
    // Typing runs the same check but only updates the line; a reminder at each keystroke would
    // disturb the user.
    expect(reminders).toEqual([]);
    // The order number is already filled in, so the review, at 14 of 15 characters, is what fails.
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual([PRE_COMMENT_FAILED]);
    await type(reviewInput(), "一二三四五六七八九十一二三四五");
    expect([prompt.textContent, prompt.dataset.passed]).toEqual(["15/15.", "true"]);
    expect(controller.form.data.get("order_feedback")).toBe("一二三四五六七八九十一二三四五");
    expect(await controller.form.verify()).toBe(true);
  });

  it("under StrictMode opens one pop and its result line follows the typing", async () => {
    controller = await openStep({ behaviors: { ORDER, COMMENT: { TEXT: {}, LENGTH_2: {} } } });
    vi.useFakeTimers();
    // StrictMode makes React run mounting work twice in development, which would expose a doubled
    // timer or a field registered again.
    showStep(() => <MissionTaskOrder />, { strict: true });
    await act(async () => {
      // 100 ms until the pop opens plus the 10 seconds of its countdown.
      vi.advanceTimersByTime(10_100);
    });
    expect(screen.getAllByRole("dialog", { name: "重要提示" })).toHaveLength(1);
    await tap(confirmButton());
    await type(reviewInput(), "好评");
    expect(screen.getByTestId("pre-comment-prompt").textContent).toBe("2/2.");
    // Each field is listed once, and the order number comes before the review, which is also the
    // order in which they are registered.
    expect(controller.form.verifyFields.map((f) => f.fieldName)).toEqual([
      "Behavior_ORDER_",
      "order_feedback",
    ]);
  });

  it("a fixed review fills the field, which cannot be edited", async () => {
    // The mission brings another review on purpose: the fixed text of WITH_TEXT must win over it.
    await show({
      behaviors: { COMMENT: { WITH_TEXT: { config: { TEXT: "包装严实，保温很好" } } } },
      mission: { order_feedback: "别的" },
    });
    expect(tips()).toContain("1、收货后复制下方评价内容进行好评。");
    expect(reviewInput().value).toBe("包装严实，保温很好");
    // The field is read-only rather than missing, so the text is still visible for copying.
    expect(reviewInput().readOnly).toBe(true);
    expect(controller.form.data.get("order_feedback")).toBe("包装严实，保温很好");
  });

  it("starts from the mission's preset review", async () => {
    await show({ behaviors: { COMMENT: { TEXT: {} } }, mission: { order_feedback: "已写好的心得" } });
    expect(reviewInput().value).toBe("已写好的心得");
    // The preset text is in the form's data without any typing, so an untouched review is posted
    // as well.
    expect(controller.form.data.get("order_feedback")).toBe("已写好的心得");
  });
});
