/*
 * Checks the text inputs of the step pages through a rendered DOM: the element and keyboard chosen
 * for a line count, typing, pasting and copying. The clipboard plugin is mocked and the toast is
 * spied on, so each test sets what the clipboard holds or refuses, taps the button, then reads the
 * field's value and the toast calls. A stage is opened and the clipboard mocks are reset before
 * every test, so a test must set its clipboard result itself.
 */
import { Clipboard } from "@capacitor/clipboard";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the components load the mocked plugin and not the
// real one.
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { read: vi.fn(), write: vi.fn() } }));

import { QPop } from "@/ui/framework/ui/QPop";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { RoundTextField } from "./RoundTextField";
import { openStage } from "./testing/openStage";

const read = vi.mocked(Clipboard.read);
const write = vi.mocked(Clipboard.write);
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Resetting also drops the result set by an earlier test, not just its recorded calls.
  read.mockReset();
  write.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  toast = vi.spyOn(QPop, "showToast").mockResolvedValue(true);
  await openStage({});
});
afterEach(cleanup);

const clipboardHolds = (value: string, type = "text/plain") => read.mockResolvedValue({ value, type });
/**
 * The paste handler sets the text only after an awaited clipboard read; the async act lets that
 * finish and the input redraw before the assertions run.
 */
const paste = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "粘贴" }));
  });
};

describe("RoundTextField keyboard", () => {
  // With no keyboard given, the line count decides: 1 gives "text", while 3 or null gives
  // "multiline" and a textarea. Null stays null because the default of 1 replaces only undefined.
  it.each([
    [1, undefined, "INPUT", "text"],
    [3, undefined, "TEXTAREA", "multiline"],
    [null, undefined, "TEXTAREA", "multiline"],
    [1, "number", "INPUT", "number"],
  ] as const)(
    "maxLines %s and keyboard %s give a %s with the %s keyboard",
    (maxLines, keyboardType, tag, keyboard) => {
      const field = MissionFormInputField.create<string>({ fieldName: "note", defValue: "" });
      render(RoundTextField.field(field, "请输入", { maxLines, keyboardType }));
      const input = screen.getByPlaceholderText("请输入");
      expect(input.tagName).toBe(tag);
      expect(input.dataset.keyboard).toBe(keyboard);
    },
  );

  // Typing in a link field goes through typeText. Assigning the controller's text instead would
  // extract a link, and this text, having none, would leave the field empty.
  it("writes what the member types into the field, and a link field keeps typed text as typed", () => {
    const field = MissionFormInputField.create<string>({ fieldName: "link", defValue: "" });
    render(RoundTextField.fieldWithPaste(field, "粘贴商品链接至此处", { isLink: true }));
    fireEvent.change(screen.getByPlaceholderText("粘贴商品链接至此处"), {
      target: { value: "not yet a link" },
    });
    expect(field.value).toBe("not yet a link");
  });

  it("carries the field's key for the reminder to find its view", () => {
    const field = MissionFormInputField.create<string>({ fieldName: "note", defValue: "" });
    const { container } = render(RoundTextField.field(field, "请输入"));
    expect(container.querySelector(`[data-field-key="${field.key}"]`)).not.toBeNull();
  });
});

describe("RoundTextField paste", () => {
  it("replaces the field's text with the clipboard's", async () => {
    const field = MissionFormInputField.create<string>({ fieldName: "shop", defValue: "旧店名" });
    render(RoundTextField.fieldWithPaste(field, "输入店铺名称点击核对"));
    clipboardHolds("柯露旗舰店");
    await paste();
    expect(field.value).toBe("柯露旗舰店");
    // The input draws controller.text, so this also proves that the view redraws when the
    // controller changes.
    expect(screen.getByPlaceholderText("输入店铺名称点击核对")).toHaveProperty("value", "柯露旗舰店");
    expect(toast).not.toHaveBeenCalled();
  });

  // The fill steps are functions because they must run inside the test; a result set while the
  // table is built would be wiped by the reset in beforeEach. The first case is the four-letter
  // text "null", not the null value.
  it.each([
    ["the text null", () => clipboardHolds("null")],
    ["an empty text", () => clipboardHolds("")],
    ["no text", () => clipboardHolds("iVBOR", "image/png")],
    ["a refused read", () => read.mockRejectedValue(new Error("denied"))],
  ])("toasts 剪辑版为空 at the top and changes nothing for %s", async (_, fill) => {
    const field = MissionFormInputField.create<string>({ fieldName: "shop", defValue: "旧店名" });
    render(RoundTextField.fieldWithPaste(field, "输入店铺名称点击核对"));
    fill();
    await paste();
    expect(toast).toHaveBeenCalledWith("剪辑版为空", { gravity: "top" });
    expect(field.value).toBe("旧店名");
  });

  it.each([
    [
      "keeps only the link of a share text",
      "【淘宝】好物 https://m.tb.cn/h.5x?sm=1 点击打开",
      "https://m.tb.cn/h.5x?sm=1",
    ],
    ["empties the field for a text without a link", "复制这段话打开手淘", ""],
  ])("in a link field %s", async (_, clip, expected) => {
    // The field starts with a link, so an empty result shows that the paste cleared the old value.
    const field = MissionFormInputField.link("https://old.example/1", "请输入店铺内副宝贝1", "id_VIEW-0");
    render(RoundTextField.fieldWithPaste(field, "粘贴商品链接到此处", { isLink: true }));
    clipboardHolds(clip);
    await paste();
    expect(field.value).toBe(expected);
  });
});

describe("RoundTextField copy", () => {
  it("puts the shown text on the clipboard and toasts 复制成功", async () => {
    write.mockResolvedValue();
    render(RoundTextField.copy(new TextEditingController("https://m.tb.cn/h.abc")));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "复制" }));
    });
    expect(write).toHaveBeenCalledWith({ string: "https://m.tb.cn/h.abc" });
    expect(toast).toHaveBeenCalledWith("复制成功");
  });

  // The toast depends on the result of the clipboard write, so a refused write must leave it
  // uncalled.
  it("claims no success when the clipboard refuses", async () => {
    write.mockRejectedValue(new Error("denied"));
    render(RoundTextField.copy(new TextEditingController("x")));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "复制" }));
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it("shows the text read-only", () => {
    // The copy variant passes no maxLines, so it draws a textarea; the lookup by display value
    // finds that as well as an input.
    render(RoundTextField.copy(new TextEditingController("口令")));
    expect(screen.getByDisplayValue("口令")).toHaveProperty("readOnly", true);
  });
});
