/*
 * Tests how behaviours and their options read the open mission, and how an option's feedback
 * reaches the form that will be posted. A mission is opened before each test, because behaviours
 * and options take the current controller in their constructor. Reading `feedback` is what creates
 * it and first writes it to the form; after that, its change notices write it again. The last
 * group tests the list and map holders alone, from raw text and with no option around them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Behavior } from "./Behavior";
import { JsonBehaviorOption, ListBehaviorOption, TextBehaviorOption } from "./BehaviorOption";
import { JsonBehaviorOptionFeedback } from "./JsonBehaviorOptionFeedback";
import { ListBehaviorOptionFeedback } from "./ListBehaviorOptionFeedback";
import { MissionController } from "./MissionController";
import { joinReplyData } from "./testing/joinReply";
import { openMission, resetMissionState } from "./testing/openMission";

let controller: MissionController;

beforeEach(async () => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const data = joinReplyData();
  // This has to be in place before the mission is opened from the data. The feedback is JSON text,
  // the form in which the map option parses it, and the option name is the empty string.
  (data.result as any).tasks.task_show = {
    SHOW: {
      "": { data: { feedback: '{"IMAGES":["/a.jpg","/b.jpg"],"VIDEO":12}' } },
    },
  };
  controller = await openMission(data);
});

describe("Behavior", () => {
  it("holds the stage's options in reply order when the stage has it", () => {
    const entry = new Behavior("ENTRY");
    expect(entry.enabled).toBe(true);
    expect(entry.optionNames).toEqual(["SEARCH", "LINK"]);
    expect(entry.controller).toBe(controller);
  });

  it("is not enabled and has no options when the stage lacks it", () => {
    const receive = new Behavior("RECEIVE");
    expect([receive.enabled, receive.optionNames, receive.config]).toEqual([false, [], {}]);
  });

  it("cannot be made while no mission is open", () => {
    // Clears what `beforeEach` opened. The constructor reads the current controller before
    // anything else, so it throws instead of making a disabled behaviour.
    MissionController._controller = null;
    expect(() => new Behavior("ENTRY")).toThrow(/no mission is open/);
  });
});

describe("BehaviorOption", () => {
  it("reads reward, configuration and the verdict on the earlier submission", () => {
    const collect = new TextBehaviorOption("COLLECT");
    // Status 2 is what makes `isReject` true; COMPARE below has status 1 and so counts as not
    // rejected, with an empty reason for its missing note.
    expect(collect).toMatchObject({
      enabled: true,
      reward: 1,
      status: 2,
      isReject: true,
      rejectReason: "截图不清晰",
    });
    const compare = new ListBehaviorOption("COMPARE");
    expect([compare.status, compare.isReject, compare.rejectReason]).toEqual([1, false, ""]);
    expect(compare.config.getString("LINK3", "")).toBe("https://a.example/3");
  });

  it("has nothing for an option the stage lacks, and still writes an empty FEEDBACK", () => {
    const receive = new TextBehaviorOption("RECEIVE");
    expect(receive).toMatchObject({ enabled: false, reward: 0, status: 0, isReject: false });
    expect(receive.config.getString("ANY", "def")).toBe("def");
    // This read is needed for the next check: the form entry is written by the first read of
    // `feedback`, not by making the option.
    expect(receive.feedback.value).toBe("");
    expect(controller.form.behaviors.RECEIVE).toEqual({ FEEDBACK: "" });
    // The getter is read only for its side effect. Missing feedback becomes empty text, which the
    // list holder turns into [] and the map holder into {}, so the posted entry keeps the type of
    // its option.
    void new ListBehaviorOption("X_LIST").feedback;
    void new JsonBehaviorOption("X_MAP").feedback;
    expect(controller.form.behaviors.X_LIST).toEqual({ FEEDBACK: [] });
    expect(controller.form.behaviors.X_MAP).toEqual({ FEEDBACK: {} });
  });

  it("names its id after behaviour and option, ending in the underscore for the empty name", () => {
    // The separator stays even when the option name is empty, so SHOW with no option gives
    // "id_SHOW_" and not "id_SHOW".
    expect(new JsonBehaviorOption("SHOW").id).toBe("id_SHOW_");
    expect(new TextBehaviorOption("ENTRY", { option: "LINK" }).id).toBe("id_ENTRY_LINK");
  });
});

describe("feedback binding", () => {
  it("puts the option's own list in the form, and writes it again at every item change", () => {
    const compare = new ListBehaviorOption("COMPARE");
    const feedback = compare.feedback;
    expect(feedback.value).toEqual(["https://b.example/1"]);
    // Identity matters here, not equal contents: the form must hold the very list that the
    // feedback holds, or direct changes to it would not be posted.
    expect(controller.form.behaviors.COMPARE?.FEEDBACK).toBe(feedback.value);
    const listener = vi.fn();
    feedback.addListener(listener);
    feedback.set(0, "https://b.example/2");
    // Index 1 is one past the end of the one-item list, so this call appends where the one before
    // it replaced.
    feedback.set(1, "https://b.example/3");
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.form.behaviors.COMPARE?.FEEDBACK).toEqual([
      "https://b.example/2",
      "https://b.example/3",
    ]);
    // A direct change of the list is posted as well, with no listener told.
    feedback.value.push("https://b.example/4");
    expect(controller.form.behaviors.COMPARE?.FEEDBACK).toHaveLength(3);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("puts the option's own map in the form and follows a replaced value", () => {
    const show = new JsonBehaviorOption("SHOW");
    const feedback = show.feedback;
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toBe(feedback.value);
    feedback.set("VIDEO_COVER", "/c.jpg");
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toMatchObject({ VIDEO_COVER: "/c.jpg" });
    const next = { IMAGES: [] };
    // Assigning a new map breaks the sharing with the old one. The form follows only because the
    // setter notifies and the option's own listener saves the new map.
    feedback.value = next;
    expect(controller.form.behaviors.SHOW?.FEEDBACK).toBe(next);
  });

  it("makes the feedback once", () => {
    const option = new TextBehaviorOption("COLLECT");
    // A second feedback object would put a new value in the form and drop what the member had
    // entered in the first.
    expect(option.feedback).toBe(option.feedback);
    option.feedback.value = "/uploads/again.jpg";
    expect(controller.form.behaviors.COLLECT?.FEEDBACK).toBe("/uploads/again.jpg");
  });
});

describe("feedback holders", () => {
  // Empty text, broken JSON and JSON that is not a list give an empty list without throwing; an
  // item that is not text is converted, so 2 becomes "2".
  it.each([
    ['["a","b","c"]', ["a", "b", "c"]],
    ["", []],
    ["[", []],
    ['{"a":1}', []],
    ['["a",2]', ["a", "2"]],
  ])("reads the list %j", (text, list) => {
    expect(new ListBehaviorOptionFeedback(text).value).toEqual(list);
  });

  // Without an argument, `getList` gives the IMAGES entry. A single text there is not wrapped into
  // a list, and broken JSON or a top-level list counts as having no images.
  it.each([
    ['{"IMAGES":["/a.jpg","/b.jpg"]}', ["/a.jpg", "/b.jpg"]],
    ['{"IMAGES":"/a.jpg"}', []],
    ["{}", []],
    ["{oops", []],
    ['["/a.jpg"]', []],
  ])("gives the images of %j", (text, images) => {
    expect(new JsonBehaviorOptionFeedback(text).getList()).toEqual(images);
  });

  it("reads entries as text with a default for missing or null ones", () => {
    // NOTE is present but null: `getString` falls back to the default as for a missing key, while
    // `containsKey` still reports it.
    const feedback = new JsonBehaviorOptionFeedback('{"VIDEO":12,"NOTE":null,"order_feedback":"好"}');
    expect(feedback.getString("VIDEO", "")).toBe("12");
    expect(feedback.getString("NOTE", "none")).toBe("none");
    expect(feedback.getString("VIDEO_COVER", "none")).toBe("none");
    expect(feedback.getString("order_feedback", "")).toBe("好");
    expect([feedback.containsKey("NOTE"), feedback.containsKey("X")]).toEqual([true, false]);
  });
});
