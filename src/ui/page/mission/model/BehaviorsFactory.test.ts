/*
 * Tests the factory that makes a behaviour from its class, then the single options those
 * behaviours create and the values the options read from their configuration. Each case opens a
 * mission first, since a behaviour takes the current controller when it is made. Stage content is
 * varied by adding an extra task to the sample reply or by replacing its tasks. Random draws go
 * through `MissionRandom.source`, which the tests set to fixed numbers to make the chosen keyword
 * predictable.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Behavior } from "./Behavior";
import { TextBehaviorOption } from "./BehaviorOption";
import { BehaviorsFactory } from "./BehaviorsFactory";
import {
  ApplyDeliverBehavior,
  AskAboutGoodsBehavior,
  AskForGoodsBehavior,
  AttentionBehavior,
  ChatWithMerchantBehavior,
  CollectBehavior,
  CollectRelatedGoodsBehavior,
  CompareRandomBehavior,
  CompareSpecifyBehavior,
  EntryBehavior,
  OrderBehavior,
  ReceiveBehavior,
  ScreenShotKeywordBehavior,
  SearchAgainBehavior,
  ShowBehavior,
  ViewRelatedGoodsBehavior,
} from "./behavior/behaviors";
import {
  AskAboutGoodsDefaultOption,
  AskForGoodsDefaultOption,
  CollectRelatedGoodsDefaultOption,
  CompareRandomDefaultOption,
  CompareSpecifyDefaultOption,
  SearchAgainDefaultOption,
  ShowDefaultOption,
  ViewRelatedGoodsBehaviorDefaultOption,
} from "./behavior/defaultOptions";
import { MissionRandom } from "./MissionRandom";
import { joinReplyData } from "./testing/joinReply";
import { openMission, resetMissionState } from "./testing/openMission";

/** Opens a mission whose stage holds the given behaviours in one extra task. */
async function openWith(behaviors: Record<string, unknown> = {}) {
  const data = joinReplyData();
  // The extra task sits beside the reply's own tasks, so a test names only the behaviours it cares
  // about and the others remain. Without an argument the task is empty and adds nothing.
  (data.result as any).tasks.task_extra = behaviors;
  return openMission(data);
}

beforeEach(() => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("BehaviorsFactory.create", () => {
  // The third column is the class expected from the `option` getter; null skips that check.
  it.each([
    [EntryBehavior, "ENTRY", null],
    [AskAboutGoodsBehavior, "ASK_ABOUT_GOODS", AskAboutGoodsDefaultOption],
    [ScreenShotKeywordBehavior, "SCREEN_SHOT_KEYWORD", TextBehaviorOption],
    [AttentionBehavior, "ATTENTION", TextBehaviorOption],
    [CompareSpecifyBehavior, "COMPARE", CompareSpecifyDefaultOption],
    [CompareRandomBehavior, "COMPARE_RANDOM", CompareRandomDefaultOption],
    [SearchAgainBehavior, "SEARCH_AGAIN", SearchAgainDefaultOption],
    [AskForGoodsBehavior, "ASK_FOR_GOODS", AskForGoodsDefaultOption],
    [ChatWithMerchantBehavior, "CHAT_WITH_MERCHANT", TextBehaviorOption],
    [CollectRelatedGoodsBehavior, "COLLECT_RELATED_GOODS", CollectRelatedGoodsDefaultOption],
    [OrderBehavior, "ORDER", TextBehaviorOption],
    [ApplyDeliverBehavior, "APPLY_DELIVER", TextBehaviorOption],
    [ViewRelatedGoodsBehavior, "VIEW_RELATED_GOODS", ViewRelatedGoodsBehaviorDefaultOption],
    [ShowBehavior, "SHOW", ShowDefaultOption],
    [ReceiveBehavior, "RECEIVE", TextBehaviorOption],
  ] as const)("makes %o named %s", async (type, name, optionType) => {
    const controller = await openWith();
    const behavior = BehaviorsFactory.create(type as never) as Behavior | null;
    expect(behavior).toBeInstanceOf(type);
    expect(behavior?.name).toBe(name);
    // The stage need not hold each listed behaviour. The factory still returns an instance for one
    // it lacks, so `enabled` is compared with what the controller finds and not with true.
    expect(behavior?.enabled).toBe(controller.getBehavior(name) !== null);
    if (optionType) {
      const option = (behavior as unknown as { option: TextBehaviorOption }).option;
      expect(option).toBeInstanceOf(optionType);
      // The option is made even for a disabled behaviour and must carry the behaviour's name,
      // because its feedback is saved in the form under that name.
      expect(option.behavior).toBe(name);
    }
  });

  // The lookup goes by the exact class. A subclass of OrderBehavior gives null although its parent
  // is registered, so a new class needs its own registration.
  it.each([
    ["a class outside the catalogue", CollectBehavior],
    ["a subclass of a catalogue class", class extends OrderBehavior {}],
    ["the base class", Behavior],
  ])("gives none for %s", async (_, type) => {
    await openWith();
    expect(BehaviorsFactory.create(type)).toBeNull();
  });

  it("makes a class registered beside its step", async () => {
    await openWith();
    // This class keeps the base constructor, which needs a name. Finding the COMMENT options
    // therefore shows that the registered name is handed to the instance.
    class CommentLike extends Behavior {}
    BehaviorsFactory.register(CommentLike, "COMMENT");
    expect(BehaviorsFactory.create(CommentLike)?.optionNames).toEqual(["WITH_TEXT", "WITH_IMAGE"]);
  });
});

describe("single options", () => {
  it("makes the option once, with the empty option name", async () => {
    await openWith();
    const order = new OrderBehavior();
    // Both reads must give the same object, as the option owns the feedback bound to the form.
    expect(order.option).toBe(order.option);
    expect([order.option.option, order.option.reward]).toEqual(["", 10]);
  });

  it("names the search-again option after the reply's first option, or empty without one", async () => {
    await openWith();
    expect(new SearchAgainBehavior().option).toMatchObject({ option: "AGAIN_1", enabled: true, reward: 2 });
    const data = joinReplyData();
    // With the behaviour gone there is no first option to take a name from, so the option falls
    // back to the empty name and is disabled.
    delete (data.result as any).tasks.task_order.SEARCH_AGAIN;
    // Opening a second mission makes its controller the current one, so the behaviour made next
    // reads the changed reply.
    await openMission(data);
    expect(new SearchAgainBehavior().option).toMatchObject({ option: "", enabled: false });
  });

  it("gives defaults for every reader of a behaviour the stage lacks", async () => {
    const data = joinReplyData();
    // Replaces the reply's whole task set with one empty task, leaving the stage without
    // behaviours. The readers must then give their defaults instead of throwing.
    (data.result as any).tasks = { task_order: {} };
    await openMission(data);
    expect(new AskAboutGoodsBehavior().option).toMatchObject({
      question: "",
      answer: "",
      image: null,
      reward: 0,
    });
    expect(new AskForGoodsBehavior().option.askContent).toBeNull();
    expect(new CollectRelatedGoodsBehavior().option).toMatchObject({ image: "", name: "" });
    // The default is a list with one empty text, not an empty list, unlike `specifyLinks` below.
    expect(new SearchAgainBehavior().option.keywords).toEqual([""]);
    expect(new CompareSpecifyBehavior().option.specifyLinks).toEqual([]);
    expect(new ShowBehavior().option).toMatchObject({
      modes: [],
      imageLimit: null,
      note: "",
      sampleImages: [],
    });
  });
});

describe("default options", () => {
  it("reads the question, answer and picture of ASK_ABOUT_GOODS, non-texts in their text form", async () => {
    // A is a number on purpose: 500 must come out as the text "500".
    await openWith({ ASK_ABOUT_GOODS: { "": { config: { Q: "容量?", A: 500, IMAGE: "/q.png" } } } });
    expect(new AskAboutGoodsBehavior().option).toMatchObject({
      question: "容量?",
      answer: "500",
      image: "/q.png",
    });
  });

  it("reads the given compare links once, non-empty, with &amp; as &", async () => {
    await openWith();
    const option = new CompareSpecifyBehavior().option;
    expect(option.specifyLinks).toEqual(["https://a.example/1?x=1&y=2", "https://a.example/3"]);
    // The list is built at the first read and kept, so later reads return the same array.
    expect(option.specifyLinks).toBe(option.specifyLinks);
  });

  // Columns are the limits, the expected `photoMaxNum` and the shown text. MIN alone leaves the
  // maximum null, MAX given as the text "6" is read as the number 6, and no limits at all give no
  // text.
  it.each([
    [{ MIN: 1, MAX: 9 }, 9, "1-9张图片"],
    [{ MIN: 3 }, null, "最少3张图片"],
    [{ MAX: "6" }, 6, "最多6张图片"],
    [{}, null, null],
  ])("shows the picture limits %j", async (limit, max, text) => {
    // MODE lists only IMAGE, which is why a picture is needed and a video is not in each row.
    await openWith({ SHOW: { "": { config: { MODE: ["IMAGE"], IMAGE_LIMIT: limit } } } });
    const option = new ShowBehavior().option;
    expect([option.photoMaxNum, option.imageLimit, option.needUploadImage, option.needUploadVideo]).toEqual([
      max,
      text,
      true,
      false,
    ]);
  });

  it("draws a random keyword at every call, from the injected source", async () => {
    await openWith({ COMPARE_RANDOM: { "": { config: { KEYWORD: ["杯", "壶", "碗"] } } } });
    // With three keywords a draw picks by thirds: 0.1 × 3 = 0.3 gives index 0, 0.5 × 3 = 1.5 gives
    // index 1 and 0.9 × 3 = 2.7 gives index 2.
    const draws = [0.1, 0.5, 0.9];
    MissionRandom.source = () => draws.shift() ?? 0;
    const option = new CompareRandomBehavior().option;
    // Three reads of one option give three words, so the getter must not keep its first result.
    // Code that shows the keyword and uses it again has to hold on to the value it read.
    expect([option.randomKeyword, option.randomKeyword, option.randomKeyword]).toEqual(["杯", "壶", "碗"]);
  });

  it.each([
    [["保温杯"], "保温杯"],
    [[], ""],
  ])("gives the search-again keyword of %j without failing", async (keywords, keyword) => {
    // The sample reply has a SEARCH_AGAIN of its own in `task_order`. The expected keyword comes
    // out only when the one in the extra task takes its place, with K as the first option.
    await openWith({ SEARCH_AGAIN: { K: { config: { KEYWORD: keywords } } } });
    // A draw close to 1 tests the upper end: with one keyword it must still land on index 0, and
    // with an empty list the result is empty text, not undefined.
    MissionRandom.source = () => 0.99;
    expect(new SearchAgainBehavior().option.randomKeyword).toBe(keyword);
  });
});
