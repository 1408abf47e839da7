/*
 * Renders the form fields into a DOM and works them as a member would, by typing, clicking,
 * tabbing and pressing keys. The assertions read both the controller's text and what the elements
 * show, since the two must agree. The suffix buttons are also checked under StrictMode for their
 * names, keyboard use and effect on focus, and the grid field for its mask and caret. Only the SMS
 * request is replaced by a fake.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BasicSendSmsCaptchaApi } from "@/api/app/basis";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { numericPasswordDecoration } from "./GridTextFileDecoration";
import { MyGridTextField } from "./MyGridTextField";
import { EYE_HIDDEN_GLYPH, EYE_SHOWN_GLYPH, MyTextField } from "./MyTextField";
import { TextEditingController } from "./TextEditingController";

describe("MyTextField", () => {
  it("mobile: typed letters and signs are dropped, a twelfth digit refused; the hint shows while empty", async () => {
    const controller = new TextEditingController();
    render(<MyTextField.mobile controller={controller} />);
    const input = screen.getByPlaceholderText("请输入手机号码") as HTMLInputElement;
    // Without the letters and signs this is 138001380001, twelve digits; the last 1 is over the
    // limit of 11 and is refused.
    await userEvent.type(input, "138-ab0013 80001");
    expect(controller.text).toBe("13800138000");
    expect(input.value).toBe("13800138000");
    expect(input.type).toBe("tel");
  });

  it("password: hidden until the eye is tapped, and the eye's glyph follows", async () => {
    const { container } = render(<MyTextField.password controller={new TextEditingController("pw")} />);
    const input = screen.getByPlaceholderText("请输入密码") as HTMLInputElement;
    // Looked up anew on each call; the glyph attribute tells the eye from the clear icon, which
    // has none.
    const eye = () => container.querySelector("svg[data-glyph]")!;
    expect(input.type).toBe("password");
    expect(eye().getAttribute("data-glyph")).toBe(String(EYE_HIDDEN_GLYPH));
    await userEvent.click(eye());
    expect(input.type).toBe("text");
    expect(eye().getAttribute("data-glyph")).toBe(String(EYE_SHOWN_GLYPH));
    expect(document.activeElement).not.toBe(input);
  });

  it("the clear button empties the text and hides; a read-only field never shows it", async () => {
    const controller = new TextEditingController("13800138000");
    const readOnly = new TextEditingController();
    const { container } = render(
      <>
        <MyTextField controller={controller} />
        <MyTextField controller={readOnly} readOnly />
      </>,
    );
    // The clear icons are the ones without a glyph attribute.
    const clears = () => container.querySelectorAll("svg:not([data-glyph])");
    expect(clears()).toHaveLength(1);
    // The read-only field needs text here: while empty it would show no clear button anyway. `act`
    // lets the redraw caused by the controller finish before the count.
    act(() => {
      readOnly.text = "13900139000";
    });
    expect(clears()).toHaveLength(1);
    await userEvent.click(clears()[0]);
    expect(controller.text).toBe("");
    expect(clears()).toHaveLength(0);
  });
});

describe("the suffix buttons", () => {
  // Removes what an earlier test left mounted, because the single-match queries below throw when
  // two fields share a placeholder or name.
  beforeEach(() => cleanup());
  afterEach(() => cleanup());

  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
  ])(
    "获取验证码 is a button reached by Tab and pressed with %s; while counting down it says it is disabled",
    async (_key, press) => {
      const sent: string[] = [];
      // Replaced on the prototype, so the call is caught whichever instance makes it. It records
      // the number and resolves at once, which lets the countdown begin.
      vi.spyOn(UIHelper.prototype, "exeApi").mockImplementation(async (api) => {
        sent.push(String((api as BasicSendSmsCaptchaApi).params.get("mobile")));
        return null as never;
      });
      const mobile = new TextEditingController("13800138000");
      // StrictMode detaches and attaches the button's controller once on mounting; the countdown
      // below starts only if the second attach marks it as shown again.
      render(
        <StrictMode>
          <MyTextField.authCode
            controller={new TextEditingController()}
            mobileController={mobile}
            scene="register1"
          />
        </StrictMode>,
      );
      const user = userEvent.setup();
      await user.tab();
      expect(document.activeElement).toBe(screen.getByPlaceholderText("请输入验证码"));
      // One Tab is enough: the code field is empty, so no clear button stands between the input
      // and this one.
      await user.tab();
      const button = screen.getByRole("button", { name: "获取验证码" });
      expect(document.activeElement).toBe(button);
      expect(button.getAttribute("aria-disabled")).toBeNull();
      await user.keyboard(press);
      expect(sent).toEqual(["13800138000"]);
      // The countdown starts after the awaited request, hence the waiting query. Real time runs
      // here, and the label stays at 60 for the first second.
      const counting = await screen.findByRole("button", { name: /^\(60\)S后可获取$/ });
      expect(counting.getAttribute("aria-disabled")).toBe("true");
      // Disabled is announced through the aria attribute, so the button keeps the focus and the
      // two key presses below do reach it, yet send nothing.
      expect(document.activeElement).toBe(counting);
      await user.keyboard("{Enter}");
      await user.keyboard(" ");
      expect(sent).toHaveLength(1);
    },
  );

  it("the clear button and the eye are named buttons that leave the focus where it was", async () => {
    render(
      <StrictMode>
        <MyTextField.password controller={new TextEditingController("pw")} />
      </StrictMode>,
    );
    const input = screen.getByPlaceholderText("请输入密码");
    // Focused first, so that a button taking the focus on a click would be noticed.
    input.focus();
    // The name tells what a press will do, not the present state, so it changes after the click.
    await userEvent.click(screen.getByRole("button", { name: "显示密码" }));
    expect(screen.getByRole("button", { name: "隐藏密码" })).toBeTruthy();
    expect(document.activeElement).toBe(input);
    await userEvent.click(screen.getByRole("button", { name: "清除" }));
    expect((input as HTMLInputElement).value).toBe("");
  });
});

describe("MyGridTextField", () => {
  it("shows dots only, has no text input, and draws the caret once focused", () => {
    const controller = new TextEditingController("135");
    const { container } = render(
      <MyGridTextField controller={controller} length={6} decoration={numericPasswordDecoration()} />,
    );
    expect(container.querySelector("input")).toBeNull();
    // Three characters give three dots; the three empty cells add no text.
    expect(container.textContent).toBe("···");
    const field = container.querySelector("[tabindex='0']") as HTMLElement;
    expect(field.innerHTML).not.toMatch(/caret/);
    // Sends the event without moving the real focus; the field's handler passes it to its own
    // focus node, as no node was given.
    fireEvent.focus(field);
    const cells = Array.from(field.children);
    // "135" fills cells 0 to 2 of six, so the caret belongs in cell 3 and in no other.
    expect(cells[3].querySelector("[class*='caret']")).not.toBeNull();
    expect(cells.filter((c) => c.querySelector("[class*='caret']"))).toHaveLength(1);
  });
});
