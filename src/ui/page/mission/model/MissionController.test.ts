/*
 * Follows a mission controller through its life: built from a join reply, given its restore state
 * by `init`, changed by the account choice and the submit bar calls, and finally disposed. The
 * static slot and the recover service outlive a single controller, so every test begins with a
 * reset. The restore state reaches localStorage asynchronously, so tests wait with `settle` before
 * they read it there. Privilege replies come from a replaced `exe`, which lets a test choose their
 * content and the moment they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { MissionPrivilegeApi } from "@/api/app/mission";
import { UI_RECOVER_SERVICE_SP_KEY, UIRecoverService } from "@/service/UIRecoverService";
import { MissionController } from "./MissionController";
import { MissionFormInputField } from "./MissionFormInputField";
import { JOIN_URL, joinReplyData } from "./testing/joinReply";
import { openMission, resetMissionState, settle } from "./testing/openMission";

/**
 * Capacitor's Preferences plugin puts "CapacitorStorage." before its keys on the web, so the
 * service's entry can be read directly from localStorage.
 */
const STORAGE_KEY = `CapacitorStorage.${UI_RECOVER_SERVICE_SP_KEY}`;
/**
 * The entry is JSON text wrapped in a JSON string, hence two parses: the outer one gives a text,
 * the inner one the state object. Null means the key is absent, which is how the tests recognise a
 * deleted state.
 */
const stored = (): unknown => {
  const raw = localStorage.getItem(STORAGE_KEY);
  return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
};

/** A reply of "/app.mission/privilege" with the given data. */
function privilegeReply(data: unknown): ApiResult<unknown> {
  // `setShoppingAccount` looks only at the result's `data`, so that field is assigned explicitly.
  const result = new ApiResult<unknown>({ code: 0, data });
  result.data = data;
  return result;
}

beforeEach(() => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The spies on `MissionPrivilegeApi.prototype` are shared by all its instances; without the
// restore, one test's reply would carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe("MissionController from the join reply", () => {
  it("reads the models, the task keys and the union of the tasks' behaviours", () => {
    const controller = new MissionController(joinReplyData(), JOIN_URL);
    expect(controller.taskNames).toEqual(["task_entry", "task_collect", "task_compare", "task_order"]);
    // A Map keeps a key at its first place when its value is replaced. "ORDER" therefore stays
    // right after "COMPARE", where the compare task put it, although its options are those of the
    // later order task.
    expect([...controller.behaviorsJson.keys()]).toEqual([
      "ENTRY",
      "SCREEN_SHOT_KEYWORD",
      "ASK_ABOUT_GOODS",
      "VIEWING_HOURS",
      "COLLECT",
      "COMPARE",
      "ORDER",
      "SEARCH_AGAIN",
      "COMMENT",
    ]);
    // "ORDER" of the compare task is replaced by the order task's.
    expect(controller.getBehavior("ORDER")).toEqual({ "": { reward: 10, config: {} } });
    expect(controller.activity.title).toBe("男士316不锈钢保温杯");
    expect(controller.mission.shoppingAccount).toBe("tb_buyer_01");
    expect(controller.attach.accounts?.map((a) => a.value)).toEqual(["tb_buyer_01", "tb_buyer_02"]);
    expect(MissionController._controller).toBe(controller);
  });

  it("starts the form with every behaviour's last option name, the activity id and the raw stage", () => {
    const data = joinReplyData();
    // A text instead of a number shows that the constructor passes `stepIndex` on without
    // converting it: "2" must come out as "2", not 2.
    (data.result as Record<string, unknown>).stepIndex = "2";
    const form = new MissionController(data, JOIN_URL).form;
    expect([...form.data.keys()]).toEqual(["BEHAVIOR", "aid", "step"]);
    expect(form.data.get("aid")).toBe(1024);
    expect(form.data.get("step")).toBe("2");
    const behaviors = form.behaviors;
    // Each option name of a behaviour is saved over the one before, so the last remains. "ENTRY"
    // begins with "SEARCH" and ends with "LINK": the form starts with "LINK", while
    // `getFirstOptionNameOfBehavior` answers "SEARCH".
    expect(behaviors.ENTRY).toEqual({ OPTION: "LINK" });
    expect(behaviors.COMMENT).toEqual({ OPTION: "WITH_IMAGE" });
    // The compare task's "FIRST" was seen before the order task's empty name.
    expect(behaviors.ORDER).toEqual({ OPTION: "" });
  });

  it("posts step as null when the reply has no stepIndex", () => {
    const data = joinReplyData();
    delete (data.result as Record<string, unknown>).stepIndex;
    // `toBeNull` rejects undefined, so the key must hold a real null, which the constructor's `??
    // null` provides.
    expect(new MissionController(data, JOIN_URL).form.data.get("step")).toBeNull();
  });

  // Each row damages one part the constructor insists on. The id 1.5 gets past the object checks
  // and fails later, when `getInt` yields null. The slot is assigned in the constructor's last
  // statement, so a reply that fails leaves the earlier controller in it.
  it.each([
    ["without result", (d: Record<string, any>) => delete d.result],
    ["without attach", (d: Record<string, any>) => delete d.result.attach],
    ["without mission", (d: Record<string, any>) => delete d.result.mission],
    ["with tasks not an object", (d: Record<string, any>) => (d.result.tasks = "x")],
    ["without info", (d: Record<string, any>) => delete d.info],
    ["with an activity id that is no integer", (d: Record<string, any>) => (d.info.id = 1.5)],
  ])("fails to make a controller from a reply %s", (_, spoil) => {
    const data = joinReplyData();
    spoil(data);
    expect(() => new MissionController(data, JOIN_URL)).toThrow(TypeError);
  });

  // The registry is emptied by switching, not by clearing: each controller owns a new `fieldsMap`,
  // and the static one follows the current controller.
  it("empties the registry of named fields and takes the slot from the controller before", async () => {
    const first = await openMission();
    MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" });
    const second = new MissionController(joinReplyData(), JOIN_URL);
    expect(MissionController._controller).toBe(second);
    expect(MissionController._controller).not.toBe(first);
    expect(MissionFormInputField.fieldsMap.size).toBe(0);
  });

  it("keeps each mission's named fields with it; runWith makes fields for a mission not in the slot", async () => {
    const below = await openMission();
    const field = MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" });
    const above = await openMission(joinReplyData(), "/mission/join?id=2001&searchType=0");
    // Inside `runWith` the scope wins over the slot, so the name "order_no" is looked up in
    // `below` and its existing field comes back. Once the callback ends, the scope is restored and
    // `current` falls back to the slot, which still holds `above`.
    const again = MissionController.runWith(below, () =>
      MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" }),
    );
    expect(again).toBe(field);
    expect(MissionController.current).toBe(above);
    expect(above.fieldsMap.has("order_no")).toBe(false);
    expect(below.fieldsMap.get("order_no")).toBe(field);
  });

  it("makeCurrent takes the slot back and stores its own restore state again; a disposed one does not", async () => {
    const below = await openMission();
    const above = await openMission(joinReplyData(), "/mission/join?id=2001&searchType=0");
    above.dispose();
    below.makeCurrent();
    await settle();
    expect(MissionController._controller).toBe(below);
    expect(localStorage.getItem(`CapacitorStorage.${UI_RECOVER_SERVICE_SP_KEY}`)).toContain(JOIN_URL);
    // A disposed controller returns before touching the slot, so a late call from a closed page
    // cannot displace the mission on top.
    above.makeCurrent();
    expect(MissionController._controller).toBe(below);
  });

  // Task names are the raw keys of `tasks`, so an empty list still yields a step. An empty option
  // list becomes {}: the behaviour is known to the stage but has no first option, and nothing is
  // saved for it in the form.
  it("accepts an empty list where the server sends an empty task or option map", () => {
    const data = joinReplyData();
    (data.result as any).tasks.task_share = [];
    (data.result as any).tasks.task_order.RECEIVE = [];
    const controller = new MissionController(data, JOIN_URL);
    expect(controller.taskNames).toContain("task_share");
    expect(controller.getBehavior("RECEIVE")).toEqual({});
    expect(controller.getFirstOptionNameOfBehavior("RECEIVE")).toBeNull();
  });

  // Columns are the behaviour, an option to look up and the expected first option. "SHOW" is
  // missing from the stage, so its row covers the null answers; the unknown option "NONE" must
  // give null in every row.
  it.each([
    ["ENTRY", "SEARCH", "SEARCH"],
    ["SEARCH_AGAIN", "AGAIN_1", "AGAIN_1"],
    ["SHOW", null, null],
  ])("looks up the options of %s", (behavior, option, first) => {
    const controller = new MissionController(joinReplyData(), JOIN_URL);
    expect(controller.getFirstOptionNameOfBehavior(behavior)).toBe(first);
    if (option) expect(controller.getOption(behavior, option)).toHaveProperty("reward");
    expect(controller.getOption(behavior, "NONE")).toBeNull();
  });
});

describe("MissionController.init", () => {
  it("replaces another page's stored state, and does nothing the second time", async () => {
    // Another page's state is put in place first, so `getState` finds nothing under this URL and
    // `init` has to create a state that replaces it.
    UIRecoverService().createState("/mission/join?id=7&searchType=0", "/mission/join?id=7&searchType=0");
    const controller = new MissionController(joinReplyData(), JOIN_URL);
    await controller.init();
    const state = controller.recoverState;
    expect(state?.key).toBe(JOIN_URL);
    expect(state?.url).toBe(JOIN_URL);
    await settle();
    expect(stored()).toEqual({ key: JOIN_URL, url: JOIN_URL });

    // The spy is set after the first `init`, so it records only the second call, which must return
    // early because `recoverState` is set.
    const getState = vi.spyOn(UIRecoverService(), "getState");
    await controller.init();
    expect(getState).not.toHaveBeenCalled();
    expect(controller.recoverState).toBe(state);
  });

  it("finds the stored state of the same page after a restart", async () => {
    // Written in the same double encoding that `stored` undoes.
    localStorage.setItem(
      STORAGE_KEY,
      JSON.stringify(JSON.stringify({ key: JOIN_URL, url: JOIN_URL, order_no: "A1" })),
    );
    // Dropping the service instance imitates a restart: "A1" can then only come from localStorage,
    // not from memory.
    UIRecoverService.reset();
    const controller = await openMission();
    expect(controller.recoverState?.get("order_no")).toBe("A1");
  });

  it("finds the state of a page left in the same run, storing it again only at the next field change", async () => {
    const first = await openMission();
    MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" }).value = "A1";
    first.dispose();
    await settle();
    expect(stored()).toBeNull();

    const second = await openMission();
    // `dispose` deletes the stored entry, yet the service still finds the state object in memory,
    // so the second controller gets the very same one. `init` changes it in memory only, which is
    // why storage stays empty until `order_no` is written again.
    expect(second.recoverState).toBe(first.recoverState);
    await settle();
    expect(stored()).toBeNull();
    const orderNo = MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" });
    expect(orderNo.value).toBe("A1");
    orderNo.value = "A2";
    await settle();
    expect(stored()).toEqual({ key: JOIN_URL, url: JOIN_URL, order_no: "A2" });
  });

  it("sets the state once when two inits overlap", async () => {
    const controller = new MissionController(joinReplyData(), JOIN_URL);
    // Both calls start before `recoverState` is set, so the second must share the promise kept in
    // `initializing`. Otherwise each could create a state, leaving the controller with a different
    // object from the service's.
    await Promise.all([controller.init(), controller.init()]);
    expect(controller.recoverState).toBe(await UIRecoverService().getState({ key: JOIN_URL }));
  });
});

describe("MissionController.setShoppingAccount", () => {
  it("writes the account, then keeps the privilege flag of the reply and notifies", async () => {
    const controller = await openMission();
    const sent: unknown[] = [];
    // A `function`, not an arrow, because `this` has to be the API instance whose parameters are
    // recorded.
    vi.spyOn(MissionPrivilegeApi.prototype, "exe").mockImplementation(async function (
      this: MissionPrivilegeApi,
    ) {
      sent.push(Object.fromEntries(this.params));
      return privilegeReply({ enable: true });
    });
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.setShoppingAccount(32, "tb_buyer_02");
    expect(sent).toEqual([{ aid: 1024, shoppingAccountId: 32 }]);
    expect(controller.form.data.get("account_id")).toBe(32);
    expect(controller.form.data.get("account")).toBe("tb_buyer_02");
    expect(controller.privilegeAvailable).toBe(true);
    // One notification in all, sent after the reply; writing the account into the form does not
    // notify the controller's listeners.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The first row fails inside `exe`, the second when `enable` is read as null. The account is
  // written before the request, so both leave id 31 in the form, while the flag keeps its initial
  // false and nobody is notified.
  it.each([
    ["a failed request", () => Promise.reject(new ApiException(new ApiResult({ code: 1, msg: "x" })))],
    ["a reply without the flag", () => Promise.resolve(privilegeReply({}))],
  ])("leaves the flag as it was after %s, with the account written", async (_, reply) => {
    const controller = await openMission();
    vi.spyOn(MissionPrivilegeApi.prototype, "exe").mockImplementation(reply as never);
    const listener = vi.fn();
    controller.addListener(listener);
    await expect(controller.setShoppingAccount(31, "tb_buyer_01")).rejects.toThrow();
    expect(controller.form.data.get("account_id")).toBe(31);
    expect(controller.privilegeAvailable).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it("applies each privilege reply when it arrives, in arrival order", async () => {
    const controller = await openMission();
    const replies: ((r: ApiResult<unknown>) => void)[] = [];
    vi.spyOn(MissionPrivilegeApi.prototype, "exe").mockImplementation(
      () => new Promise((resolve) => replies.push(resolve as never)),
    );
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.privilegeAvailable));
    const first = controller.setShoppingAccount(31, "tb_buyer_01");
    const second = controller.setShoppingAccount(32, "tb_buyer_02");
    // An async method runs synchronously up to its first await, so both requests are already
    // waiting here and can be answered in either order.
    expect(replies).toHaveLength(2);
    replies[1]!(privilegeReply({ enable: false }));
    await second;
    replies[0]!(privilegeReply({ enable: true }));
    await first;
    expect(seen).toEqual([false, true]);
    expect(controller.form.data.get("account_id")).toBe(32);
  });
});

describe("MissionController submit bar", () => {
  it("counts down, stays counting when disabled, and ends the countdown only when enabled", () => {
    const controller = new MissionController(joinReplyData(), JOIN_URL);
    const listener = vi.fn();
    controller.addListener(listener);
    expect([controller.canSubmit, controller.submitText, controller.countingDown]).toEqual([
      true,
      "提交申请",
      false,
    ]);

    controller.setSubmitButton(false, "请等待商家发货");
    // Starting the countdown also resets the label, so "请等待商家发货" is gone and "提交申请" is back before
    // the bar is enabled.
    controller.setupSubmitButtonCountdown(3600, "后完成评论");
    expect(controller).toMatchObject({
      canSubmit: false,
      countingDown: true,
      countdownSeconds: 3600,
      countdownSuffix: "后完成评论",
      submitText: "提交申请",
    });
    controller.setSubmitButton(false);
    expect(controller.countingDown).toBe(true);
    controller.setSubmitButton(true);
    expect([controller.canSubmit, controller.countingDown, controller.submitText]).toEqual([
      true,
      false,
      "提交申请",
    ]);
    // Four calls, four notifications: disable, countdown, disable again, enable.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe("MissionController.dispose", () => {
  it("deletes the stored state and wipes the pay password, keeping the slot", async () => {
    const controller = await openMission();
    const password = MissionFormInputField.notEmpty("请输入支付密码!", {
      fieldName: "password",
      defValue: "",
    });
    password.addOnValueChangedListener((_, __, value) => controller.form.setOption("password", value));
    // Typing goes through the text controller to the field's value, whose listener copies it into
    // the form; this gives `dispose` three places to wipe.
    password.textController.text = "123456";
    MissionFormInputField.notEmpty("请输入订单号!", { fieldName: "order_no" }).value = "A1";
    await settle();
    // The password is absent from the stored state, although it was entered before `order_no` was
    // saved.
    expect(stored()).toEqual({ key: JOIN_URL, url: JOIN_URL, order_no: "A1" });
    expect(controller.form.data.get("password")).toBe("123456");

    controller.dispose();
    await settle();
    expect(stored()).toBeNull();
    // The key itself must be gone, not just emptied, so that the post map no longer carries it.
    expect(controller.form.data.has("password")).toBe(false);
    expect(password.value).toBe("");
    expect(password.textController.text).toBe("");
    expect(MissionController._controller).toBe(controller);
  });
});
