/*
 * Checks how input fields are shared by name, how their checks run and when a failure reminds the
 * member, ending with the check of the whole form. Fields register themselves with the open
 * mission's controller and form when made, so a fresh mission is opened before each test. A
 * handler records every reminder as a pair of field name and message. Checks started by a change
 * are not awaited by the field, so tests that look at their outcome call `flush()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextBehaviorOption } from "./BehaviorOption";
import type { MissionController } from "./MissionController";
import { MissionFormInputField } from "./MissionFormInputField";
import { MissionFromInputErrorNotification } from "./MissionFromInputErrorNotification";
import { QFormFieldValidator } from "./QFormFieldValidator";
import { openMission, resetMissionState } from "./testing/openMission";

let controller: MissionController;
let reminders: [string, string | null][];
let removeHandler: () => void;

beforeEach(async () => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The registry of named fields belongs to the controller, so names such as "post_no" can be used
  // again in each test.
  controller = await openMission();
  reminders = [];
  removeHandler = MissionFromInputErrorNotification.addHandler((n) => {
    reminders.push([n.field.fieldName, n.message]);
    // True marks the notification as taken, so no handler added earlier is asked.
    return true;
  });
});
afterEach(() => {
  // The handlers sit in a module-level list that outlasts a test, so each one has to be taken out
  // again.
  removeHandler();
  vi.restoreAllMocks();
});

/** Lets the checks started by a change finish. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("MissionFormInputField registry", () => {
  it("gives the same field for a name asked again, with its first check", () => {
    const first = MissionFormInputField.notEmpty("请输入快递单号!", { fieldName: "post_no" });
    // The name is already known, so the new message, check and default "x" are all dropped and the
    // first field is returned as it was.
    const again = MissionFormInputField.notEmpty("另一个提示", { fieldName: "post_no", defValue: "x" });
    expect(again).toBe(first);
    expect(controller.form.verifyFields).toEqual([first]);
  });

  it("names an option's field after the behaviour and option, starting with its feedback", () => {
    const order = new TextBehaviorOption("ORDER");
    const field = MissionFormInputField.notEmpty("请输入订单号!", { option: order });
    // The option name is empty here, which leaves the trailing underscore: "Behavior_" + "ORDER" +
    // "_" + "".
    expect(field.fieldName).toBe("Behavior_ORDER_");
    expect(controller.form.behaviors.ORDER).toEqual({ OPTION: "", FEEDBACK: "" });
    field.value = "A1";
    expect(controller.form.behaviors.ORDER?.FEEDBACK).toBe("A1");
  });

  it("starts an option field with the earlier feedback, and keeps the member's value when the option is made again", () => {
    const collect = MissionFormInputField.notEmpty("请确认收藏宝贝截图已上传!", {
      option: new TextBehaviorOption("COLLECT"),
    });
    // No default is passed: without a field name, the start value is the option's own feedback.
    expect(collect.value).toBe("/uploads/collect.jpg");
    collect.textController.text = "/uploads/new.jpg";
    // A rebuild makes the option anew, whose stored feedback is written before the field is asked for.
    const remade = new TextBehaviorOption("COLLECT");
    expect(remade.feedback.value).toBe("/uploads/collect.jpg");
    // Making the option again has put the old path back into the form, over the member's new one.
    expect(controller.form.behaviors.COLLECT?.FEEDBACK).toBe("/uploads/collect.jpg");
    // `create` finds the field already bound to this behaviour and writes its value as the
    // feedback again, which brings "/uploads/new.jpg" back.
    const again = MissionFormInputField.notEmpty("请确认收藏宝贝截图已上传!", { option: remade });
    expect(again).toBe(collect);
    expect(controller.form.behaviors.COLLECT?.FEEDBACK).toBe("/uploads/new.jpg");
  });

  it("leaves the form and the registry when disposed, so the name can be made anew", () => {
    const field = MissionFormInputField.notEmpty("a", { fieldName: "post_no" });
    // Both places must let go of the field: left in the form it would still be checked before a
    // post, left in the registry it would be returned for the name.
    field.dispose();
    expect(controller.form.verifyFields).toEqual([]);
    expect(MissionFormInputField.notEmpty("a", { fieldName: "post_no" })).not.toBe(field);
  });
});

describe("MissionFormInputField checks", () => {
  // A null value means the field is left untouched. The rows fix two edges: a single blank counts
  // as not empty, and the text "true" does not count as a tick.
  it.each([
    [
      "notEmpty, never touched",
      () => MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "f" }),
      null,
      false,
    ],
    [
      "notEmpty, text deleted",
      () => MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "f" }),
      "",
      false,
    ],
    [
      "notEmpty, a blank",
      () => MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "f" }),
      " ",
      true,
    ],
    ["bool, false", () => MissionFormInputField.bool("请确认!", { filedName: "task_add_car" }), false, false],
    [
      "bool, the text true",
      () => MissionFormInputField.bool("请确认!", { filedName: "task_add_car" }),
      "true",
      false,
    ],
    ["bool, true", () => MissionFormInputField.bool("请确认!", { filedName: "task_add_car" }), true, true],
  ])("%s", async (_, make, value, passes) => {
    const field = make() as MissionFormInputField<unknown>;
    if (value !== null) field.value = value;
    // A change may have started a check of its own; it has to finish before its reminder and its
    // result are cleared below.
    await flush();
    reminders = [];
    // A field that has passed returns true from `verify` at once, so the flag is lowered to make
    // the check really run.
    field.validator?.reset();
    expect(await field.verify()).toBe(passes);
    expect(reminders.length).toBe(passes ? 0 : 1);
  });

  // The link may stand anywhere in the text, but needs its scheme. In the empty row the value
  // equals the default, so no change occurs and the flag simply stays false.
  it.each([
    ["复制这段话 https://m.tb.cn/h.x 打开手机淘宝", true],
    ["m.tb.cn/h.x", false],
    ["", false],
  ])("link check of %j", async (text, passes) => {
    const field = MissionFormInputField.link("", "请输入店铺内副宝贝1", "id_VIEW_RELATED_GOODS_-0");
    field.linkController.typeText(text);
    await flush();
    expect(field.validator?.passed).toBe(passes);
  });

  // The answer is compared untrimmed, so a leading space is enough to fail.
  it.each([
    ["黑色", true, []],
    [" 黑色", false, [["Behavior_ASK_ABOUT_GOODS_", "请在宝贝详情页找到答案并输入验证！"]]],
    ["白色", false, [["Behavior_ASK_ABOUT_GOODS_", "请在宝贝详情页找到答案并输入验证！"]]],
  ])("quiz answer %j compared at once with the configured one", async (typed, passes, reminded) => {
    const field = MissionFormInputField.compare(new TextBehaviorOption("ASK_ABOUT_GOODS"), "黑色");
    field.textController.text = typed;
    await flush();
    expect(field.validator?.passed).toBe(passes);
    expect(reminders).toEqual(reminded);
    // The feedback follows the typed text even when the answer is wrong; the check does not hold
    // it back.
    expect(controller.form.behaviors.ASK_ABOUT_GOODS?.FEEDBACK).toBe(typed);
  });

  it("resets the passed flag at every change and does not test a passed field again", async () => {
    const test = vi.fn(async () => {});
    const validator = QFormFieldValidator.func(test);
    const field = MissionFormInputField.create<string>({ fieldName: "verifyContent", validator });
    validator.validateWhenChanged = false;
    expect(await field.verify()).toBe(true);
    // The second call returns on the passed flag, which is why the test function has run only
    // once.
    expect(await field.verify()).toBe(true);
    expect(test).toHaveBeenCalledTimes(1);
    field.value = "x";
    // The listener that lowers the flag runs inside the assignment, so this holds without waiting.
    expect(validator.passed).toBe(false);
  });

  it("stores the result of a check that was running when the value changed, and checks once", async () => {
    let release!: () => void;
    const checked: unknown[] = [];
    const validator = QFormFieldValidator.func((f) => {
      checked.push(f.value);
      return new Promise<void>((resolve) => (release = resolve));
    });
    // Set before the field is made, because the constructor reads it once to decide whether
    // changes start a check.
    validator.validateWhenChanged = false;
    const field = MissionFormInputField.create<string>({
      fieldName: "verifyContent",
      defValue: "old",
      validator,
    });
    // Not awaited: the check has read "old" and is now held open until `release` is called, so the
    // assignment below falls in the middle of it.
    const verifying = field.verify();
    field.value = "new";
    expect(validator.passed).toBe(false);
    release();
    expect(await verifying).toBe(true);
    expect(validator.passed).toBe(true);
    expect(checked).toEqual(["old"]);
  });

  it("reminds with the message of a failed function check, and not when told not to", async () => {
    const validator = QFormFieldValidator.func(() => {
      throw new Error("商品链接不正确");
    });
    const field = MissionFormInputField.create({
      fieldName: "verifyContent",
      validator,
      forcedToRemind: false,
    });
    // The argument decides here, not the field's own `forcedToRemind`, which serves only checks
    // started by a change. The plain `verify()` below therefore reminds although the field was
    // made with false.
    expect(await field.verify({ forcedToRemind: false })).toBe(false);
    expect(reminders).toEqual([]);
    expect(await field.verify()).toBe(false);
    expect(reminders).toEqual([["verifyContent", "商品链接不正确"]]);
  });

  it("runs a change-triggered check without reminding when forcedToRemind is off", async () => {
    const field = MissionFormInputField.create<string>({
      fieldName: "order_feedback",
      forcedToRemind: false,
      validator: QFormFieldValidator.notEmpty("预设好评输入错误!"),
    });
    field.value = "好";
    // From null to "好" to "" are two changes, each lowering the flag and starting a check; the
    // last one fails.
    field.value = "";
    await flush();
    expect(field.validator?.passed).toBe(false);
    expect(reminders).toEqual([]);
  });
});

describe("MissionForm.verify", () => {
  it("checks in registration order, stops at the first failure and reminds only that field", async () => {
    const tested: string[] = [];
    const make = (name: string, ok: boolean) => {
      const validator = QFormFieldValidator.func(() => {
        tested.push(name);
        if (!ok) throw new Error(`${name} 未通过`);
      });
      validator.validateWhenChanged = false;
      return MissionFormInputField.create({ fieldName: name, validator });
    };
    make("first", true);
    make("second", false);
    // This one would fail too, so its absence from `tested` and from the reminders shows that the
    // loop ended at "second".
    make("third", false);
    expect(await controller.form.verify()).toBe(false);
    expect(tested).toEqual(["first", "second"]);
    expect(reminders).toEqual([["second", "second 未通过"]]);
  });

  it("passes when every field passes", async () => {
    MissionFormInputField.bool("请确认您已经完成宝贝加购!", { filedName: "task_add_car" }).value = true;
    // Passes on its default alone: the value never changes, so its check first runs when the form
    // is verified.
    MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no", defValue: "A1" });
    expect(await controller.form.verify()).toBe(true);
  });
});
