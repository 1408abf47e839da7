import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyCheckBox } from "./MyCheckBox";
import { MyCheckBoxController } from "./MyCheckBoxController";
import { QCheckbox } from "./QCheckbox";
import { QFlatCheckBox } from "./QFlatCheckBox";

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
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe("rebuilt by the owner with another value", () => {
  it("QCheckbox keeps its own state", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<QCheckbox value={true} onChanged={onChanged} label="确认收货" />);
    rerender(<QCheckbox value={false} onChanged={onChanged} label="确认收货" />);
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("QFlatCheckBox shows the new value without reporting it, so a form can reset its chips", () => {
    const onChanged = vi.fn();
    const chip = (value: boolean) => <QFlatCheckBox value={value} onChanged={onChanged} label="送金币" />;
    const { rerender } = render(chip(false));
    fireEvent.click(screen.getByRole("checkbox"));
    rerender(chip(true));
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    rerender(chip(false));
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
    rerender(chip(false));
    fireEvent.click(screen.getByRole("checkbox"));
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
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
    fireEvent.click(screen.getByText("已阅读并同意"));
    expect(controller.value).toBe(true);
    fireEvent.click(screen.getByText("Kolumart用户协议"));
    expect(open).toHaveBeenCalledOnce();
    expect(controller.value).toBe(true);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(controller.value).toBe(false);
  });
});
