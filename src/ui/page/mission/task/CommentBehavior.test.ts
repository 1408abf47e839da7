/*
 * Checks how a comment requirement is read from two sources: the option names under a stage's
 * COMMENT behaviour, and the comment option text of a mission. The first group opens a stage and
 * then constructs the behaviour, which is given no controller and reads the stage opened last, so
 * that order matters. The second group calls the static reader with the controller that opening
 * the stage returns. Table rows are matched partially, so a row vouches only for the fields it
 * lists.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/jexo/JsonView";
import { openStage } from "../components/testing/openStage";
import { BehaviorsFactory } from "../model/BehaviorsFactory";
import { CommentBehavior } from "./CommentBehavior";
import type { CommentRequirement } from "./CommentRequirement";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** The requirement of a stage whose "COMMENT" has these options (none: the stage lacks it). */
async function requirementOf(options: JsonMap | null): Promise<CommentRequirement> {
  // Null opens a stage that has only ORDER, which leaves the behaviour disabled; an empty COMMENT
  // map would be a different case.
  await openStage(options === null ? { ORDER: { "": {} } } : { COMMENT: options });
  return new CommentBehavior().commentRequirement;
}

const opt = (config: JsonMap = {}, reward = 0): JsonMap => ({ reward, config });

describe("CommentBehavior", () => {
  // The factory can create the class because loading its module runs the registration at its end.
  it("is made by the behaviour factory under the name COMMENT", async () => {
    await openStage({ COMMENT: { TEXT: opt() } });
    const behavior = BehaviorsFactory.create(CommentBehavior);
    expect(behavior?.name).toBe("COMMENT");
    expect(behavior?.commentRequirement.text).toBe(true);
  });

  // No option name sets `none` here: the constructor does so because the behaviour is disabled.
  // The length stays at its default of 15.
  it("without the behaviour asks for five stars only", async () => {
    const r = await requirementOf(null);
    expect([r.none, r.text, r.reward, r.minLength]).toEqual([true, false, 0, 15]);
  });

  // 2 + 0 + 8 = 10; an option counts towards the sum whatever its name changes in the requirement.
  it("sums the rewards of every option", async () => {
    const r = await requirementOf({ TEXT: opt({}, 2), LENGTH_20: opt({}, 0), WITH_IMAGE: opt({}, 8) });
    expect(r.reward).toBe(10);
  });

  // Options apply in key order and the last one to set the length wins: WITH_TEXT "好" then
  // LENGTH_20 gives 20, the reverse gives 1. The emoji takes two UTF-16 units, so "好评😀" counts 4.
  // WITH_TEXT_GIVEN_IMAGE fixes the text but leaves the length alone, hence 25. A LENGTH suffix
  // that is no whole number is ignored. NONE keeps `text` false, yet a LENGTH beside it is still
  // stored.
  it.each<[string, JsonMap, Partial<CommentRequirement>]>([
    ["TEXT and LENGTH_30", { TEXT: opt(), LENGTH_30: opt() }, { text: true, minLength: 30, none: false }],
    ["a LENGTH without a number", { LENGTH: opt(), LENGTH_x: opt() }, { text: true, minLength: 15 }],
    [
      "WITH_TEXT",
      { WITH_TEXT: opt({ TEXT: "质量很好" }) },
      { text: true, fixedText: "质量很好", minLength: 4, image: false },
    ],
    ["WITH_TEXT in UTF-16 units", { WITH_TEXT: opt({ TEXT: "好评😀" }) }, { minLength: 4 }],
    ["WITH_TEXT without its text", { WITH_TEXT: opt() }, { fixedText: "", minLength: 0 }],
    ["LENGTH_20 after WITH_TEXT", { WITH_TEXT: opt({ TEXT: "好" }), LENGTH_20: opt() }, { minLength: 20 }],
    ["WITH_TEXT after LENGTH_20", { LENGTH_20: opt(), WITH_TEXT: opt({ TEXT: "好" }) }, { minLength: 1 }],
    [
      "WITH_TEXT_GIVEN_IMAGE",
      { LENGTH_25: opt(), WITH_TEXT_GIVEN_IMAGE: opt({ TEXT: "很好", IMAGES: ["/a.png", "/b.png"] }) },
      { image: true, fixedText: "很好", givenImages: ["/a.png", "/b.png"], minLength: 25, text: true },
    ],
    [
      "WITH_GIVEN_IMAGE without a list",
      { WITH_GIVEN_IMAGE: opt({ IMAGES: "/a.png" }) },
      { image: true, givenImages: [] },
    ],
    ["WITH_IMAGE and WITH_VIDEO", { WITH_IMAGE: opt(), WITH_VIDEO: opt() }, { image: true, video: true }],
    ["NONE and LENGTH_30", { NONE: opt(), LENGTH_30: opt() }, { none: true, text: false, minLength: 30 }],
    ["an unknown name", { SOMETHING: opt() }, { text: true, none: false, image: false, keywords: null }],
  ])("reads %s", async (_, options, expected) => {
    expect(await requirementOf(options)).toMatchObject(expected);
  });

  // Only the full-width comma separates groups, so a half-width one stays inside its group. Empty
  // parts are kept: "好评，，质量" yields three groups, not two.
  it.each<[string, unknown, string[]]>([
    ["two words joined by the full-width comma", "保温，颜值高", ["保温", "颜值高"]],
    ["two words joined by a half-width comma", "保温,颜值高", ["保温,颜值高"]],
    ["an empty text", "", [""]],
    ["a missing text", undefined, [""]],
    ["an empty part", "好评，，质量", ["好评", "", "质量"]],
  ])("reads keyword groups of %s", async (_, keywords, groups) => {
    const config = keywords === undefined ? {} : { KEYWORDS: keywords };
    expect((await requirementOf({ WITH_KEYWORDS: opt(config) })).keywords).toEqual(groups);
  });
});

describe("CommentBehavior.fetchCommentSubmitRequirement", () => {
  // The stage carries no COMMENT option, so the result can come only from the option text and the
  // join reply's attachment.
  async function submitRequirement(commentOption: string, attach: JsonMap = {}) {
    const controller = await openStage({ REPORT: { "": {} } }, {}, { attach });
    return CommentBehavior.fetchCommentSubmitRequirement(commentOption, controller);
  }

  // NONE matches as a prefix, and an empty JSON list counts as NONE. "[WITH_IMAGE]" is not valid
  // JSON, so it stays one item beginning with a bracket and matches no prefix, while the bare
  // WITH_IMAGE does. Items that are not strings are dropped. WITH_TEXT has no effect of its own on
  // this path, so the length stays 15 and no fixed text is set.
  it.each<[string, Partial<CommentRequirement>]>([
    ["NONE", { none: true, text: false }],
    ["NONE_AT_ALL", { none: true, text: false }],
    ["[]", { none: true, text: false }],
    ['["NONE"]', { none: true, text: false }],
    ['["WITH_VIDEO","WITH_IMAGE"]', { video: true, image: true, text: true, none: false }],
    ["[WITH_IMAGE]", { text: true, image: false }],
    ["WITH_IMAGE", { text: true, image: true }],
    ["", { text: true, none: false }],
    ['["WITH_TEXT", 3, null]', { text: true, image: false, minLength: 15, fixedText: null }],
  ])("reads %j", async (option, expected) => {
    expect(await submitRequirement(option)).toMatchObject(expected);
  });

  // The option text carries names only, so the photos come from the attachment; both photo options
  // read the same list.
  it("takes the given photos from the join reply", async () => {
    const attach = { comment_images: { IMAGES: ["/c1.png", "/c2.png"] } };
    expect(await submitRequirement('["WITH_GIVEN_IMAGE"]', attach)).toMatchObject({
      image: true,
      givenImages: ["/c1.png", "/c2.png"],
      text: true,
    });
    expect((await submitRequirement('["WITH_TEXT_GIVEN_IMAGE"]', attach)).givenImages).toEqual([
      "/c1.png",
      "/c2.png",
    ]);
  });

  // Null here differs from the empty list that a stage option without a proper IMAGES list gives.
  it("has no given photos when the join reply sends none", async () => {
    expect(await submitRequirement('["WITH_GIVEN_IMAGE"]')).toMatchObject({ image: true, givenImages: null });
  });
});
