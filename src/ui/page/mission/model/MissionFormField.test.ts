/*
 * Checks what a form field reads from and writes to the restore state, whom it tells about a
 * change, and how its text and link controllers feed it. A field takes the current controller in
 * its constructor, so every test awaits `openMission()` before making one, and `storeState` has to
 * run before that. Tests that read the storage await `settle()` first, so that the state has been
 * saved by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UI_RECOVER_SERVICE_SP_KEY, UIRecoverService } from "@/service/UIRecoverService";
import { MissionFormField } from "./MissionFormField";
import { MissionFormInputField } from "./MissionFormInputField";
import { JOIN_URL } from "./testing/joinReply";
import { openMission, resetMissionState, settle } from "./testing/openMission";

/**
 * Capacitor's Preferences plugin puts this prefix before its keys when it keeps them in the
 * browser's localStorage.
 */
const STORAGE_KEY = `CapacitorStorage.${UI_RECOVER_SERVICE_SP_KEY}`;
/**
 * The state is JSON text stored as a JSON string, so one parse yields the inner text, whose key
 * order the tests can compare. A missing entry gives an empty text instead of a parse error.
 */
const storedText = (): string => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '""') as string;

/** A restart of the app with this page's state stored. */
function storeState(entries: Record<string, unknown>): void {
  // Encoded twice to match: the inner call writes the state, the outer one the string around it.
  localStorage.setItem(
    STORAGE_KEY,
    JSON.stringify(JSON.stringify({ key: JOIN_URL, url: JOIN_URL, ...entries })),
  );
  // Comes after the write, so that the mission opened next starts from the text just stored.
  UIRecoverService.reset();
}

/**
 * Kept in a variable because the tests also look at what the fields print on a save.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetMissionState();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("MissionFormField and the restore state", () => {
  it("starts with the stored entry, else the default, without writing the state again", async () => {
    storeState({ post_no: "SF100", verifyType: 1 });
    const controller = await openMission();
    // The spy is set only after the mission is open, so it counts nothing but writes made by the
    // field constructors. These assign the start value before adding the saving listener, hence no
    // call.
    const set = vi.spyOn(controller.recoverState!, "set");
    expect(new MissionFormField("post_no", "").value).toBe("SF100");
    // The stored 1 wins over the default 2.
    expect(new MissionFormField("verifyType", 2).value).toBe(1);
    expect(new MissionFormField("order_no", "").value).toBe("");
    expect(new MissionFormField("none", null).value).toBeNull();
    expect(set).not.toHaveBeenCalled();
  });

  it("saves every change, in the order of first writing, and nothing for the same value", async () => {
    await openMission();
    const post = new MissionFormField("post_no", "");
    const type = new MissionFormField<number>("verifyType", 2);
    post.value = "SF1";
    type.value = 1;
    post.value = "SF2";
    await settle();
    // "post_no" was written first and keeps its place when it is rewritten as "SF2" after
    // "verifyType".
    expect(storedText()).toBe(`{"key":"${JOIN_URL}","url":"${JOIN_URL}","post_no":"SF2","verifyType":1}`);
    expect(log).toHaveBeenCalledWith("savedState:post_no=SF2");

    const listener = vi.fn();
    post.addListener(listener);
    const changed = vi.fn();
    post.addOnValueChangedListener(changed);
    // Adding the listener has already called it once with the current value; that call must not
    // count below.
    changed.mockClear();
    const before = storedText();
    post.value = "SF2";
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    expect(storedText()).toBe(before);
  });

  it("never restores, saves or prints the pay password, and marks its text controller secret", async () => {
    storeState({ password: "654321" });
    const controller = await openMission();
    const password = MissionFormInputField.notEmpty("请输入支付密码!", {
      fieldName: "password",
      defValue: "",
    });
    // The constructor returns before it looks at the state for a secret name, so the stored
    // "654321" is passed over for the default.
    expect(password.value).toBe("");
    password.textController.text = "123456";
    // The next save of the state leaves out the secret that an older stored state held.
    new MissionFormField("post_no", "").value = "SF1";
    await settle();
    expect(password.value).toBe("123456");
    expect(password.textController.secret).toBe(true);
    expect(storedText()).not.toContain("123456");
    expect(storedText()).not.toContain("654321");
    expect(controller.recoverState?.get("password")).toBeNull();
    expect(log.mock.calls.flat().join(" ")).not.toContain("123456");
    expect(String(password)).not.toContain("123456");
  });

  it("calls a value-changed listener at once with the current value, once, then after each change", async () => {
    await openMission();
    const field = new MissionFormField<number>("count", 5);
    const calls: unknown[][] = [];
    const listener = (f: MissionFormField<number>, old: number | null, next: number) =>
      calls.push([f, old, next]);
    field.addOnValueChangedListener(listener);
    // The second registration is ignored and brings no further immediate call. The trace is
    // therefore (none, 5) from the first one and (5, 6) from the assignment.
    field.addOnValueChangedListener(listener);
    field.value = 6;
    expect(calls).toEqual([
      [field, null, 5],
      [field, 5, 6],
    ]);
  });

  it("tells the change listeners before the value-changed listeners", async () => {
    await openMission();
    const field = new MissionFormField("order", "");
    const order: string[] = [];
    // The guard skips the immediate call, whose old value is null. This listener is added first on
    // purpose, which shows that the order does not come from registration.
    field.addOnValueChangedListener((_, old) => old !== null && order.push("value"));
    field.addListener(() => order.push("change"));
    field.value = "x";
    expect(order).toEqual(["change", "value"]);
  });
});

describe("MissionFormField controllers", () => {
  it("makes the text controller from the value's text and writes typed text back", async () => {
    await openMission();
    const field = new MissionFormField<unknown>("address", 12);
    expect(field.textController.text).toBe("12");
    field.textController.text = "34";
    // Typed text is stored as a string, even though the field began with the number 12.
    expect(field.value).toBe("34");
    expect(new MissionFormField("empty", null).textController.text).toBe("");
  });

  it.each([
    ["【淘宝】好物 https://m.tb.cn/h.abc?tk=1 复制打开", "https://m.tb.cn/h.abc?tk=1"],
    ["没有链接的文字", ""],
  ])("keeps only the link of a pasted text: %s", async (pasted, kept) => {
    await openMission();
    const field = new MissionFormField("link", "");
    // Setting the whole text stands for a paste. The controller cuts it down to the link and the
    // field then copies the controller's text, so both must agree.
    field.linkController.text = pasted;
    expect(field.linkController.text).toBe(kept);
    expect(field.value).toBe(kept);
  });

  it("leaves typed link text as typed", async () => {
    await openMission();
    const field = new MissionFormField("link", "");
    // A lone "h" is no link yet; if typing were cut like a paste, no address could be entered by
    // hand.
    field.linkController.typeText("h");
    expect(field.value).toBe("h");
  });
});
