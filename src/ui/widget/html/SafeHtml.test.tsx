import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/config/AppConfig";
import { MyRouter } from "@/ui/MyRouter";
import { SafeHtml, sanitizeHtml } from "./SafeHtml";

beforeAll(() => {
  // The frames are checked, not loaded: no test reaches the network.
  const { settings } = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM;
  settings.disableIframePageLoading = true;
});

const BASE = "https://static.kolu.test";
const STATIC = AppConfig.instance.staticBaseUrl;

/** The sanitised HTML parsed again, for reading. */
function parsed(raw: string, base = BASE): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(raw, base);
  return box;
}

beforeEach(() => {
  // The test DOM reports every frame it does not load.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("sanitizeHtml", () => {
  it.each([
    ["a script", "<p>好物</p><script>window.__x = 1</script>"],
    ["an entity-encoded script", "&lt;p&gt;好物&lt;/p&gt;&lt;script&gt;window.__x = 1&lt;/script&gt;"],
    ["an event attribute", '<p onclick="window.__x = 1">好物</p><img src="a.png" onerror="window.__x = 1">'],
    ["a javascript: link", '<p>好物</p><a href="javascript:window.__x=1">看看</a>'],
    ["a data: link", '<p>好物</p><a href="data:text/html,<script>window.__x=1</script>">看看</a>'],
    ["a style sheet", "<p>好物</p><style>body { display: none }</style>"],
    ["a form", '<p>好物</p><form action="https://evil.test"><button>提交</button></form>'],
  ])("leaves nothing that runs or restyles the app from %s", (_, raw) => {
    const html = sanitizeHtml(raw, BASE);
    expect(html).toContain("好物");
    expect(html).not.toMatch(/script|onclick|onerror|javascript:|<style|<form/i);
  });

  it.each([
    ["escaped markup is decoded, then shown as HTML", "&lt;p&gt;公告&lt;/p&gt;", "<p>公告</p>"],
    [
      "a decoded script is dropped",
      "&lt;p&gt;a&lt;/p&gt;&lt;script&gt;window.x=1&lt;/script&gt;",
      "<p>a</p>",
    ],
    [
      "event attributes are dropped",
      '<img src="https://a.cn/1.png" onerror="alert(1)">',
      '<img src="https://a.cn/1.png">',
    ],
    ["a script link loses its address", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a style sheet is dropped", "<style>body{display:none}</style><p>f</p>", "<p>f</p>"],
    ["a data link loses its address", '<a href="data:text/html,<b>x</b>">x</a>', "<a>x</a>"],
    [
      "a relative picture loads from the static host",
      '<img src="/res/n.png">',
      `<img src="${STATIC}/res/n.png">`,
    ],
    [
      "a relative link points at the static host",
      '<a href="/help.html">x</a>',
      `<a href="${STATIC}/help.html">x</a>`,
    ],
    [
      "an app link stays as it is",
      '<a href="app:/search?type=1" target="_blank">x</a>',
      '<a href="app:/search?type=1">x</a>',
    ],
    [
      "an https frame is sandboxed without the page's origin",
      '<iframe src="https://v.cn/p" sandbox="allow-scripts allow-same-origin"></iframe>',
      '<iframe src="https://v.cn/p" sandbox="allow-scripts" referrerpolicy="no-referrer" loading="lazy"></iframe>',
    ],
    ["a plain http frame is dropped", '<iframe src="http://v.cn/p"></iframe><p>b</p>', "<p>b</p>"],
    ["a frame with inline content is dropped", '<iframe srcdoc="<script>x()</script>"></iframe>', ""],
    [
      "a picture's source set is dropped",
      '<img src="https://a.cn/1.png" srcset="/2x.png 2x">',
      '<img src="https://a.cn/1.png">',
    ],
  ])("on the static host by default: %s", (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it("decodes entities before cleaning, so encoded markup shows as markup", () => {
    expect(parsed("&lt;p&gt;规格 &amp;amp; 颜色&lt;/p&gt;").querySelector("p")?.textContent).toBe(
      "规格 & 颜色",
    );
  });

  it.each([
    ["/res/detail/1.jpg", `${BASE}/res/detail/1.jpg`],
    ["detail/2.jpg", `${BASE}/detail/2.jpg`],
    ["https://img.other.test/3.jpg", "https://img.other.test/3.jpg"],
    ["//img.other.test/4.jpg", "https://img.other.test/4.jpg"],
  ])("resolves the picture %s to %s", (src, url) => {
    expect(parsed(`<img src="${src}">`).querySelector("img")?.getAttribute("src")).toBe(url);
  });

  it("fetches a scheme-relative picture over https even from an http static host", () => {
    expect(
      parsed('<img src="//img.other.test/4.jpg">', "http://127.0.0.1:4244")
        .querySelector("img")
        ?.getAttribute("src"),
    ).toBe("https://img.other.test/4.jpg");
  });

  it("resolves relative links and drops their target", () => {
    const link = parsed('<a href="/help/rule.html" target="_blank">规则</a>').querySelector("a");
    expect(link?.getAttribute("href")).toBe(`${BASE}/help/rule.html`);
    expect(link?.hasAttribute("target")).toBe(false);
  });

  it("keeps an https frame sandboxed for scripts only, without the app's origin", () => {
    const frame = parsed(
      '<iframe src="https://video.test/embed/1" sandbox="allow-scripts allow-same-origin" srcdoc="<b>x</b>" onload="x()" width="300"></iframe>',
    ).querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://video.test/embed/1");
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame?.getAttribute("width")).toBe("300");
    expect(frame?.hasAttribute("srcdoc")).toBe(false);
    expect(frame?.hasAttribute("onload")).toBe(false);
  });

  it.each([
    ["an http frame", '<iframe src="http://video.test/embed/1"></iframe>', "http://127.0.0.1:4244"],
    ["a relative frame on an http static host", '<iframe src="/embed/1"></iframe>', "http://127.0.0.1:4244"],
    ["a frame without an address", "<iframe></iframe>", "http://127.0.0.1:4244"],
    ["a frame without an address on an https static host", "<iframe></iframe>", BASE],
  ])("removes %s", (_, raw, base) => {
    expect(parsed(raw, base).querySelector("iframe")).toBeNull();
  });
});

describe("SafeHtml", () => {
  it.each([
    ["a link", '<p><a href="app:/activity?aid=3"><b>下一个</b></a></p>', "下一个", "app:/activity?aid=3"],
    [
      "an entity-escaped link",
      '&lt;a href="app:/search?type=2"&gt;&lt;b&gt;去看看&lt;/b&gt;&lt;/a&gt;',
      "去看看",
      "app:/search?type=2",
    ],
  ])(
    "opens a tapped %s through the router's app-URL dispatcher, never by navigating",
    (_, html, text, url) => {
      const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
      render(<SafeHtml html={html} />);
      const event = fireEvent.click(screen.getByText(text));
      expect(event).toBe(false);
      expect(pushUrl).toHaveBeenCalledWith(url);
    },
  );

  it("leaves taps outside links alone", () => {
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    render(<SafeHtml html="<p>正文</p>" />);
    expect(fireEvent.click(screen.getByText("正文"))).toBe(true);
    expect(pushUrl).not.toHaveBeenCalled();
  });
});
