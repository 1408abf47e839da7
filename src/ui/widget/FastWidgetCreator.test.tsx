import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { FilteringTextInputFormatter } from "@/ui/widget/form/TextInputFormatter";
import { FastWidgetCreator } from "./FastWidgetCreator";

const rowChildren = (c: HTMLElement) => c.firstElementChild!.firstElementChild!.children;

describe("FastWidgetCreator", () => {
  it.each([
    [undefined, 2],
    [<b key="tail">尾</b>, 3],
  ])("formRow with tail %s has %d children", (tail, count) => {
    const { container } = render(FastWidgetCreator.formRow(<input />, "姓名", { tail }));
    expect(rowChildren(container)).toHaveLength(count);
    expect(rowChildren(container)[0].textContent).toBe("姓名");
  });

  it("writes typed text through the formatters into the controller", () => {
    const controller = new TextEditingController();
    const { container } = render(
      FastWidgetCreator.formInputRow(controller, "请输入手机号", "手机", {
        inputFormatters: [FilteringTextInputFormatter.digitsOnly],
      }),
    );
    const input = container.querySelector("input")!;
    expect(input.placeholder).toBe("请输入手机号");
    fireEvent.change(input, { target: { value: "13a8" } });
    expect(controller.text).toBe("138");
  });

  it("obscured: a password input that refuses copy and cut and marks its text secret", () => {
    const controller = new TextEditingController("123456");
    const { container } = render(
      FastWidgetCreator.formInputRow(controller, "", "密码", { obscureText: true }),
    );
    const input = container.querySelector("input")!;
    expect(input.type).toBe("password");
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    expect(controller.secret).toBe(true);
  });

  it("plain: copy is allowed", () => {
    const { container } = render(FastWidgetCreator.formInputRow(new TextEditingController("x"), "", "账号"));
    expect(fireEvent.copy(container.querySelector("input")!)).toBe(true);
  });
});
