/*
 * Renders the region dialog with its request replaced and checks what the state tests cannot see:
 * the title, the order of the groups on screen, the tab of a chosen region and the two buttons
 * that close it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { RegionApi } from "@/api/app/uc/address";
import { AddressSelector } from "./AddressSelector";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("AddressSelector view", () => {
  it("shows the title, the groups in the reply's order, and closes by the icon and the upper area", async () => {
    // The component creates its own api object, so the spy has to go on the prototype. It gives
    // the same provinces for each pid.
    vi.spyOn(RegionApi.prototype, "exe").mockImplementation(async () => {
      const data = { Z: [{ id: 33, name: "浙江省", level: 1 }], B: [{ id: 11, name: "北京市", level: 1 }] };
      const r = new ApiResult({ code: 0, data });
      r.data = data;
      return r;
    });
    const onClose = vi.fn();
    const onComplete = vi.fn();
    const { container } = render(
      <AddressSelector selection={[]} onComplete={onComplete} onClose={onClose} />,
    );
    // Lets the first load finish and redraw before the text is read.
    await act(async () => {});
    expect(screen.getByText("请选择所在区域")).toBeTruthy();
    expect(container.textContent).toMatch(/Z浙江省B北京市/);
    await act(async () => fireEvent.click(screen.getByText("北京市")));
    expect(screen.getByRole("tab").textContent).toBe("北京市");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // The mocked onClose leaves the dialog mounted, so both buttons can be tapped in turn and each
    // counts once.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
