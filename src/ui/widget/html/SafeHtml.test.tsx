/*
 * Feeds HTML strings to sanitizeHtml and checks what comes out, then renders SafeHtml and checks
 * what a tap on its content does. Some tables compare the serialised result as an exact string;
 * others go through parsed, which reads the result back as elements so that single attributes can
 * be checked. The DEBUG and RELEASE hosts describe two set-ups in which the same address may have
 * to go in one and stay in the other. Taps are watched through a spy on the router's pushUrl,
 * which is restored after each test together with the silenced console.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadWithSettings } from "@/api/testing/localServer";
import { AppConfig } from "@/config/AppConfig";
import { MyRouter } from "@/ui/MyRouter";
import { GLOBAL_NAMES } from "./globalNames";
import { SafeHtml, sanitizeHtml } from "./SafeHtml";
import { DEBUG_HOSTS as DEBUG, RELEASE_HOSTS as RELEASE } from "./testHosts";

beforeAll(() => {
  // The frames are checked, not loaded: no test reaches the network.
  const { settings } = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM;
  // Set once for the whole file, since nothing here turns it back. The cast above is needed
  // because the standard Window type does not declare the happyDOM property of the test DOM.
  settings.disableIframePageLoading = true;
});

/**
 * The static host that the tests pass in by hand, on https and without a path, so a relative
 * address resolves from its root.
 */
const BASE = "https://static.kolu.test";
/**
 * The static host of the app's own configuration, expected wherever sanitizeHtml is called with
 * the HTML alone.
 */
const STATIC = AppConfig.instance.staticBaseUrl;

/** The sanitised HTML parsed again, for reading. */
function parsed(raw: string, base = BASE, endpoints?: readonly string[], web?: string): HTMLElement {
  // The box is never put into the document, so its ids and names cannot be found there. An omitted
  // endpoints or web goes on as undefined, which for a default parameter equals leaving the
  // argument out.
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(raw, base, endpoints, web);
  return box;
}

// Runs before each test and not once, because restoreAllMocks below takes this spy away again
// after each of them.
beforeEach(() => {
  // The test DOM reports every frame it does not load.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts what the test rendered. Otherwise the next getByText or getByTestId could find two
  // matches, and elements with ids would stay in the document for the tests that look names up
  // there.
  cleanup();
  // Gives pushUrl, scrollIntoView and console.error their real implementations back, so that calls
  // recorded in one test do not count in the next.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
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
    ["a template", '<p>好物</p><template><img src="/__open__/app.passport/logout" onerror="x()"></template>'],
  ])("leaves nothing that runs or restyles the app from %s", (_, raw) => {
    const html = sanitizeHtml(raw, BASE);
    // Guards the check after it: an empty result would hold none of the forbidden words either, so
    // the harmless text has to survive in each row.
    expect(html).toContain("好物");
    // The pattern runs over the whole output and ignores case, so the bare word "script" fails it
    // wherever it stands. A kept frame, whose sandbox value contains that word, can therefore not
    // be a row of this table; frames are compared in the next one.
    expect(html).not.toMatch(/script|onclick|onerror|javascript:|<style|<form|<template|__open__/i);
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
      "a frame loses its style",
      '<iframe src="https://v.cn/p" style="position:fixed;top:0;left:0;width:100vw;height:100vh"></iframe>',
      '<iframe src="https://v.cn/p" sandbox="allow-scripts" referrerpolicy="no-referrer" loading="lazy" title="嵌入内容"></iframe>',
    ],
    [
      "a frame keeps a size of pixels or of the box at most",
      '<iframe src="https://v.cn/p" width="100%" height="200"></iframe><iframe src="https://v.cn/q" width="250%" height="calc(100vh)"></iframe>',
      '<iframe src="https://v.cn/p" width="100%" height="200" sandbox="allow-scripts" referrerpolicy="no-referrer" loading="lazy" title="嵌入内容"></iframe>' +
        '<iframe src="https://v.cn/q" sandbox="allow-scripts" referrerpolicy="no-referrer" loading="lazy" title="嵌入内容"></iframe>',
    ],
    [
      "an https frame is sandboxed without the page's origin",
      '<iframe src="https://v.cn/p" sandbox="allow-scripts allow-same-origin"></iframe>',
      '<iframe src="https://v.cn/p" sandbox="allow-scripts" referrerpolicy="no-referrer" loading="lazy" title="嵌入内容"></iframe>',
    ],
    [
      "a frame keeps the name the server gave it",
      '<iframe src="https://v.cn/p" title="商品视频"></iframe>',
      '<iframe src="https://v.cn/p" title="商品视频" sandbox="allow-scripts" referrerpolicy="no-referrer" loading="lazy"></iframe>',
    ],
    ["a plain http frame is dropped", '<iframe src="http://v.cn/p"></iframe><p>b</p>', "<p>b</p>"],
    ["a frame with inline content is dropped", '<iframe srcdoc="<script>x()</script>"></iframe>', ""],
    [
      "a picture's source set is dropped",
      '<img src="https://a.cn/1.png" srcset="/2x.png 2x">',
      '<img src="https://a.cn/1.png">',
    ],
  ])("on the static host by default: %s", (_, html, clean) => {
    // The comparison is exact, so attribute order counts: those kept from the input come first,
    // and sandbox, referrerpolicy, loading and title are appended. A title given by the server
    // therefore stays in its place before sandbox and no second one is added. For sizes, a width
    // of 100% and a height of 200 stay, while 250% and a calc expression lose their attribute.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it("decodes entities before cleaning, so encoded markup shows as markup", () => {
    // The ampersand between the two words is encoded twice in the input. One decoding turns the
    // escaped paragraph into markup and leaves a single entity, which the HTML parser then reads
    // as a plain ampersand; with no decoding the paragraph would not be found at all.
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
    // A path without a leading slash lands at the root of the host because BASE has no path of its
    // own. An absolute address passes through unchanged, and one that begins with two slashes gets
    // a scheme, here the same https that BASE has.
    expect(parsed(`<img src="${src}">`).querySelector("img")?.getAttribute("src")).toBe(url);
  });

  it("fetches a scheme-relative picture over https even from an http static host", () => {
    // Ordinary URL resolution would take the scheme from the base and give http here. The https
    // base of the table above cannot show the difference, so this case uses an http one.
    expect(
      parsed('<img src="//img.other.test/4.jpg">', "http://127.0.0.1:4244")
        .querySelector("img")
        ?.getAttribute("src"),
    ).toBe("https://img.other.test/4.jpg");
  });

  it("resolves relative links and drops their target", () => {
    const link = parsed('<a href="/help/rule.html" target="_blank">规则</a>').querySelector("a");
    expect(link?.getAttribute("href")).toBe(`${BASE}/help/rule.html`);
    // With a target the browser could open a window of its own.
    expect(link?.hasAttribute("target")).toBe(false);
  });

  it("keeps an https frame sandboxed for scripts only, without the app's origin", () => {
    // The input asks for allow-same-origin as well, which would let the framed page keep its real
    // origin. With allow-scripts alone a browser gives it an opaque origin, so its scripts run but
    // have no access to the storage or document of the app.
    const frame = parsed(
      '<iframe src="https://video.test/embed/1" sandbox="allow-scripts allow-same-origin" srcdoc="<b>x</b>" onload="x()" width="300"></iframe>',
    ).querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://video.test/embed/1");
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame?.getAttribute("width")).toBe("300");
    // Browsers prefer srcdoc to src when both are present, so leaving it would show the inline
    // content in place of the address checked above. Here the frame stays because it also has an
    // https address; a frame with nothing but srcdoc is dropped whole.
    expect(frame?.hasAttribute("srcdoc")).toBe(false);
    expect(frame?.hasAttribute("onload")).toBe(false);
  });

  it.each([
    ["an http frame", '<iframe src="http://video.test/embed/1"></iframe>', "http://127.0.0.1:4244"],
    ["a relative frame on an http static host", '<iframe src="/embed/1"></iframe>', "http://127.0.0.1:4244"],
    ["a frame without an address", "<iframe></iframe>", "http://127.0.0.1:4244"],
    ["a frame without an address on an https static host", "<iframe></iframe>", BASE],
  ])("removes %s", (_, raw, base) => {
    // The relative frame goes because it resolves to http on that base. The frame without an
    // address needs the https base as a row of its own: an empty address resolved against BASE
    // gives the https root of the static host, which would pass a check of the scheme alone.
    expect(parsed(raw, base).querySelector("iframe")).toBeNull();
  });
});

describe("inline styles", () => {
  /** The style the sanitised first element keeps; null when it lost its style. */
  const kept = (style: string) => {
    // The style is wrapped in whichever quote it does not contain, since the same quote inside
    // would end the attribute early. A style with both kinds would be cut short, so a new row may
    // use only one of them.
    const quote = style.includes('"') ? "'" : '"';
    const html = `<div style=${quote}${style}${quote}>x</div>`;
    // Null means that the attribute itself is gone; a style attribute left empty would give an
    // empty string and fail the rows that expect null.
    return parsed(html).querySelector("div")?.getAttribute("style") ?? null;
  };

  it.each([
    ["position", "position: fixed"],
    ["z-index", "z-index: 2147483647"],
    ["inset", "inset: 0"],
    ["top", "top: -2000px"],
    ["right", "right: 0"],
    ["bottom", "bottom: 0"],
    ["left", "left: -2000px"],
    ["transform", "transform: translate(-50%, -50%)"],
    ["translate", "translate: 10px 20px"],
    ["scale", "scale: 20"],
    ["rotate", "rotate: 45deg"],
    ["zoom", "zoom: 50"],
    ["offset-path", "offset-path: path('M 0 0 L 100 100')"],
    ["offset-distance", "offset-distance: 100%"],
    ["pointer-events", "pointer-events: none"],
    ["opacity", "opacity: 0"],
    ["visibility", "visibility: hidden"],
    ["filter", "filter: blur(0)"],
    ["clip-path", "clip-path: inset(0)"],
    ["mask", "mask: linear-gradient(#000, transparent)"],
    ["animation", "animation: spin 1s infinite"],
    ["animation-name", "animation-name: spin"],
    ["transition", "transition: all 1s"],
    ["float", "float: left"],
    ["min-width", "min-width: 5000px"],
    ["background with a picture", "background: url(https://evil.test/a.png)"],
    ["background with a picture set", 'background: image-set("https://evil.test/a.png" 1x)'],
    ["background with a gradient", "background: #fff linear-gradient(red, blue)"],
    ["background with two colours", "background: red blue"],
    ["a border picture", "border-image: url(x) 30"],
    ["a border picture's source", 'border-image-source: image-set("x.png" 1x)'],
    ["a logical inset", "inset-inline-start: -2000px"],
    ["a logical block inset", "inset-block: 0"],
    ["a negative margin in em", "margin-bottom: -.5em"],
    ["a logical negative margin", "margin-inline-start: -20px"],
    ["a margin of a minimum", "margin-left: min(-10px, 0px)"],
    ["display as a layer", "display: flex"],
    ["display as a grid", "display: grid"],
    ["display contents", "display: contents"],
    ["a negative margin", "margin: -2000px"],
    ["a negative side margin", "margin-left: -10px"],
    ["a negative margin among others", "margin: 0 0 0 -20px"],
    ["a computed margin", "margin-top: calc(0px - 2000px)"],
    ["a colour from a picture", "color: url(x)"],
    ["a script expression", "width: expression(alert(1))"],
    ["a custom property", "background-color: var(--kolu-main)"],
    ["an upper-case URL", "background-color: URL(x)"],
    ["a custom property definition", "--kolu-main: red"],
    ["an upper-case name", "POSITION: fixed"],
    ["a mixed-case name", "Z-Index: 9"],
    ["an escaped name", "\\70 osition: fixed"],
    ["an escaped letter in the name", "po\\sition: fixed"],
    ["an escaped kept name", "\\63 olor: red"],
    ["a comment in the name", "posi/**/tion: fixed"],
    ["a comment in the value", "color: red /* x */"],
    ["an escape in the value", "color: r\\65 d"],
    ["an unpaired quote", "font-family: 'a"],
    ["a quoted semicolon", "font-family: 'a;position:fixed'"],
    ["an unpaired bracket", "color: rgb(1, 2, 3"],
    ["a block", "color: red } * { position: fixed"],
  ])("drops %s", (_, style) => {
    // The rows cover refused properties, refused values of properties that are otherwise kept, and
    // spellings that a browser reads differently from plain text. CSS reads the escape 63 as the
    // letter c, so one row spells the kept property color and is still dropped: escapes are
    // refused, not decoded. Comments, unpaired quotes or brackets and braces cost the style in the
    // same way, even where the rest is a plain colour.
    expect(kept(style)).toBeNull();
  });

  it.each([
    ["a colour", "color: #e62f62", "color: #e62f62"],
    ["a background colour", "background-color: rgb(255, 238, 242)", "background-color: rgb(255, 238, 242)"],
    ["a background of one colour", "background: #f5f5f5", "background-color: #f5f5f5"],
    [
      "a pasted background of a colour without a picture",
      "background: rgb(255, 255, 255) none repeat scroll 0% 0%",
      "background-color: rgb(255, 255, 255)",
    ],
    ["a background named by its colour", "BACKGROUND: Transparent", "background-color: Transparent"],
    [
      "a font",
      "font-size: 14px; font-weight: bold; font-style: italic",
      "font-size: 14px; font-weight: bold; font-style: italic",
    ],
    [
      "a font family",
      'font-family: "Microsoft YaHei", sans-serif',
      'font-family: "Microsoft YaHei", sans-serif',
    ],
    [
      "text layout",
      "text-align: center; text-indent: 2em; line-height: 1.5; letter-spacing: 1px",
      "text-align: center; text-indent: 2em; line-height: 1.5; letter-spacing: 1px",
    ],
    ["a decoration", "text-decoration: underline", "text-decoration: underline"],
    ["margins", "margin: 0 auto; margin-top: 10px", "margin: 0 auto; margin-top: 10px"],
    ["paddings", "padding: 4px 8px; padding-left: 2px", "padding: 4px 8px; padding-left: 2px"],
    [
      "borders",
      "border: 1px solid #eee; border-radius: 4px; border-top-color: red",
      "border: 1px solid #eee; border-radius: 4px; border-top-color: red",
    ],
    ["sizes", "width: 100%; height: 200px", "width: 100%; height: 200px"],
    ["a vertical alignment", "vertical-align: middle", "vertical-align: middle"],
    ["display kinds", "display: inline-block", "display: inline-block"],
    ["display none", "display: none", "display: none"],
    ["upper-case names, in lower case", "COLOR: red; Font-Size: 12px", "color: red; font-size: 12px"],
    ["a kept property without its importance", "color: red !important", "color: red"],
  ])("keeps %s", (_, style, clean) => {
    // What stays is written anew: property names in lower case, values in the case they came in,
    // one blank after each colon and semicolon, and no importance mark, with which a declaration
    // would outrank the app's ordinary style rules. The background shorthand comes out as
    // background-color, so the pasted value with "none repeat scroll 0% 0%" is reduced to its
    // colour.
    expect(kept(style)).toBe(clean);
  });

  it("keeps the formatting of a style and drops only what places or hides", () => {
    // Seven declarations go in and three come out in their original order: position, inset,
    // z-index and opacity are dropped one by one, without taking the colour, the background colour
    // and the padding with them.
    expect(
      kept(
        "position:fixed;inset:0;z-index:2147483647;color:#333;background-color:#fff;opacity:0;padding:8px",
      ),
    ).toBe("color: #333; background-color: #fff; padding: 8px");
  });

  it.each([
    [
      "a link laid over the app",
      '<a href="webview:https://evil.test/pay" style="position:fixed;inset:0;z-index:2147483647;background:#fff">请输入支付密码以继续领取</a>',
      "a",
    ],
    [
      "a box moved out of its place",
      '<div style="position:absolute;top:-2000px;left:-2000px;width:5000px;height:5000px">x</div>',
      "div",
    ],
  ])("leaves %s where the HTML puts it", (_, html, tag) => {
    // A style that was removed completely counts as an empty string, which passes the check below
    // as well as one that lost only its placing parts.
    const style = parsed(html).querySelector(tag)?.getAttribute("style") ?? "";
    // The colon after background matters: the link's shorthand may survive as background-color,
    // which this pattern lets through. The words top and left match anywhere, so a row with a
    // margin-top would fail although that property is kept.
    expect(style).not.toMatch(/position|inset|z-index|top|left|background:/);
  });

  it.each([
    [
      "a popover",
      '<div popover id="p">请输入支付密码</div><button popovertarget="p" popovertargetaction="show">领取</button>',
    ],
    [
      "a dialog opened by a command",
      '<dialog id="d">请输入支付密码</dialog><button commandfor="d" command="show-modal">领取</button>',
    ],
  ])("drops what would open %s above the app", (_, html) => {
    const box = parsed(html);
    // These attributes work without script: the browser itself opens the popover or dialog on a
    // tap and draws it in the top layer, above every z-index. Dropping position and z-index from
    // styles would not prevent that, so the attributes have to go.
    expect(
      box.querySelector("[popover], [popovertarget], [popovertargetaction], [command], [commandfor]"),
    ).toBeNull();
    // The button's label is still there, so only the wiring was removed and not the text the
    // reader was meant to see.
    expect(box.textContent).toContain("领取");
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
      // The spy sits on the object that MyRouter() returns, so the component has to reach the
      // router through the same instance. The stub answers null at once and no route is opened.
      const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
      render(<SafeHtml html={html} />);
      // The text lies in a bold element inside the link, so the tap's target is not the link
      // itself. The handler has to find the link from the element that was hit, also when the
      // markup arrived escaped.
      const event = fireEvent.click(screen.getByText(text));
      // fireEvent returns false when a handler called preventDefault, which is what keeps the
      // browser from following the link by itself.
      expect(event).toBe(false);
      expect(pushUrl).toHaveBeenCalledWith(url);
    },
  );

  it("leaves taps outside links alone", () => {
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    render(<SafeHtml html="<p>正文</p>" />);
    // True means that nobody called preventDefault, so the tap keeps its ordinary effect.
    expect(fireEvent.click(screen.getByText("正文"))).toBe(true);
    expect(pushUrl).not.toHaveBeenCalled();
  });
});

describe("ids and names", () => {
  it.each(GLOBAL_NAMES)("%s of the HTML stands for nothing of the window or the document", (name) => {
    // Browsers expose elements by id or name as properties of the window and, for some elements,
    // of the document. The values are read before rendering, because afterwards the lookup could
    // already give an element of the HTML. A name that stands for nothing yet gives undefined, and
    // that has to stay so.
    const before = {
      window: (window as unknown as Record<string, unknown>)[name],
      document: (document as unknown as Record<string, unknown>)[name],
    };
    render(
      <SafeHtml
        testId="html"
        html={`<img id="${name}" src="https://img.other.test/a.png"><img name="${name}" src="https://img.other.test/b.png"><a name="${name}">锚</a><p id="${name}">段</p>`}
      />,
    );
    const box = screen.getByTestId("html");
    const named = [...box.querySelectorAll("[id], [name]")];
    // Two pictures, an anchor and a paragraph, one attribute each. The count makes sure the loop
    // below is not passed by elements that lost their id or name.
    expect(named).toHaveLength(4);
    for (const element of named) {
      // Each element has either an id or a name, so the fallback reads the one it was given.
      expect(element.getAttribute("id") ?? element.getAttribute("name")).toBe(`user-content-${name}`);
    }
    for (const [scope, value] of [
      ["window", (window as unknown as Record<string, unknown>)[name]],
      ["document", (document as unknown as Record<string, unknown>)[name]],
    ] as const) {
      // The first check names the plain failure, an element of the HTML found under the name. The
      // second also catches a collection, which a browser returns when several elements share a
      // name and which is not itself in the list. The scope is passed as the message, to tell
      // window and document apart.
      expect(named, scope).not.toContain(value);
      expect(value, scope).toBe(before[scope]);
    }
  });

  it("prefixes the places links, labels, image maps and descriptions name, as it prefixes ids", () => {
    // Ids get a prefix, so whatever refers to them needs the same one or the reference would point
    // at nothing. The input has one reference of each kind: links, an image map with its area, a
    // label and a description.
    const box = parsed(
      '<a href="#spec">规格</a><a href="#user-content-spec">已带前缀</a><h3 id="spec">规格参数</h3>' +
        '<img src="/m.png" usemap="#m"><map name="m"><area href="#spec" coords="0,0,9,9"></map>' +
        '<label for="agree">同意</label><input id="agree" type="checkbox" aria-describedby="spec note">',
    );
    // Both links end at the same place: the bare one gains the prefix, and the one that already
    // has it does not get a second.
    expect([...box.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "#user-content-spec",
      "#user-content-spec",
    ]);
    expect(box.querySelector("h3")?.id).toBe("user-content-spec");
    expect(box.querySelector("img")?.getAttribute("usemap")).toBe("#user-content-m");
    expect(box.querySelector("map")?.getAttribute("name")).toBe("user-content-m");
    expect(box.querySelector("area")?.getAttribute("href")).toBe("#user-content-spec");
    expect(box.querySelector("label")?.getAttribute("for")).toBe("user-content-agree");
    // The attribute holds a list separated by blanks, and each entry is prefixed by itself. That
    // includes note, although no element of this HTML has that id.
    expect(box.querySelector("input")?.getAttribute("aria-describedby")).toBe(
      "user-content-spec user-content-note",
    );
  });

  it("scrolls a tapped link to a place of the same HTML into view and opens nothing", () => {
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const scrolled: Element[] = [];
    // A function expression and not an arrow, because the element being scrolled arrives as this.
    vi.spyOn(Element.prototype, "scrollIntoView").mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    render(
      <SafeHtml html='<a href="#spec">看规格</a><p>介绍</p><h3 id="spec">规格参数</h3><a name="end">末尾</a>' />,
    );
    // The browser's own jump is prevented here too, as it would change the fragment of the app's
    // address; the scrolling is done by the call recorded above.
    expect(fireEvent.click(screen.getByText("看规格"))).toBe(false);
    // The link names spec while the heading's id has the prefix by now, so finding the heading
    // shows that both sides were rewritten alike.
    expect(scrolled).toEqual([screen.getByText("规格参数")]);
    expect(pushUrl).not.toHaveBeenCalled();
  });

  it("drops data attributes, which the app uses to find its own elements", () => {
    const div = parsed('<div data-field-key="orderNo" data-route="/home" class="c">x</div>').querySelector(
      "div",
    );
    // Comparing the whole element shows that the class survives and that nothing was put in place
    // of the two data attributes.
    expect(div?.outerHTML).toBe('<div class="c">x</div>');
  });
});

describe("addresses of the app's own endpoints", () => {
  /** Every element and attribute that loads or opens an address, with `url` in it. */
  const carriers = (url: string) =>
    [
      `<img src="${url}">`,
      `<video src="${url}" poster="${url}"><source src="${url}"><track src="${url}"></video>`,
      `<audio src="${url}"></audio>`,
      `<input type="image" src="${url}">`,
      `<a href="${url}">链接</a>`,
      `<map><area href="${url}"></map>`,
      `<svg><image href="${url}"></image><image xlink:href="${url}"></image><a href="${url}"><text>字</text></a></svg>`,
    ].join("");

  // The attributes read from each element by the helper below. An absent one adds nothing to its
  // list, but one left with an empty value would still add an entry, so an empty list means that
  // the attributes themselves are gone.
  const ADDRESS_ATTRIBUTES = ["src", "poster", "href", "xlink:href", "srcset"];

  /** The addresses the sanitised HTML still holds. */
  const addresses = (box: HTMLElement) =>
    [...box.querySelectorAll("*")].flatMap((element) =>
      ADDRESS_ATTRIBUTES.flatMap((name) => element.getAttribute(name) ?? []),
    );

  it.each([
    ["an absolute path", DEBUG, "/__open__/app.passport/logout"],
    ["a relative path", DEBUG, "__open__/app.uc.index/editInfo?nickname=X"],
    ["a path from here", DEBUG, "./__open__/app.passport/logout"],
    ["a path through a dot segment", DEBUG, "/res/../__open__/app.passport/logout"],
    ["an encoded dot segment", DEBUG, "/res/%2E%2E/__open__/app.passport/logout"],
    ["an encoded slash after a dot segment", DEBUG, "/res/..%2F__open__/app.passport/logout"],
    ["a doubly encoded dot segment", DEBUG, "/res/%252e%252e/__open__/app.passport/logout"],
    ["backslashes", DEBUG, "/res\\..\\__open__/app.passport/logout"],
    ["an encoded backslash", DEBUG, "/res/..%5C__open__/app.passport/logout"],
    ["an encoded name", DEBUG, "/%5F%5Fopen%5F%5F/app.passport/logout"],
    ["an encoded path", DEBUG, "%2F__open__%2Fapp.passport%2Flogout"],
    ["an upper-case path", DEBUG, "/__OPEN__/app.passport/logout"],
    ["a doubled slash", DEBUG, "//127.0.0.1:4244//__open__/app.passport/logout"],
    ["an encoded leading slash", DEBUG, "/%2F__open__/app.passport/logout"],
    ["a path parameter", DEBUG, "/__open__;v=1/app.passport/logout"],
    ["a dot segment with a parameter", DEBUG, "/res/..;/__open__/app.passport/logout"],
    ["the file base", DEBUG, "/__file__/upload/1.png"],
    ["an absolute address", DEBUG, "http://127.0.0.1:4244/__open__/app.passport/logout"],
    ["another port of the host", DEBUG, "http://127.0.0.1:8080/__open__/app.passport/logout"],
    ["an upper-case scheme and path", DEBUG, "HTTP://127.0.0.1:4244/__Open__/app.passport/logout"],
    ["a scheme-relative address", DEBUG, "//127.0.0.1:4244/__open__/app.passport/logout"],
    ["the API on https", RELEASE, "https://www.kolu.test/__open__/app.passport/logout"],
    ["the API on http", RELEASE, "http://www.kolu.test/__open__/app.passport/logout"],
    ["a scheme-relative API address", RELEASE, "//www.kolu.test/__open__/app.passport/logout"],
    ["an upper-case host", RELEASE, "https://WWW.KOLU.TEST/__file__/upload/1.png"],
    ["a host with a trailing dot", RELEASE, "https://www.kolu.test./__open__/app.passport/logout"],
    ["a user name before the host", RELEASE, "https://u:p@www.kolu.test/__open__/app.passport/logout"],
    ["an encoded host", RELEASE, "https://%77ww.kolu.test/__open__/app.passport/logout"],
    ["an encoded path on the web host", RELEASE, "https://www.kolu.test/a/..%2f%5f%5fopen%5f%5f/x"],
    ["another port of the web host", RELEASE, "https://www.kolu.test:8443/__file__/upload/1.png"],
  ])("removes %s from every element that would load or open it", (_, mode, url) => {
    // The count of 11 below is made up of img, video, source, track, audio, input and area once
    // each, and of a and image twice each, since the drawing has a link of its own and two
    // pictures. In the DEBUG rows a relative path is enough to reach the API, because relative
    // addresses resolve on the host that also serves it. Some spellings need more than URL
    // parsing: %252e%252e becomes %2e%2e after one decoding and two dots after the second, which
    // turns /res/%252e%252e/__open__ into /__open__.
    const box = parsed(carriers(url), mode.base, mode.endpoints);
    // Each element stays, without its address; the link keeps its text.
    expect(box.querySelectorAll("img, video, source, track, audio, input, a, area, image")).toHaveLength(11);
    expect(box.textContent).toContain("链接");
    expect(addresses(box)).toEqual([]);
  });

  it.each([
    ["the API in a frame", "https://www.kolu.test/__open__/app.passport/logout"],
    ["the files in a frame", "https://www.kolu.test/__FILE__/x.html"],
  ])("removes %s", (_, url) => {
    const box = parsed(`<iframe src="${url}"></iframe><p>正文</p>`, RELEASE.base, RELEASE.endpoints);
    // A frame is removed as a whole, unlike the pictures and links above, which stay without their
    // address. The second row has the path in capitals, so the match ignores case for frames as
    // well.
    expect(box.innerHTML).toBe("<p>正文</p>");
  });

  // The web view loads a web address as it stands; the server places any other on the web host.
  it.each([
    ["an API address", RELEASE, "webview:https://www.kolu.test/__open__/app.passport/logout"],
    ["an upper-case scheme", RELEASE, "WEBVIEW:HTTPS://www.kolu.test/__open__/app.passport/logout"],
    ["a path of the API", RELEASE, "webview:/__open__/app.passport/logout"],
    ["a path of the files", RELEASE, "webview:/__file__/upload/1.png"],
    ["a path without its first slash", RELEASE, "webview:__open__/app.passport/logout"],
    ["a path through a dot segment", RELEASE, "webview:/info/../__open__/app.passport/logout"],
    ["an encoded path", RELEASE, "webview:%2F__open__%2Fapp.passport%2Flogout"],
    ["a blank before the path", RELEASE, "webview: /__open__/app.passport/logout"],
    ["a scheme-relative API address", RELEASE, "webview://www.kolu.test/__open__/app.passport/logout"],
    ["a path of the API in a development build", DEBUG, "webview:/__open__/app.passport/logout"],
    ["a scheme-relative API address in a development build", DEBUG, "webview://127.0.0.1:4244/__open__/x"],
  ])("removes a web-view link to %s", (_, mode, href) => {
    // The web host is passed as the fourth argument because a web-view link with a bare path opens
    // there and not on the static host. The path /__open__ in an ordinary release link resolves on
    // the static host and is kept, whereas the same path after webview: reaches the API and has to
    // go.
    const box = parsed(`<a href="${href}">x</a>`, mode.base, mode.endpoints, mode.web);
    // The link loses its address and keeps its text, as an ordinary link to the API does.
    expect(box.innerHTML).toBe("<a>x</a>");
  });

  it.each([
    ["a page of the web host", "webview:/info/help", "webview:/info/help"],
    ["an outside page", "webview:https://m.other.test/a?b=1", "webview:https://m.other.test/a?b=1"],
    [
      "a page of the static host",
      "webview:https://static.kolu.test/__open__/a.html",
      "webview:https://static.kolu.test/__open__/a.html",
    ],
  ])("keeps a web-view link to %s", (_, href, kept) => {
    const box = parsed(`<a href="${href}">x</a>`, RELEASE.base, RELEASE.endpoints, RELEASE.web);
    // The address comes out exactly as written: /info/help is judged as a page of the web host but
    // is not rewritten to a full address. The page of the static host shows that __open__ in a
    // path matters only on a host that serves the endpoints.
    expect(box.querySelector("a")?.getAttribute("href")).toBe(kept);
  });

  it.each([
    ["a picture of the static host", DEBUG, "/res/detail/1.jpg", "http://127.0.0.1:4244/res/detail/1.jpg"],
    ["a name that only begins alike", DEBUG, "/__opener/1.jpg", "http://127.0.0.1:4244/__opener/1.jpg"],
    [
      "a picture of another host",
      DEBUG,
      "http://localhost:4244/__open__/1.jpg",
      "http://localhost:4244/__open__/1.jpg",
    ],
    [
      "a relative path, on the static host",
      RELEASE,
      "/__open__/1.jpg",
      "https://static.kolu.test/__open__/1.jpg",
    ],
    ["a picture of an outside host", RELEASE, "https://img.other.test/1.jpg", "https://img.other.test/1.jpg"],
    [
      "a page of the web host",
      RELEASE,
      "https://www.kolu.test/help/rule.html",
      "https://www.kolu.test/help/rule.html",
    ],
    [
      "a query naming the API",
      RELEASE,
      "https://img.other.test/1.jpg?from=/__open__/x",
      "https://img.other.test/1.jpg?from=/__open__/x",
    ],
  ])("keeps %s", (_, mode, url, kept) => {
    const box = parsed(`<img src="${url}"><a href="${url}">x</a>`, mode.base, mode.endpoints);
    expect(addresses(box)).toEqual([kept, kept]);
  });

  it("reads the API and file bases of the run mode the app is in", async () => {
    // Both modules are imported in the same callback so that SafeHtml reads the very AppConfig
    // whose mode is switched below. The new names keep them apart from the sanitizeHtml and
    // AppConfig imported at the top, which belong to the other tests.
    const {
      sanitizeHtml: sanitize,
      AppConfig: config,
      AppRunMode,
    } = await loadWithSettings(
      {
        VITE_WEB_HOST: "www.kolu.test",
        VITE_STATIC_HOST: "static.kolu.test",
        VITE_DEV_SERVER: "127.0.0.1:4244",
      },
      async () => ({ ...(await import("./SafeHtml")), ...(await import("@/config/AppConfig")) }),
    );
    // One relative picture under the API path and one absolute picture of the web host under the
    // file path, chosen so that each mode drops exactly one of them.
    const html = '<img src="/__open__/app.passport/logout"><img src="https://www.kolu.test/__file__/1.png">';
    // A function, so the HTML is sanitised again after each change of mode; bases remembered from
    // the first call would fail the second check. It parses the result itself because parsed would
    // call the sanitizeHtml of the top import.
    const sources = () =>
      [...new DOMParser().parseFromString(sanitize(html), "text/html").querySelectorAll("img")].map((image) =>
        image.getAttribute("src"),
      );
    config.mode = AppRunMode.debug;
    // In debug the relative picture resolves on the development server, which also serves the API,
    // so its address goes. The web host is no endpoint in this mode, and its picture stays.
    expect(sources()).toEqual([null, "https://www.kolu.test/__file__/1.png"]);
    config.mode = AppRunMode.release;
    // In release the two change places: the relative picture now resolves on the static host, away
    // from the API, while the web host serves the files and its picture loses its address.
    expect(sources()).toEqual(["https://static.kolu.test/__open__/app.passport/logout", null]);
  });
});

describe("media and pictures that load on their own", () => {
  it.each([
    [
      "a video plays only when tapped",
      '<video autoplay loop muted controls src="https://v.other.test/a.mp4"></video>',
      '<video loop="" muted="" controls="" src="https://v.other.test/a.mp4"></video>',
    ],
    [
      "a sound plays only when tapped",
      '<audio autoplay="autoplay" loop src="https://v.other.test/a.mp3"></audio>',
      '<audio loop="" src="https://v.other.test/a.mp3"></audio>',
    ],
    [
      "a table and its cells load no background picture",
      '<table background="https://img.other.test/bg.png"><tbody><tr><td background="/bg.png">格</td></tr></tbody></table>',
      "<table><tbody><tr><td>格</td></tr></tbody></table>",
    ],
    [
      "a drawing refers only to its own shapes",
      '<svg><linearGradient id="g"></linearGradient><rect fill="url(#g)"></rect><rect fill="url(https://www.kolu.test/__open__/x#g)" stroke="url( \'#g\' )"></rect></svg>',
      '<svg><linearGradient id="user-content-g"></linearGradient><rect fill="url(#user-content-g)"></rect><rect stroke="url(\'#user-content-g\')"></rect></svg>',
    ],
    [
      "a text of the HTML may speak of url(…)",
      '<img src="https://a.cn/1.png" alt="见 url(x)" title="url(https://x.test)">',
      '<img src="https://a.cn/1.png" alt="见 url(x)" title="url(https://x.test)">',
    ],
  ])("%s", (_, html, clean) => {
    // Only what loads or plays unasked is taken away: autoplay goes, while loop, muted and
    // controls stay and are serialised with an empty value. In the drawing, a reference to a shape
    // of the same HTML gets the prefix its id got, and one to another address costs the whole fill
    // attribute. The stroke shows that blanks inside the parentheses are removed and the quotes
    // kept. In alt and title the same notation is ordinary text and is not touched.
    expect(sanitizeHtml(html, BASE)).toBe(clean);
  });
});
