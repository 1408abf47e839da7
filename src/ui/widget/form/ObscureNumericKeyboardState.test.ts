/*
 * Drives the keypad logic through its keys and through direct changes of the controller, then
 * checks the cells computed for a text. A key press edits the controller, whose listener compares
 * the new text with the last one seen and calls onDone when a change leaves six characters. The
 * listener works only between attach and detach, so the helper attaches before it returns. The
 * gridCells cases need no keyboard and pass text, length, decoration and focus directly.
 */
import { describe, expect, it, vi } from "vitest";
import {
  GridTextFileDecoration,
  gridCells,
  numericPasswordDecoration,
  ObscureStyle,
} from "./GridTextFileDecoration";
import { ObscureNumericKeyboardState } from "./ObscureNumericKeyboardState";
import { TextEditingController } from "./TextEditingController";

/**
 * attach takes the given text as already seen, so starting with six digits does not call onDone.
 */
function keyboard(text = "") {
  const controller = new TextEditingController(text);
  const onDone = vi.fn();
  const state = new ObscureNumericKeyboardState(controller, 6, onDone);
  state.attach();
  const type = (keys: string) => {
    // The angle bracket stands for backspace; the cast only satisfies the key type, since looping
    // over a string yields plain strings.
    for (const k of keys) state.press(k === "<" ? "backspace" : (k as "0"));
  };
  return { controller, onDone, state, type };
}

describe("ObscureNumericKeyboardState", () => {
  it("hands the six digits to onDone once; a seventh digit changes nothing", () => {
    const { controller, onDone, type } = keyboard();
    type("135790");
    expect(onDone).toHaveBeenCalledExactlyOnceWith("135790");
    // press returns before writing when six characters are present, so the listener gets no
    // notice.
    type("1");
    expect(controller.text).toBe("135790");
    expect(onDone).toHaveBeenCalledOnce();
  });

  // Backspace and then 7 take the text from 123456 to 12345 to 123457; only the second change
  // leaves six characters, hence one call.
  it.each([
    ["backspace on an empty text does nothing", "", "<", "", 0],
    ["backspace removes the last digit", "12", "<", "1", 0],
    ["backspace on a full text, then a digit: onDone again", "123456", "<7", "123457", 1],
    ["the empty cell types nothing", "", "", "", 0],
  ])("%s", (_name, start, keys, text, calls) => {
    const { controller, onDone, type } = keyboard(start);
    type(keys);
    expect(controller.text).toBe(text);
    expect(onDone).toHaveBeenCalledTimes(calls);
  });

  it("takes a text the caller cleared as new; the next six digits call onDone again", () => {
    const { controller, onDone, type } = keyboard();
    type("111111");
    controller.clear();
    expect(onDone).toHaveBeenCalledOnce();
    type("222222");
    expect(onDone).toHaveBeenLastCalledWith("222222");
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it("calls onDone when the caller sets a full text, not for a notice without a change", () => {
    const { controller, onDone } = keyboard();
    controller.text = "654321";
    // The text equals the one last seen, so onText returns before it checks the length.
    controller.notifyListeners();
    expect(onDone).toHaveBeenCalledExactlyOnceWith("654321");
  });

  it("stops watching when removed", () => {
    const { controller, onDone, state } = keyboard();
    state.detach();
    controller.text = "123456";
    expect(onDone).not.toHaveBeenCalled();
  });

  it("marks the pay password as a secret", () => {
    const { controller } = keyboard("12");
    expect(controller.secret).toBe(true);
    expect(JSON.stringify({ password: controller })).toBe("{}");
  });
});

describe("gridCells", () => {
  const decoration = numericPasswordDecoration();
  const chars = (text: string, focus = false) => gridCells(text, 6, decoration, focus).map((c) => c.char);
  const caret = (text: string, focus: boolean) =>
    gridCells(text, 6, decoration, focus).findIndex((c) => c.caret);

  it("shows a dot per character, at most six, never the digits", () => {
    expect(chars("")).toEqual([null, null, null, null, null, null]);
    expect(chars("123")).toEqual(["·", "·", "·", null, null, null]);
    expect(chars("12345678")).toEqual(["·", "·", "·", "·", "·", "·"]);
  });

  it("shows the characters themselves when not obscured, one code point a cell", () => {
    const plain = new GridTextFileDecoration(new ObscureStyle(false, "·"));
    expect(gridCells("1😀3", 4, plain, false).map((c) => c.char)).toEqual(["1", "😀", "3", null]);
  });

  // The caret sits in the cell after the last character. Six characters leave no such cell, and
  // without focus there is no caret; both give -1.
  it.each([
    ["", true, 0],
    ["12", true, 2],
    ["12345", true, 5],
    ["123456", true, -1],
    ["12", false, -1],
  ])("caret of %j with focus %s is in cell %i", (text, focus, cell) => {
    expect(caret(text, focus)).toBe(cell);
  });
});
