/*
 * Checks the rules of a text field without drawing one: which typed text is kept, when it is
 * hidden, and what a tap on a suffix button does. Typed text goes through MyTextFieldState.input
 * into a real TextEditingController, and most checks read the controller, where the kept text ends
 * up. The focus cases call suffixTap on a real FocusNode instead. Each case builds its own
 * objects, so no text or focus carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FocusNode } from "./FocusNode";
import { clearButtonVisible, MyTextFieldState, suffixMaxWidth, suffixTap } from "./MyTextFieldState";
import { TextEditingController } from "./TextEditingController";
import { FilteringTextInputFormatter } from "./TextInputFormatter";

const digits = [FilteringTextInputFormatter.digitsOnly];
const mobile = { inputFormatters: digits, maxLength: 11 };
const authCode = { inputFormatters: digits, maxLength: 4 };
const password = { maxLength: 16 };

/**
 * Builds a new state per call, so no composing text is pending and start is the old text that the
 * length limit compares with.
 */
function typeInto(start: string, typed: string, options: object) {
  const controller = new TextEditingController(start);
  new MyTextFieldState(controller).input(typed, options);
  return controller.text;
}

describe("text filters and limits", () => {
  // Filters run before the limit. The long paste becomes 1380013800099, 13 digits, and is cut to
  // 11 because the old text was empty; a twelfth digit typed onto 11 gives back the old text
  // instead.
  it.each([
    ["mobile drops letters and signs", "", "13a8-0 0+", mobile, "13800"],
    ["mobile refuses a twelfth digit", "13800138000", "138001380001", mobile, "13800138000"],
    ["mobile cuts a long paste to 11", "", "138 0013 8000 99", mobile, "13800138000"],
    ["authCode refuses a fifth digit", "1234", "12345", authCode, "1234"],
    ["authCode drops full-width digits", "", "１２3", authCode, "3"],
    ["password keeps any character up to 16", "", "Ab#1 你好", password, "Ab#1 你好"],
    ["password refuses a seventeenth character", "a".repeat(16), "a".repeat(17), password, "a".repeat(16)],
    ["a removal is kept", "1380", "138", mobile, "138"],
  ])("%s", (_name, start, typed, options, kept) => {
    expect(typeInto(start, typed, options)).toBe(kept);
  });

  it("counts characters by code point, not by UTF-16 unit", () => {
    // Three emoji are six UTF-16 units, so a limit on the string's length would cut this text.
    expect(typeInto("", "😀😀😀", { maxLength: 3 })).toBe("😀😀😀");
  });

  it("leaves a read-only field's text unchanged", () => {
    expect(typeInto("138", "1389", { ...mobile, readOnly: true })).toBe("138");
  });

  it("applies the limit only once an input method has committed its text", () => {
    const controller = new TextEditingController("");
    const state = new MyTextFieldState(controller);
    state.input("nihao", { maxLength: 2 }, true);
    expect(controller.text).toBe("nihao");
    // The base is the empty text from before composing, so three characters are cut to two. With
    // nihao as the base, already over the limit, the result would be ni.
    state.input("你好吗", { maxLength: 2 });
    expect(controller.text).toBe("你好");
  });
});

describe("hidden text", () => {
  it("starts hidden for a password field, flips with the eye, and marks the text secret", () => {
    const controller = new TextEditingController("pw");
    const state = new MyTextFieldState(controller, true);
    expect(state.obscureText).toBe(true);
    state.toggleObscure();
    expect(state.obscureText).toBe(false);
    expect(controller.secret).toBe(true);
    // toJSON returns undefined for a secret, and JSON.stringify leaves out such a property.
    expect(JSON.stringify({ controller })).toBe("{}");
    expect(String(controller)).not.toContain("pw");
  });

  it("starts shown for a plain field", () => {
    const controller = new TextEditingController("13800138000");
    expect(new MyTextFieldState(controller).obscureText).toBe(false);
    expect(JSON.stringify(controller)).toBe('"13800138000"');
  });
});

describe("suffix", () => {
  it.each([
    [false, "", false],
    [false, "a", true],
    [true, "a", false],
  ])("clear button on readOnly %s with text %j: %s", (readOnly, text, visible) => {
    expect(clearButtonVisible(readOnly, text)).toBe(visible);
  });

  it.each([
    [false, false, 30],
    [true, false, 70],
    [false, true, 130],
    [true, true, 130],
  ])("width limit with obscureText %s and send-code %s: %i", (obscure, code, width) => {
    expect(suffixMaxWidth(obscure, code)).toBe(width);
  });

  describe("a tap on a suffix button", () => {
    afterEach(() => vi.useRealTimers());

    it("keeps an unfocused field from taking focus for 200 ms, then runs onTap", () => {
      vi.useFakeTimers();
      const node = new FocusNode();
      const onTap = vi.fn();
      suffixTap(node, onTap);
      // Checked before the clock moves: onTap runs inside suffixTap itself, and only the end of
      // the focus block waits for the timer.
      expect(onTap).toHaveBeenCalledOnce();
      node.requestFocus();
      expect(node.hasFocus).toBe(false);
      vi.advanceTimersByTime(200);
      node.requestFocus();
      expect(node.hasFocus).toBe(true);
    });

    it("leaves a focused field focused", () => {
      const node = new FocusNode();
      node.requestFocus();
      suffixTap(node, undefined);
      expect(node.hasFocus).toBe(true);
      expect(node.canRequestFocus).toBe(true);
    });
  });
});
