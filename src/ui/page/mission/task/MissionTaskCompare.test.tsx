/*
 * Exercises the step that collects links to comparable goods in its two forms: links given by the
 * stage, or a keyword to search with. `show` opens a stage, fixes the random source if asked and
 * mounts the step; the tests then read the page, the names of the fields the form verifies, the
 * stored feedback and the reminders of failed checks. A typed link passes from the input through
 * its field into the option's feedback list. The keyword is also followed through a reopening of
 * the app, where it must come from the restore state.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/jexo/JsonView";
import { UIRecoverService } from "@/service/UIRecoverService";
import { QPop } from "@/ui/framework/ui/QPop";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import { MissionController } from "../model/MissionController";
import { MissionRandom } from "../model/MissionRandom";
import { openMission, settle } from "../model/testing/openMission";
import { MissionTaskCompare } from "./MissionTaskCompare";

let controller: MissionController;
const reminders = noteReminders((n): [string, string | null] => [n.field.fieldName, n.message]);

/** Shows the step over a stage of the behaviours; keywords drawn from `random` when given. */
async function show(behaviors: JsonMap, random?: () => number) {
  controller = await openStage(behaviors);
  // Has to precede the render, since the first build draws the keyword.
  if (random) MissionRandom.source = random;
  return render(<MissionTaskCompare />);
}

const names = () => controller.form.verifyFields.map((f) => f.fieldName);
const inputs = (hint: string) => screen.queryAllByPlaceholderText(hint) as HTMLInputElement[];
const type = async (input: HTMLElement, text: string) => {
  fireEvent.change(input, { target: { value: text } });
  await act(async () => {});
};

/**
 * LINK2 is absent, so link number and position differ: LINK3 fills the second box and gets index
 * 1.
 */
const GIVEN = {
  COMPARE: {
    "": { reward: 4, config: { LINK1: "https://a.example/1?x=1&amp;y=2", LINK3: "https://a.example/3" } },
  },
};
const RANDOM = (config: JsonMap = { KEYWORD: ["保温杯 男", "保温杯 女", "焖烧杯"] }) => ({
  COMPARE_RANDOM: { "": { reward: 3, config } },
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("MissionTaskCompare with given links", () => {
  it("shows one box per given link, with '&amp;' read as '&', and numbers the fields from their position", async () => {
    const { container } = await show(GIVEN);
    expect(container.textContent).toContain(
      "请复制以下淘口令/链接并前往淘宝找到宝贝后浏览1-2分钟，并复制分享淘口令/链接填写到以下输入框",
    );
    expect(container.textContent).toContain("此步骤奖励4金币。");
    const copies = screen.getAllByRole("button", { name: "复制" });
    expect(copies).toHaveLength(2);
    const shown = [...container.querySelectorAll("[readonly]")].map((i) => (i as HTMLTextAreaElement).value);
    expect(shown).toEqual(["https://a.example/1?x=1&y=2", "https://a.example/3"]);
    expect(names()).toEqual(["COMPARE-{0}", "COMPARE-{1}"]);
    expect(await controller.form.verify()).toBe(false);
    // Both fields are empty, yet one reminder comes, because the check stops at the first failing
    // field. Its index 0 reads as position 1 in the message.
    expect(reminders).toEqual([["COMPARE-{0}", "请输入在货比三家[1]输入正确的链接!"]]);
  });

  it("checks every change and keeps the pasted link as the option's feedback", async () => {
    await show(GIVEN);
    const [first, second] = inputs("请回传以上宝贝的淘口令/链接");
    // The change itself raises the reminder, before any submit.
    await type(second!, "没有链接");
    expect(reminders).toEqual([["COMPARE-{1}", "请输入在货比三家[2]输入正确的链接!"]]);
    await type(first!, "https://b.example/1");
    await type(second!, "https://b.example/3");
    // With no earlier feedback the list has three slots for two given links, and padding does not
    // shorten it. The third slot has no field here, so its empty text does not block the submit.
    expect(controller.form.behaviors.COMPARE?.FEEDBACK).toEqual([
      "https://b.example/1",
      "https://b.example/3",
      "",
    ]);
    expect(await controller.form.verify()).toBe(true);
  });

  it("starts from the earlier links, lengthening a shorter list", async () => {
    // The earlier feedback arrives as JSON text holding one link; two given links lengthen the
    // list to two, the new slot being empty.
    await show({ COMPARE: { "": { ...GIVEN.COMPARE[""], data: { feedback: '["https://b.example/1"]' } } } });
    expect(inputs("请回传以上宝贝的淘口令/链接").map((i) => i.value)).toEqual(["https://b.example/1", ""]);
    expect(controller.form.behaviors.COMPARE?.FEEDBACK).toEqual(["https://b.example/1", ""]);
  });

  it("stays on the given links when the member cancels the switch", async () => {
    // A refusal makes `switchToRandom` return before it disposes any field, so both links stay in
    // the form.
    const confirm = vi.spyOn(QPop.prototype, "confirm").mockResolvedValue(false);
    await show(GIVEN);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "淘口令/链接失效?" })));
    expect(confirm).toHaveBeenCalledWith("淘口令/链接失效可为您切换到随机货比,是否切换？", {
      title: "系统提示",
    });
    expect(inputs("请回传以上宝贝的淘口令/链接")).toHaveLength(2);
    expect(names()).toEqual(["COMPARE-{0}", "COMPARE-{1}"]);
  });

  it("switches to the random form, whose links alone then gate the submit", async () => {
    vi.spyOn(QPop.prototype, "confirm").mockResolvedValue(true);
    const { container } = await show(GIVEN);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "淘口令/链接失效?" })));
    expect(inputs("请回传以上宝贝的淘口令/链接")).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "淘口令/链接失效?" })).toBeNull();
    // No "COMPARE_RANDOM" in the stage: an empty keyword.
    expect(container.textContent).toContain(
      "首页输入关键词：；选择任意三家店铺的商品进入商品详情浏览1-2分钟，",
    );
    // The switch disposed the COMPARE fields; had they stayed, their empty values would still
    // block the submit.
    expect(names()).toEqual(["COMPARE_RANDOM-{0}", "COMPARE_RANDOM-{1}", "COMPARE_RANDOM-{2}"]);
    const random = inputs("粘贴商品链接到此处");
    // Each input is keyed by its field name, so the elements looked up once stay usable across
    // rebuilds.
    for (const [i, input] of random.entries()) await type(input, `https://c.example/${i}`);
    expect(await controller.form.verify()).toBe(true);
  });
});

describe("MissionTaskCompare with a keyword", () => {
  it("asks for three links under the account and the keyword", async () => {
    // A source of 0.5 lands on the second of the three keywords.
    const { container } = await show(RANDOM(), () => 0.5);
    expect(container.textContent).toContain(
      "登录淘宝账号tb_buyer_01在淘宝首页输入关键词：保温杯 女；选择任意三家店铺的商品进入商品详情浏览1-2分钟，并复制淘口令到下方:此步骤奖励3金币。",
    );
    expect(inputs("粘贴商品链接到此处")).toHaveLength(3);
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual([["COMPARE_RANDOM-{0}", "请输入在货比三家[1]输入正确的链接!"]]);
  });

  it("keeps the keyword it drew across rebuilds and a restart of the app", async () => {
    let draws = 0;
    // 0.1 picks the first keyword; a second draw would take 0.9 and show up both in the text and
    // in `draws`.
    const sources = [0.1, 0.9, 0.5];
    const random = () => sources[draws++ % sources.length]!;
    const { container, rerender } = await show(RANDOM(), random);
    expect(container.textContent).toContain("关键词：保温杯 男；");
    act(() => controller.notifyListeners());
    rerender(<MissionTaskCompare />);
    expect(container.textContent).toContain("关键词：保温杯 男；");
    await settle();
    cleanup();

    // A restart: the stored state stays, the app is opened anew.
    UIRecoverService.reset();
    // Dropping the old controller lets a new one open. `openMission` is called without
    // `resetMissionState`, so the stored keyword survives.
    MissionController._controller = null;
    MissionRandom.source = random;
    controller = await openMission({
      result: {
        stepIndex: 0,
        attach: { now: 1_700_000_000 },
        mission: { id: 88, shopping_account: "tb_buyer_01" },
        tasks: { task_step: RANDOM() },
      },
      info: { id: 1024, title: "保温杯", platform_major: 1, platform_minor: 1, lottery_type: 1 },
    });
    const again = render(<MissionTaskCompare />);
    expect(again.container.textContent).toContain("关键词：保温杯 男；");
    // The new step starts without a keyword, finds the restored one still in the KEYWORD list and
    // therefore leaves the random source alone.
    expect(draws).toBe(1);
  });

  // A missing list and an empty one both give an empty keyword instead of failing.
  it.each([
    ["one keyword", { KEYWORD: ["焖烧杯"] }, "关键词：焖烧杯；"],
    ["no keyword list", {}, "关键词：；"],
    ["an empty keyword list", { KEYWORD: [] }, "关键词：；"],
  ])("with %s shows %s", async (_, config, text) => {
    const { container } = await show(RANDOM(config));
    expect(container.textContent).toContain(text);
  });

  it("shows nothing when the stage has neither form", async () => {
    // With only an ORDER neither behaviour is enabled, so `behavior` is empty and `build` returns
    // null before creating a field.
    const { container } = await show({ ORDER: { "": {} } });
    expect(container.textContent).toBe("");
    expect(names()).toEqual([]);
  });
});
