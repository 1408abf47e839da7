/*
 * Exercises the paragraph builder from collected runs to taps on the rendered buttons. Styles and
 * texts are read from the runs, while actions are clicked in the DOM and observed through fake
 * pops and a mocked clipboard. The pops are shared state, so a test that observes them installs
 * its fakes before the tap.
 */
import { Clipboard } from "@capacitor/clipboard";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the modules loaded below receive the mocked
// clipboard.
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write: vi.fn() } }));

import { ToolkitPops } from "@/ui/widget/ToolkitPops";
import { QRichText } from "./QRichText";

function installPops() {
  const pops = { showToast: vi.fn(), viewImage: vi.fn() };
  ToolkitPops.use(pops);
  return pops;
}

// Swaps the fakes for no-ops, so calls made by a later test cannot reach an earlier test's mocks.
afterEach(() => ToolkitPops.use({ showToast: () => {}, viewImage: () => {} }));

describe("QRichTextBuilder", () => {
  it("alternates plain and highlighted runs, the first plain", () => {
    const b = QRichText.builder();
    b.appendList(["搜索", "关键词", "找到商品"]);
    expect(b.runs.map((r) => r.style)).toEqual([b.normal, b.highlight, b.normal]);
  });

  it("normalises given styles to 12 units and line height 1.8, keeping colour, weight and decoration", () => {
    const b = QRichText.builder({
      normal: { color: "#111111", fontSize: 30, letterSpacing: 2 },
      highlight: { color: "#222222", fontWeight: 700, textDecoration: "underline" },
    });
    // The given size 30 and the letter spacing are dropped. toEqual treats a key holding undefined
    // like an absent one.
    expect(b.normal).toEqual({
      color: "#111111",
      fontWeight: undefined,
      textDecoration: undefined,
      fontSize: "0.32rem",
      lineHeight: 1.8,
    });
    expect(b.highlight).toMatchObject({ color: "#222222", fontWeight: 700, textDecoration: "underline" });
  });

  it("chains and ends a normal line with CR LF", () => {
    const b = QRichText.builder();
    expect(b.appendNormal("a").appendNormalLine("b")).toBe(b);
    expect(b.runs.map((r) => r.text)).toEqual(["a", "b\r\n"]);
  });

  it("builds an empty paragraph with no runs, cut at 99 lines unless told", () => {
    const { container } = render(QRichText.builder().build());
    const p = container.firstElementChild as HTMLElement;
    expect(p.textContent).toBe("");
    expect(p.dataset.maxLines).toBe("99");
  });

  it("copies the text on a tap of ' 复制 ', then toasts", async () => {
    const pops = installPops();
    const write = vi.mocked(Clipboard.write).mockResolvedValue();
    render(QRichText.builder().appendNormal("订单号 A123").appendCopy("A123").build());
    // getByText trims the label, so it matches " 复制 " without the spaces.
    fireEvent.click(screen.getByText("复制"));
    // The tap handler does not wait for the copy, so the toast comes after the click has returned
    // and has to be polled for.
    await vi.waitFor(() => expect(pops.showToast).toHaveBeenCalledWith("复制成功!"));
    expect(write).toHaveBeenCalledWith({ string: "A123" });
  });

  it("does not claim success when the clipboard refuses", async () => {
    const pops = installPops();
    vi.mocked(Clipboard.write).mockRejectedValue(new Error("denied"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A rejected write must not escape from copy(), or this await would fail the test.
    await ToolkitPops.copy("x");
    expect(pops.showToast).not.toHaveBeenCalled();
  });

  it("opens the example picture and an asset in the viewer", () => {
    const pops = installPops();
    render(
      QRichText.builder()
        .appendExampleImage("/static/a.jpg")
        .appendImageViewer("assets/images/demo.png")
        .build(),
    );
    // Both actions carry the same label, so they are told apart by the order in which they were
    // appended.
    const [example, asset] = screen.getAllByText("查看示例图");
    fireEvent.click(example);
    fireEvent.click(asset);
    expect(pops.viewImage.mock.calls.map((c) => c[0])).toEqual([
      "/static/a.jpg",
      { kind: "asset", path: "assets/images/demo.png" },
    ]);
  });
});
