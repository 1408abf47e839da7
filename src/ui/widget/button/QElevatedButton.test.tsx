/*
 * Covers the full-row button with and without a callback, and the link tap area with the router
 * replaced by a spy, so no link is opened.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { QElevatedButton } from "./QElevatedButton";
import { QInkWell } from "./QInkWell";

describe("QElevatedButton.fullRow", () => {
  // No options are passed, so the default width factor of 0.9 becomes 90% and the fill is the
  // default accent.
  it("presses through to the callback, 90 % wide in the accent", () => {
    const onPressed = vi.fn();
    render(QElevatedButton.fullRow(onPressed, "确定"));
    const button = screen.getByRole("button", { name: "确定" });
    expect(button.style.width).toBe("90%");
    expect(button.style.backgroundColor).toMatch(/^#e62f62$/i);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Null is an accepted callback value and turns into the native disabled attribute.
  it("without a callback is disabled", () => {
    render(QElevatedButton.fullRow(null, "提交"));
    expect((screen.getByRole("button", { name: "提交" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("QInkWell.link", () => {
  it("opens the link through the router; a refused link is only logged", async () => {
    // The refusal comes from this mock, not from the router's own handling of the link; it rejects
    // one call.
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockRejectedValueOnce(new Error("unsafe"));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    render(QInkWell.link(<span>去看看</span>, "javascript:alert(1)"));
    fireEvent.click(screen.getByText("去看看"));
    // The click handler does not wait for the router's promise, so the log appears only after the
    // rejection has been caught.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(pushUrl).toHaveBeenCalledWith("javascript:alert(1)");
  });
});
