/*
 * Checks which page the factory picks for a task key, and what it hands that page, with each page
 * module replaced by a marker. A marker writes its props into a shared map and renders a div
 * carrying its name, so a test can read either the returned element or the rendered result. Before
 * each test the map is emptied and a stage with three behaviours is opened, because the factory
 * builds behaviours, an option and a form field over the open stage.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** What each stand-in page was handed, by page name. */
const handed = vi.hoisted(() => new Map<string, Record<string, unknown>>());

// The pages themselves are tested beside them; here each stands in as a marker of its name.
vi.mock("./MissionTaskApplyDeliver", () => stepModule("MissionTaskApplyDeliver"));
vi.mock("./MissionTaskConfirmReceive", () => stepModule("MissionTaskConfirmReceive"));
vi.mock("./MissionTaskShow", () => stepModule("MissionTaskShow"));
vi.mock("./MissionTaskSendBack", () => stepModule("MissionTaskSendBack"));
vi.mock("./MissionTaskEntry", () => stepModule("MissionTaskEntry"));
vi.mock("./MissionTaskApply", () => stepModule("MissionTaskApply"));
vi.mock("./MissionTaskCollect", () => stepModule("MissionTaskCollect"));
vi.mock("./MissionTaskShare", () => stepModule("MissionTaskShare"));
vi.mock("./MissionTaskAddToCar", () => stepModule("MissionTaskAddToCar"));
vi.mock("./MissionTaskCompare", () => stepModule("MissionTaskCompare"));
vi.mock("./MissionTaskAttention", () => stepModule("MissionTaskAttention"));
vi.mock("./MissionTaskViewRelatedGoods", () => stepModule("MissionTaskViewRelatedGoods"));
vi.mock("./MissionTaskOrder", () => stepModule("MissionTaskOrder"));
vi.mock("./MissionTaskComment", () => stepModule("MissionTaskComment"));
vi.mock("./MissionTaskCommentAgain", () => stepModule("MissionTaskCommentAgain"));

import { openStage } from "../components/testing/openStage";
import { TextBehaviorOption } from "../model/BehaviorOption";
import { CollectBehavior, ViewRelatedGoodsBehavior } from "../model/behavior/behaviors";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { MissionFromInputErrorNotification } from "../model/MissionFromInputErrorNotification";
import { FIRST_STAGE_TASK_KEYS, MissionTaskFactory, TASK_KEYS } from "./MissionTaskFactory";

/**
 * Has to be a function declaration: the mocks are hoisted and call it while the imports load, when
 * a `const` further down would not be set yet.
 */
function stepModule(name: string) {
  return {
    [name]: (props: Record<string, unknown>) => {
      // Runs at render, not at creation, so a page has an entry here only after its element was
      // rendered. React keeps `key` out of the props.
      handed.set(name, props);
      return <div data-step={name} />;
    },
  };
}

/**
 * The expected pairs are written out by hand rather than derived from the factory, so a swapped
 * page shows up as a failure.
 */
const PAGES: Record<string, string> = {
  task_apply_deliver: "MissionTaskApplyDeliver",
  task_confirm_receive: "MissionTaskConfirmReceive",
  task_show: "MissionTaskShow",
  task_send_back: "MissionTaskSendBack",
  task_entry: "MissionTaskEntry",
  task_apply: "MissionTaskApply",
  task_collect: "MissionTaskCollect",
  task_share: "MissionTaskShare",
  task_add_car: "MissionTaskAddToCar",
  task_compare: "MissionTaskCompare",
  task_attention: "MissionTaskAttention",
  task_view_related_goods: "MissionTaskViewRelatedGoods",
  task_order: "MissionTaskOrder",
  task_comment: "MissionTaskComment",
  task_comment_again: "MissionTaskCommentAgain",
};

/**
 * Reads the first marker in the whole document, so it is right only while one page is mounted.
 */
const shownStep = () => document.querySelector("[data-step]")?.getAttribute("data-step") ?? null;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  handed.clear();
  // The three rewards differ, so an option built from the wrong behaviour would show in its
  // reward.
  await openStage({
    COLLECT: { "": { reward: 1 } },
    SHARE: { "": { reward: 2 } },
    VIEW_RELATED_GOODS: { "": { reward: 3 } },
  });
});
// Without this a marker from an earlier row would stay in the document and `shownStep` would find
// it first.
afterEach(cleanup);

describe("MissionTaskFactory", () => {
  it("knows exactly the fifteen task keys", () => {
    // Both sides are sorted: this checks the set of keys, not their order.
    expect([...TASK_KEYS].sort()).toEqual(Object.keys(PAGES).sort());
  });

  it.each(Object.entries(PAGES))(
    "makes %s into %s in the first stage, keyed by the task key",
    (key, page) => {
      const element = MissionTaskFactory.create(key, true) as ReactElement;
      // The key is read from the element itself, since a rendered page cannot see it.
      expect(element.key).toBe(key);
      render(element);
      expect(shownStep()).toBe(page);
    },
  );

  // Takes out the three first-stage keys, which give null here and have their own test below.
  it.each(Object.entries(PAGES).filter(([key]) => !FIRST_STAGE_TASK_KEYS.includes(key)))(
    "makes %s into %s in a later stage as well",
    (key, page) => {
      render(MissionTaskFactory.create(key, false) as ReactElement);
      expect(shownStep()).toBe(page);
    },
  );

  it.each(["task_entry", "task_apply", "task_add_car"])(
    "makes nothing for %s after the first stage",
    (key) => {
      expect(MissionTaskFactory.create(key, false)).toBeNull();
      // For `task_add_car` this shows that the null is returned before the field is made;
      // otherwise an unseen tick could still block the submit.
      expect(MissionFormInputField.fieldsMap.has("task_add_car")).toBe(false);
    },
  );

  // The switch compares exact strings, so another case or a trailing space makes a key unknown.
  it.each(["task_unknown", "TASK_SHOW", "task_show ", ""])(
    "makes nothing, without failing, for %j",
    (key) => {
      expect(MissionTaskFactory.create(key, true)).toBeNull();
    },
  );

  it("hands the add-to-cart page its tick, made once however often the page is made", async () => {
    render(MissionTaskFactory.create("task_add_car", true) as ReactElement);
    // Taken from the props the rendered marker received, which shows that the field really reaches
    // the page.
    const field = handed.get("MissionTaskAddToCar")?.field as MissionFormInputField<boolean>;
    expect(field.fieldName).toBe("task_add_car");
    expect(field.value).toBe(false);
    expect(MissionTaskFactory.create("task_add_car", true)?.props).toMatchObject({ field });

    const messages: (string | null)[] = [];
    // `push` returns the new length, so the handler records the message and returns true each
    // time.
    const remove = MissionFromInputErrorNotification.addHandler((n) => messages.push(n.message) > 0);
    // The form is reached through the field's own controller. The tick starts at false, so
    // verification fails and sends the field's message.
    expect(await field.controller.form.verify()).toBe(false);
    // Removed before the second verification, so the handler does not outlive this check.
    remove();
    expect(messages).toEqual(["请确认您已经完成宝贝加购!"]);
    field.value = true;
    expect(await field.controller.form.verify()).toBe(true);
    // The tick only gates the submit: it is not a key of the post.
    expect(field.form.data.has("task_add_car")).toBe(false);
  });

  it("hands the collect, share and related-goods pages a new behaviour or option of the stage", () => {
    // Passes false for the first stage, which also shows that these three keys do not depend on
    // it.
    const props = (key: string) => MissionTaskFactory.create(key, false)?.props as Record<string, unknown>;
    const collect = props("task_collect").behavior;
    expect(collect).toBeInstanceOf(CollectBehavior);
    expect(collect).toMatchObject({ name: "COLLECT", enabled: true });
    // Each call constructs a new behaviour, unlike the add-to-cart field, which is looked up
    // again.
    expect(props("task_collect").behavior).not.toBe(collect);

    const share = props("task_share").option;
    expect(share).toBeInstanceOf(TextBehaviorOption);
    expect(share).toMatchObject({ behavior: "SHARE", option: "", enabled: true, reward: 2 });

    const related = props("task_view_related_goods").behavior;
    expect(related).toBeInstanceOf(ViewRelatedGoodsBehavior);
    expect(related).toMatchObject({ name: "VIEW_RELATED_GOODS", enabled: true });
  });

  it.each(
    Object.keys(PAGES).filter(
      (key) => !["task_collect", "task_share", "task_view_related_goods", "task_add_car"].includes(key),
    ),
  )("hands %s nothing but its key", (key) => {
    // An empty object is right although a key was given, because `createElement` takes `key` out
    // of the props.
    expect(MissionTaskFactory.create(key, true)?.props).toEqual({});
  });
});
