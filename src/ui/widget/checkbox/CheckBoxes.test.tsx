/*
 * Tests the check boxes through taps, keys and rebuilds. QCheckbox and QFlatCheckBox share their
 * cases: each takes a starting value, then keeps its own state and reports changes through a
 * callback. MyCheckBox keeps its tick in a controller instead, so its tests read the controller or
 * the drawn box.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyCheckBox } from "./MyCheckBox";
import { MyCheckBoxController } from "./MyCheckBoxController";
import { QCheckbox } from "./QCheckbox";
import { QFlatCheckBox } from "./QFlatCheckBox";

// Removes the rendered boxes between tests; getByRole would fail on finding more than one
// checkbox.
afterEach(cleanup);

describe.each([
  [
    "QCheckbox",
    (value: boolean, onChanged: (v: boolean) => void) => (
      <QCheckbox value={value} onChanged={onChanged} label="确认收货" />
    ),
  ],
  [
    "QFlatCheckBox",
    (value: boolean, onChanged: (v: boolean) => void) => (
      <QFlatCheckBox value={value} onChanged={onChanged} label="送金币" />
    ),
  ],
])("%s", (_, make) => {
  it("reports nothing when created and every tap's new state after", () => {
    const onChanged = vi.fn();
    render(make(false, onChanged));
    const box = screen.getByRole("checkbox");
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(box);
    fireEvent.click(box);
    // The value passed in stays false throughout, so the second report of false shows that the box
    // toggles its own state.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

// These factories also take a key, which lets a test choose between updating the same box and
// creating a new one.
describe.each([
  [
    "QCheckbox",
    (value: boolean, onChanged: (v: boolean) => void, key?: string) => (
      <QCheckbox key={key} value={value} onChanged={onChanged} label="确认收货" />
    ),
  ],
  [
    "QFlatCheckBox",
    (value: boolean, onChanged: (v: boolean) => void, key?: string) => (
      <QFlatCheckBox key={key} value={value} onChanged={onChanged} label="送金币" />
    ),
  ],
])("%s rebuilt by its owner", (_, make) => {
  const checked = () => screen.getByRole("checkbox").getAttribute("aria-checked");

  it("with another value keeps its own state, before and after a tap", () => {
    const onChanged = vi.fn();
    const { rerender } = render(make(true, onChanged));
    // The key is unchanged, so React keeps the component and its state; the new value is ignored
    // and the box stays ticked.
    rerender(make(false, onChanged));
    expect(checked()).toBe("true");
    fireEvent.click(screen.getByRole("checkbox"));
    expect(checked()).toBe("false");
    rerender(make(true, onChanged));
    expect(checked()).toBe("false");
    // The tap is the one report; neither rebuild adds another.
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it("under a new key starts again from the value, without a report", () => {
    const onChanged = vi.fn();
    const { rerender } = render(make(false, onChanged, "a"));
    fireEvent.click(screen.getByRole("checkbox"));
    expect(checked()).toBe("true");
    // A different key makes React drop the old box and mount a new one, which starts from false.
    // Nothing was toggled, so the callback hears just of the earlier tap.
    rerender(make(false, onChanged, "b"));
    expect(checked()).toBe("false");
    expect(onChanged.mock.calls).toEqual([[true]]);
  });
});

describe("MyCheckBox", () => {
  it("a tap on the box or the label ticks it; a link in the label keeps its own tap", () => {
    const controller = new MyCheckBoxController();
    const open = vi.fn();
    render(
      <MyCheckBox
        controller={controller}
        spans={[
          "已阅读并同意",
          <button key="a" type="button" onClick={open}>
            Kolumart用户协议
          </button>,
        ]}
      />,
    );
    // The click bubbles from the label to the outer span, which toggles the controller.
    fireEvent.click(screen.getByText("已阅读并同意"));
    expect(controller.value).toBe(true);
    // This click bubbles up as well, but it started inside a button within the label, so the outer
    // handler leaves the tick as it was.
    fireEvent.click(screen.getByText("Kolumart用户协议"));
    expect(open).toHaveBeenCalledOnce();
    expect(controller.value).toBe(true);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(controller.value).toBe(false);
  });

  it("the box alone is the checkbox, named by its text, so the text's links are not inside it; Space ticks it", () => {
    const controller = new MyCheckBoxController();
    render(
      <MyCheckBox
        controller={controller}
        spans={[
          "已阅读并同意",
          <button key="a" type="button">
            隐私政策
          </button>,
        ]}
      />,
    );
    // The name comes from the label that aria-labelledby points to, including the text of the
    // button in it.
    const box = screen.getByRole("checkbox", { name: "已阅读并同意 隐私政策" });
    expect(box.querySelector("button")).toBeNull();
    // Sent to the box itself, since the key handler ignores keys that come from an element inside
    // it.
    fireEvent.keyDown(box, { key: " " });
    expect(box.getAttribute("aria-checked")).toBe("true");
  });
});
