import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/config/AppConfig";
import { ToolkitPops } from "@/ui/widget/ToolkitPops";
import { cssUrl, QDecorationImage } from "./QDecorationImage";
import { QImage } from "./QImage";

const box = (c: HTMLElement) => c.querySelector("[data-src]") as HTMLElement;

afterEach(() => ToolkitPops.use({ showToast: () => {}, viewImage: () => {} }));

describe("QImage", () => {
  it.each([
    ["/static/a.jpg", `${AppConfig.instance.staticBaseUrl}/static/a.jpg`],
    ["https://img.example.com/b.png", "https://img.example.com/b.png"],
  ])("loads %s from %s", (url, src) => {
    const { container } = render(QImage.network(url, { width: 100, height: 50 }));
    expect(box(container).dataset.src).toBe(src);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(src);
  });

  it("completes a protocol-relative address with a scheme", () => {
    const { container } = render(QImage.network("//cdn.example.com/c.png"));
    expect(box(container).dataset.src).toMatch(/^https?:\/\/cdn\.example\.com\/c\.png$/);
  });

  it("reserves its box, is an oval when round even with a radius, and keeps the placeholder on failure", () => {
    const { container } = render(
      QImage.network("/x.jpg", { width: 80, height: 80, round: true, borderRadius: 6 }),
    );
    const el = box(container);
    expect(el.style.width).toBe("80px");
    expect(el.style.borderRadius).toBe("50%");
    fireEvent.error(container.querySelector("img")!);
    expect(el.dataset.phase).toBe("failed");
    expect(container.querySelector("img")).toBeNull();
  });

  it("fades in once loaded", () => {
    const { container } = render(QImage.network("/x.jpg", { width: 10, height: 10 }));
    fireEvent.load(container.querySelector("img")!);
    expect(box(container).dataset.phase).toBe("loaded");
  });

  it("opens its own source full screen on a tap, with the save flag", () => {
    const viewImage = vi.fn();
    ToolkitPops.use({ showToast: () => {}, viewImage });
    const { container } = render(QImage.network("/big.jpg", { fullScreenView: true, save: true }));
    fireEvent.click(container.querySelector("button")!);
    expect(viewImage).toHaveBeenCalledWith(
      { kind: "network", url: `${AppConfig.instance.staticBaseUrl}/big.jpg`, scale: 1 },
      { save: true },
    );
  });
});

describe("QDecorationImage", () => {
  it("is a centred, unrepeated background of the completed address", () => {
    expect(QDecorationImage.network("/bg.png", { fit: "cover" })).toEqual({
      backgroundImage: `url("${AppConfig.instance.staticBaseUrl}/bg.png")`,
      backgroundPosition: "center",
      backgroundRepeat: "no-repeat",
      backgroundSize: "cover",
    });
    expect(QDecorationImage.network("/bg.png")).not.toHaveProperty("backgroundSize");
  });

  it("keeps an address from ending the CSS value", () => {
    expect(cssUrl('https://x/a") ; background:url("evil')).toBe(
      'url("https://x/a%22) ; background:url(%22evil")',
    );
  });
});
