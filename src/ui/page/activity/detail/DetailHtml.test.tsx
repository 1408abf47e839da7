/*
 * Checks the cleaning of a detail page's HTML and the handling of taps inside the rendered result.
 * The cleaning tests mostly parse the returned string again and read elements and attributes, so
 * they don't depend on how the markup is written out. The tap tests render cleaned HTML and
 * replace the router's pushUrl with a spy, so no page is opened.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { DetailHtml, sanitizeDetailHtml } from "./DetailHtml";
import { restoreBrowserNodeName } from "./testing/happyDomNodeName";

restoreBrowserNodeName();

beforeAll(() => {
  // The frames are checked, not loaded: no test reaches the network.
  const { settings } = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM;
  settings.disableIframePageLoading = true;
});

const BASE = "https://static.kolu.test";

/** The sanitised HTML parsed again, for reading. */
function parsed(raw: string): HTMLElement {
  // The box is never added to the document; it serves only to query the result.
  const box = document.createElement("div");
  box.innerHTML = sanitizeDetailHtml(raw, BASE);
  return box;
}

afterEach(() => {
  cleanup();
  // Puts the router's real pushUrl back, so one test's recorded calls can't count in the next.
  vi.restoreAllMocks();
});

describe("sanitizeDetailHtml", () => {
  it.each([
    ["a script", "<p>好物</p><script>window.__x = 1</script>"],
    ["an entity-encoded script", "&lt;p&gt;好物&lt;/p&gt;&lt;script&gt;window.__x = 1&lt;/script&gt;"],
    ["an event attribute", '<p onclick="window.__x = 1">好物</p><img src="a.png" onerror="window.__x = 1">'],
    ["a javascript: link", '<p>好物</p><a href="javascript:window.__x=1">看看</a>'],
    ["a data: link", '<p>好物</p><a href="data:text/html,<script>window.__x=1</script>">看看</a>'],
    ["a style sheet", "<p>好物</p><style>body { display: none }</style>"],
    ["a form", '<p>好物</p><form action="https://evil.test"><button>提交</button></form>'],
  ])("leaves nothing that runs or restyles the app from %s", (_, raw) => {
    const html = sanitizeDetailHtml(raw, BASE);
    // The wanted text has to survive too; otherwise an empty result would pass the check below.
    expect(html).toContain("好物");
    expect(html).not.toMatch(/script|onclick|onerror|javascript:|<style|<form/i);
  });

  it("decodes entities before cleaning, so encoded markup shows as markup", () => {
    // Decoding turns &amp;amp; into &amp; and the encoded tags into a real paragraph; parsing the
    // result then reads &amp; as a plain ampersand.
    expect(parsed("&lt;p&gt;规格 &amp;amp; 颜色&lt;/p&gt;").querySelector("p")?.textContent).toBe(
      "规格 & 颜色",
    );
  });

  // Paths with and without a leading slash resolve against the base, a full address stays as it
  // is, and one starting with two slashes takes only the base's https scheme.
  it.each([
    ["/res/detail/1.jpg", `${BASE}/res/detail/1.jpg`],
    ["detail/2.jpg", `${BASE}/detail/2.jpg`],
    ["https://img.other.test/3.jpg", "https://img.other.test/3.jpg"],
    ["//img.other.test/4.jpg", "https://img.other.test/4.jpg"],
  ])("resolves the picture %s to %s", (src, url) => {
    expect(parsed(`<img src="${src}">`).querySelector("img")?.getAttribute("src")).toBe(url);
  });

  it("resolves relative links and drops their target", () => {
    const link = parsed('<a href="/help/rule.html" target="_blank">规则</a>').querySelector("a");
    expect(link?.getAttribute("href")).toBe(`${BASE}/help/rule.html`);
    expect(link?.hasAttribute("target")).toBe(false);
  });

  it("keeps an https frame sandboxed for scripts only, without the app's origin", () => {
    // The input asks for allow-same-origin as well, so the expected value shows that the frame's
    // own sandbox list is not kept. The srcdoc has to go because a browser would show it in place
    // of src.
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
    ["an http frame", '<iframe src="http://video.test/embed/1"></iframe>'],
    ["a relative frame on an http static host", '<iframe src="/embed/1"></iframe>'],
    ["a frame without an address", "<iframe></iframe>"],
  ])("removes %s", (_, raw) => {
    const box = document.createElement("div");
    // The base is http here, so the relative frame resolves to an http address and is dropped like
    // the explicit one.
    box.innerHTML = sanitizeDetailHtml(raw, "http://127.0.0.1:4244");
    expect(box.querySelector("iframe")).toBeNull();
  });
});

describe("DetailHtml", () => {
  it("opens a tapped link through the router's app-URL dispatcher, never by navigating", () => {
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    render(
      <DetailHtml
        html={sanitizeDetailHtml('<p><a href="app:/activity?aid=3"><b>下一个</b></a></p>', BASE)}
      />,
    );
    // The tap lands on the bold text inside the link, so the enclosing link has to be found from
    // there. fireEvent returns false when a handler has prevented the default action, here the
    // browser's navigation.
    const event = fireEvent.click(screen.getByText("下一个"));
    expect(event).toBe(false);
    // The app address arrives as written, not resolved against the static host.
    expect(pushUrl).toHaveBeenCalledWith("app:/activity?aid=3");
  });

  it("leaves taps outside links alone", () => {
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    render(<DetailHtml html={sanitizeDetailHtml("<p>正文</p>", BASE)} />);
    // True means that the click's default action was not prevented.
    expect(fireEvent.click(screen.getByText("正文"))).toBe(true);
    expect(pushUrl).not.toHaveBeenCalled();
  });
});
