/*
 * Checks the five screenshot views, first with one shared table of cases and then for the texts
 * that differ by platform. Each test opens a stage holding the behaviours it needs, renders the
 * views over it and reads both the page and the form's registered fields. The form's own check is
 * run as at submit, and the reminders it raises are collected as pairs of field name and message.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";

// Vitest hoists both mocks above the imports, so the views load without a real gallery picker or
// image lookup.
vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import type { JsonMap } from "@/jexo/JsonView";
import { QPop } from "@/ui/framework/ui/QPop";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage, type StageActivity } from "../components/testing/openStage";
import type { MissionController } from "../model/MissionController";
import { AskForGoods } from "./AskForGoods";
import { BehaviorScreenShotKeyword } from "./BehaviorScreenShotKeyword";
import { BehaviorSearchAgain } from "./BehaviorSearchAgain";
import { ChatWithMerchant } from "./ChatWithMerchant";
import { CollectRelatedGoods } from "./CollectRelatedGoods";

type View = () => ReactNode;

/** Each view, its behaviour, the option name the reply gives, its title on Taobao and its message. */
const VIEWS: [string, View, string, string, string, string][] = [
  [
    "BehaviorScreenShotKeyword",
    BehaviorScreenShotKeyword,
    "SCREEN_SHOT_KEYWORD",
    "",
    "上传搜索关键词截图",
    "请确认关键词搜索页面截图已上传!",
  ],
  [
    "BehaviorSearchAgain",
    BehaviorSearchAgain,
    "SEARCH_AGAIN",
    "AGAIN_1",
    "重新搜索搜索关键词并上传截图",
    "请确认搜索关键词截图已上传!",
  ],
  ["AskForGoods", AskForGoods, "ASK_FOR_GOODS", "", "问大家", "请确认宝贝详情页【问大家】截图已上传!"],
  [
    "ChatWithMerchant",
    ChatWithMerchant,
    "CHAT_WITH_MERCHANT",
    "",
    "旺旺聊天截图",
    "请确认与商家聊天截图已上传!",
  ],
  [
    "CollectRelatedGoods",
    CollectRelatedGoods,
    "COLLECT_RELATED_GOODS",
    "",
    "收藏副宝贝",
    "请确认收藏店铺内副宝贝截图已上传!",
  ],
];

let controller: MissionController;
/**
 * Each reminder is reduced to its field name and message, so a test can tell which field raised
 * it.
 */
const reminders = noteReminders((n): [string, string | null] => [n.field.fieldName, n.message]);

async function open(behaviors: JsonMap, activity?: StageActivity) {
  controller = await openStage(behaviors, activity);
}

describe("screenshot behaviour views", () => {
  it.each(VIEWS)("%s shows nothing and registers no field when the stage lacks it", async (_, View) => {
    await open({ ORDER: { "": {} } });
    const { container } = render(<View />);
    expect(container.textContent).toBe("");
    // The base view returns before building its body when the behaviour is missing, so the proof
    // field is never asked for. A field registered anyway would be empty and hold up the submit.
    expect(controller.form.verifyFields).toEqual([]);
  });

  it.each(VIEWS)(
    "%s asks for its screenshot under its title",
    async (_, View, behavior, option, title, message) => {
      // All five cases share one config; the keyword list matters to the search-again view, which
      // draws its keyword from it.
      await open({ [behavior]: { [option]: { reward: 3, config: { KEYWORD: ["保温杯"] } } } });
      const { container } = render(<View />);
      // A title may occur more than once: 问大家 is both the title and the button named in the
      // instruction.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(container.textContent).toContain("此步骤奖励3金币。");
      const [field] = controller.form.verifyFields;
      // The option name closes the field name: AGAIN_1 gives Behavior_SEARCH_AGAIN_AGAIN_1, while
      // an empty option leaves a trailing underscore, as in Behavior_ASK_FOR_GOODS_.
      expect(field?.fieldName).toBe(`Behavior_${behavior}_${option}`);
      // The card carries the key of its proof field, so finding the title inside that element ties
      // the field to the right card.
      expect(container.querySelector(`[data-field-key="${field?.key}"]`)?.textContent).toContain(title);
      // Nothing has been uploaded, so the check fails with exactly one reminder carrying the
      // view's own message.
      expect(await controller.form.verify()).toBe(false);
      expect(reminders).toEqual([[field?.fieldName, message]]);
    },
  );

  it("shows the reviewer's reason and starts with the earlier screenshot of a rejected option", async () => {
    await open({
      CHAT_WITH_MERCHANT: {
        "": { data: { feedback: "/upload/chat.jpg", status: 2, note: "聊天记录不完整" } },
      },
    });
    const { container } = render(<ChatWithMerchant />);
    expect(container.textContent).toContain("被驳回,原因:聊天记录不完整 复制 ");
    // The rejected screenshot's path is the field's starting value. The field only has to be
    // non-empty, so the check further down passes without a new upload.
    expect(controller.form.verifyFields[0]?.value).toBe("/upload/chat.jpg");
    expect(screen.getByAltText("已驳回")).toBeTruthy();
    expect(await controller.form.verify()).toBe(true);
  });

  it("stops the order step's check at the first empty screenshot in the order the views were made", async () => {
    await open({
      SEARCH_AGAIN: { AGAIN_1: { config: { KEYWORD: ["保温杯"] } } },
      CHAT_WITH_MERCHANT: { "": {} },
      COLLECT_RELATED_GOODS: { "": {} },
    });
    // The fields register in the order in which the views render: search again, chat, collect. The
    // form's check follows that order.
    render(
      <>
        <BehaviorSearchAgain />
        <ChatWithMerchant />
        <CollectRelatedGoods />
      </>,
    );
    act(() => {
      // Only the first field is filled, which leaves two empty ones. The check passes the first
      // and stops at the chat; the collect field raises no reminder although it is empty as well.
      controller.form.verifyFields[0]!.textController.text = "/upload/search.jpg";
    });
    // Emptying the array in place keeps the reference the recorder writes to, and leaves only the
    // reminders of the coming check.
    reminders.length = 0;
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual([["Behavior_CHAT_WITH_MERCHANT_", "请确认与商家聊天截图已上传!"]]);
  });
});

describe("texts by platform", () => {
  it.each([
    ["Taobao", "问大家", 1, true],
    ["JD", "问答", 11, true],
    ["Pinduoduo", "", 21, false],
  ])("AskForGoods on %s asks at the button %j", async (_, name, major, example) => {
    await open({ ASK_FOR_GOODS: { "": {} } }, { platform_major: major, platform_minor: major });
    const { container } = render(<AskForGoods />);
    // Without a configured text the question is left to the member. On major code 21 the button
    // has no name, so 点击 is followed directly by 发起提问.
    expect(container.textContent).toContain(
      `进入宝贝详情页，点击${name}发起提问(提问内容自由发挥)后在我的提问页面找到问题并截图上传至平台。`,
    );
    // The query gives null when there is no such button, so the comparison yields the expected
    // true or false for each platform.
    expect(screen.queryByRole("button", { name: "查看示例图" }) !== null).toBe(example);
  });

  it("AskForGoods names the configured question and opens the JD example", async () => {
    // Spying on the prototype catches the call whichever instance the view uses, and the empty
    // body keeps the picture viewer from opening.
    const view = vi.spyOn(QPop.prototype, "viewImage").mockImplementation(() => {});
    await open(
      { ASK_FOR_GOODS: { "": { config: { TEXT: "保温多久?" } } } },
      { platform_major: 11, platform_minor: 11 },
    );
    const { container } = render(<AskForGoods />);
    expect(container.textContent).toContain("发起提问(提问内容:保温多久?)后在");
    fireEvent.click(screen.getByRole("button", { name: "查看示例图" }));
    expect(view).toHaveBeenCalledWith({
      provider: { kind: "asset", path: "assets/images/mission_eg_ask_11.png" },
      save: false,
    });
  });

  // Code 11 puts the chat app's name before the title, while 21 has no entry and keeps the bare
  // title.
  it.each([
    ["JD", "咚咚聊天截图", 11],
    ["Pinduoduo", "聊天截图", 21],
  ])("ChatWithMerchant on %s is titled %s", async (_, title, major) => {
    await open({ CHAT_WITH_MERCHANT: { "": {} } }, { platform_major: major, platform_minor: major });
    render(<ChatWithMerchant />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("BehaviorSearchAgain names the app and the keyword", async () => {
    // The app name follows the minor platform code, here 3. With a single keyword in the list the
    // draw can have only one result.
    await open({ SEARCH_AGAIN: { AGAIN_1: { config: { KEYWORD: ["保温杯 316"] } } } }, { platform_minor: 3 });
    const { container } = render(<BehaviorSearchAgain />);
    expect(container.textContent).toContain("登录阿里巴巴账号搜索关键词:保温杯 316找到宝贝并截图:");
  });

  it("CollectRelatedGoods shows the goods' name and picture above the tile", async () => {
    await open(
      { COLLECT_RELATED_GOODS: { "": { config: { NAME: "保温杯盖", IMAGE: "/res/img/cap.jpg" } } } },
      {
        platform_major: 11,
        platform_minor: 11,
      },
    );
    const { container } = render(<CollectRelatedGoods />);
    // Major code 11 places the button at 右边; the three pieces read as one sentence because no
    // separator is put between them.
    expect(container.textContent).toContain(
      "在店铺中找到以下宝贝，进入宝贝详情页，点击右边收藏按钮,收藏宝贝",
    );
    expect(container.textContent).toContain("上传收藏截图:保温杯盖");
    expect(container.querySelector('[data-src$="/res/img/cap.jpg"]')).not.toBeNull();
  });

  it("CollectRelatedGoods keeps the picture row when no picture is configured", async () => {
    await open({ COLLECT_RELATED_GOODS: { "": { config: { NAME: "保温杯盖" } } } });
    const { container } = render(<CollectRelatedGoods />);
    expect(container.textContent).toContain("上传收藏截图:保温杯盖");
    // The one element left is the picture slot, which the view renders even without a configured
    // address.
    expect(container.querySelectorAll("[data-src]")).toHaveLength(1);
  });

  it("BehaviorScreenShotKeyword offers the example of its platform only", async () => {
    // Code 21 has no example in the view's table, so the button that would open it must be absent.
    await open({ SCREEN_SHOT_KEYWORD: { "": {} } }, { platform_major: 21, platform_minor: 21 });
    render(<BehaviorScreenShotKeyword />);
    expect(screen.queryByRole("button", { name: "查看示例图" })).toBeNull();
  });
});
