/*
 * Feeds small pieces of article HTML and link addresses to the functions of `articleHtml` and
 * compares the results as exact strings, so the order of attributes and the way the DOM writes
 * them out count too. Two helpers stand between the tables and `sanitizeArticleHtml`: `clean`
 * gives only the static base and leaves the other hosts to the app's configuration, while
 * `article` fixes all of them from a debug or a release set. The link tests at the end go through
 * the router, whose methods they spy on; those spies have to be undone between cases.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { GLOBAL_NAMES } from "@/ui/widget/html/globalNames";
import { DEBUG_HOSTS as DEBUG, RELEASE_HOSTS as RELEASE, type TestHosts } from "@/ui/widget/html/testHosts";
import { openArticleLink, removeWordXml, sanitizeArticleHtml, stripShareOrigin } from "./articleHtml";

const STATIC = "https://static.test";
const ORIGIN = "https://m.kolumart.example";
/**
 * The endpoints, the web host and the share origin fall back to their defaults here, so a case
 * whose result turns on one of them belongs with `article` below.
 */
const clean = (html: string) => sanitizeArticleHtml(html, STATIC);

beforeAll(() => {
  // The frames of the articles are dropped, not loaded: no test reaches the network.
  const { settings } = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM;
  // The settings object belongs to the window that the whole file shares, so setting it once
  // covers the later cases.
  settings.disableIframePageLoading = true;
});

// The last test needs the router's real `pushUrl`, which the cases before it replace with a stub;
// without the restore it would see no refusal.
afterEach(() => vi.restoreAllMocks());

describe("removeWordXml", () => {
  it.each([
    ["<SPANYES>新手</SPANYES>必读", "新手必读"],
    ['<spanyes lang="zh">a</SpanYes>b', "ab"],
    ['<p class="MsoNormal">文字<o:p></o:p></p>', '<p class="MsoNormal">文字</p>'],
    ["<w:WordDocument><w:View>Normal</w:View></w:WordDocument>", "Normal"],
    ['<O:P>x</O:P><st1:chsdate year="2020">日期</st1:chsdate>', "x日期"],
    [
      '<p>段落</p><img src="/a.png"><a href="https://x.test/a:b">链</a>',
      '<p>段落</p><img src="/a.png"><a href="https://x.test/a:b">链</a>',
    ],
    ["<span>span 不是 SPANYES</span>", "<span>span 不是 SPANYES</span>"],
  ])("turns %j into %j", (text, out) => {
    expect(removeWordXml(text)).toBe(out);
  });
});

describe("sanitizeArticleHtml", () => {
  // Addresses are judged after the HTML is parsed, so `jav&#x61;script:` is already `javascript:`
  // by then. A refused link loses its `href` and keeps its text; a refused picture goes as a
  // whole. DOMPurify by itself lets `data:` through on an `img`, so that case rests on the picture
  // loop which follows it. The form case shows that the contents of a form go too, with only the
  // "t" after it left.
  it.each([
    ["a script with its text", "<p>a</p><script>window.x=1</script>", "<p>a</p>"],
    ["an onerror picture", '<img src="/p.png" onerror="window.x=1">', `<img src="${STATIC}/p.png">`],
    ["a javascript: link", '<a href="javascript:alert(1)">红包</a>', "<a>红包</a>"],
    ["an entity-hidden javascript: link", '<a href="jav&#x61;script:alert(1)">x</a>', "<a>x</a>"],
    ["a data: picture", '<img src="data:image/png;base64,AAAA">', ""],
    ["a style sheet", "<style>body{display:none}</style><p>t</p>", "<p>t</p>"],
    ["an inline style", '<p style="position:fixed;inset:0">t</p>', "<p>t</p>"],
    ["a frame", '<iframe src="https://x.test"></iframe><p>t</p>', "<p>t</p>"],
    ["a form", '<form action="https://x.test"><input name="p"><button>送</button></form>t', "t"],
    [
      "an event attribute on a link",
      '<a href="https://x.test" onclick="x()">x</a>',
      '<a href="https://x.test">x</a>',
    ],
    ["a relative link", '<a href="/detail?id=5">x</a>', '<a href="/detail?id=5">x</a>'],
    ["a tel: link", '<a href="tel:123">x</a>', "<a>x</a>"],
    ["a scheme-relative picture", '<img src="//cdn.test/p.png">', '<img src="https://cdn.test/p.png">'],
    [
      "an http picture",
      '<img src="http://cdn.test/p.png" alt="p">',
      '<img src="http://cdn.test/p.png" alt="p">',
    ],
    [
      "lists and tables",
      '<ul><li>a</li></ul><table><tbody><tr><td colspan="2">b</td></tr></tbody></table>',
      '<ul><li>a</li></ul><table><tbody><tr><td colspan="2">b</td></tr></tbody></table>',
    ],
    ["office markup", "<p><SPANYES>x</SPANYES><o:p></o:p>y</p>", "<p>xy</p>"],
    ["data attributes", '<p data-x="1" class="c" id="i">t</p>', "<p>t</p>"],
  ])("drops or keeps %s", (_what, html, out) => {
    expect(clean(html)).toBe(out);
  });
});

describe("ids, names and media of an article", () => {
  // Browsers expose elements by id, and some by name, as properties of the window or the document,
  // so an article's `id` could shadow a global that the app reads.
  it.each(GLOBAL_NAMES)("%s of an article stands for nothing of the window or the document", (name) => {
    // Taken before the article is attached: a name may already have a value, and what counts is
    // that it stays the same, not that it is undefined.
    const before = {
      window: (window as unknown as Record<string, unknown>)[name],
      document: (document as unknown as Record<string, unknown>)[name],
    };
    const box = document.createElement("div");
    box.innerHTML = clean(
      `<img id="${name}" src="/a.png"><img name="${name}" src="/b.png"><a name="${name}" href="/c">锚</a><p id="${name}">段</p>`,
    );
    // Named access covers only elements in the document; with a detached box the two comparisons
    // below would pass whatever the sanitizer let through.
    document.body.append(box);
    try {
      // Checks the markup itself, so the test still says something where the test window does not
      // offer named access for an element.
      expect(box.querySelectorAll("[id], [name]")).toHaveLength(0);
      expect((window as unknown as Record<string, unknown>)[name]).toBe(before.window);
      expect((document as unknown as Record<string, unknown>)[name]).toBe(before.document);
    } finally {
      // Runs after a failed expectation as well; a box left behind could change the `before`
      // values of the next name.
      box.remove();
    }
  });

  it.each([
    [
      "a video",
      '<video autoplay muted src="https://v.test/a.mp4"><source src="https://v.test/b.mp4"></video>',
    ],
    ["a sound", '<audio autoplay loop src="https://v.test/a.mp3"></audio>'],
    ["a frame", '<iframe src="https://v.test/embed?autoplay=1" allow="autoplay"></iframe>'],
  ])("plays nothing: %s is dropped", (_, media) => {
    // The paragraph in front shows that only the media go, and that a sanitizer returning nothing
    // would fail.
    expect(clean(`<p>文</p>${media}`)).toBe("<p>文</p>");
  });

  // The address checks look at `a[href]` and `img` only. A `background` left in place would load
  // without being resolved or compared with the endpoints, so the attribute list has to keep it
  // out.
  it("loads no picture of a table's or cell's background", () => {
    expect(
      clean(
        '<table background="https://img.test/bg.png"><tbody><tr><td background="/bg.png">格</td></tr></tbody></table>',
      ),
    ).toBe("<table><tbody><tr><td>格</td></tr></tbody></table>");
  });
});

describe("addresses of the app's own endpoints in an article", () => {
  // Passes all five arguments, so the results do not depend on the configuration the tests run
  // under.
  const article = (html: string, mode: TestHosts) =>
    sanitizeArticleHtml(html, mode.base, mode.endpoints, mode.web, ORIGIN);

  // A relative picture resolves against the static base. In the debug set that is the host of the
  // API, so "/__open__/…" is enough to reach it; in the release set it takes an address that names
  // the web host. The disguised paths count as well: "/res/%2e%2e/__open__/…" normalises to
  // "/__open__/…", and "..%2f%5f%5fopen%5f%5f" decodes to "../__open__".
  it.each([
    ["a relative path in a development build", DEBUG, "/__open__/app.passport/logout"],
    [
      "a path without its first slash in a development build",
      DEBUG,
      "__open__/app.uc.index/editInfo?nickname=X",
    ],
    ["a dot segment in a development build", DEBUG, "/res/%2e%2e/__open__/app.passport/logout"],
    ["the files in a development build", DEBUG, "/__FILE__/upload/1.png"],
    [
      "an absolute address in a development build",
      DEBUG,
      "http://127.0.0.1:4244/__open__/app.passport/logout",
    ],
    ["an absolute API address", RELEASE, "https://www.kolu.test/__open__/app.passport/logout"],
    ["the API on http", RELEASE, "http://www.kolu.test/__open__/app.passport/logout"],
    ["a scheme-relative API address", RELEASE, "//www.kolu.test/__open__/app.passport/logout"],
    ["an upper-case address", RELEASE, "HTTPS://WWW.KOLU.TEST/__OPEN__/app.passport/logout"],
    ["an encoded path", RELEASE, "https://www.kolu.test/a/..%2f%5f%5fopen%5f%5f/x"],
    ["the files", RELEASE, "https://www.kolu.test/__file__/upload/1.png"],
  ])("removes a picture of %s", (_, mode, src) => {
    expect(article(`<p>文</p><img src="${src}">`, mode)).toBe("<p>文</p>");
  });

  // The path alone does not condemn a picture: "/__open__/1.png" is kept in the release set
  // because it lands on the static host, which is no endpoint.
  it.each([
    ["the static host", RELEASE, "/__open__/1.png", "https://static.kolu.test/__open__/1.png"],
    ["an outside host", RELEASE, "https://img.test/1.png", "https://img.test/1.png"],
    ["the web host's pages", RELEASE, "https://www.kolu.test/res/1.png", "https://www.kolu.test/res/1.png"],
    ["the host in a development build", DEBUG, "/res/1.png", "http://127.0.0.1:4244/res/1.png"],
  ])("keeps a picture of %s", (_, mode, src, kept) => {
    expect(article(`<img src="${src}">`, mode)).toBe(`<img src="${kept}">`);
  });

  // A tap opens the link in the web view, which asks the server to place a path on the web host.
  it.each([
    ["an API address", RELEASE, "https://www.kolu.test/__open__/app.passport/logout"],
    ["an upper-case API address", RELEASE, "HTTP://WWW.KOLU.TEST/__Open__/app.passport/logout"],
    ["a path of the API", RELEASE, "/__open__/app.passport/logout"],
    ["a path of the files", RELEASE, "/__file__/upload/1.png"],
    ["an encoded path", RELEASE, "%2F__open__%2Fapp.passport%2Flogout"],
    ["a path through a dot segment", RELEASE, "/info/../__open__/app.passport/logout"],
    ["a scheme-relative API address", RELEASE, "//www.kolu.test/__open__/app.passport/logout"],
    ["the API behind the share site's origin", RELEASE, `${ORIGIN}/__open__/app.passport/logout`],
    ["a path of the API in a development build", DEBUG, "/__open__/app.passport/logout"],
    ["an API address in a development build", DEBUG, "http://127.0.0.1:4244/__open__/x"],
  ])("removes the address of a link to %s", (_, mode, href) => {
    // Links are judged against the web host, not the static one, so the "/__open__/…" that is
    // harmless for a release picture costs a link its address. The share origin is taken off
    // first: `${ORIGIN}/__open__/…` becomes a bare path, which the server would place on the web
    // host.
    expect(article(`<a href="${href}">链</a>`, mode)).toBe("<a>链</a>");
  });

  it.each([
    ["a page of the web host", RELEASE, "/info/help"],
    ["a page of the share site", RELEASE, `${ORIGIN}/detail?id=5`],
    ["an outside page", RELEASE, "https://other.test/__open__/x"],
    ["a page in a development build", DEBUG, "/detail?id=5"],
  ])("keeps a link to %s", (_, mode, href) => {
    // The `href` stays as written, share origin included; the shortened form serves only for the
    // check, and the origin is really removed on the tap.
    expect(article(`<a href="${href}">链</a>`, mode)).toBe(`<a href="${href}">链</a>`);
  });
});

describe("article links", () => {
  // What follows the origin decides. In `${ORIGIN}.evil.test/detail` the rest starts with ".", so
  // the host is a longer one and the link stays whole; a rest starting with "/", "?" or "#" is
  // returned, and an empty rest becomes "/". Slashes at the end of the origin are trimmed before
  // comparing, and an empty origin changes nothing.
  it.each([
    [`${ORIGIN}/detail?id=5`, ORIGIN, "/detail?id=5"],
    [`${ORIGIN}`, ORIGIN, "/"],
    [`${ORIGIN}?a=1`, ORIGIN, "?a=1"],
    [`${ORIGIN}/x`, `${ORIGIN}/`, "/x"],
    [`${ORIGIN}.evil.test/detail`, ORIGIN, `${ORIGIN}.evil.test/detail`],
    [`https://evil.test/?u=${ORIGIN}/detail`, ORIGIN, `https://evil.test/?u=${ORIGIN}/detail`],
    ["http://m.kolumart.example/detail", ORIGIN, "http://m.kolumart.example/detail"],
    [`${ORIGIN}/detail`, "", `${ORIGIN}/detail`],
  ])("%s without the origin %j is %s", (link, origin, out) => {
    expect(stripShareOrigin(link, origin)).toBe(out);
  });

  it.each([
    [`${ORIGIN}/detail?id=5`, "webview:/detail?id=5"],
    ["https://other.test/a", "webview:https://other.test/a"],
  ])("opens %s in the web view page as %s", async (href, url) => {
    // Stubbed, so no page opens and only the address handed over is tested.
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    await openArticleLink(href, ORIGIN);
    expect(push.mock.calls).toEqual([[url]]);
  });

  // `pushUrl` is real here and rejects. `openArticleLink` turns the rejection into a printed line,
  // so awaiting it does not throw and the log is the evidence of the refusal.
  it("never opens a link of another scheme: the router refuses it", async () => {
    const launch = vi.spyOn(MyRouter(), "launchThird");
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await openArticleLink("javascript:alert(1)", ORIGIN);
    await openArticleLink("taobao://item", ORIGIN);
    expect(launch).not.toHaveBeenCalled();
    // A tap first prints "article link:", so the calls are filtered by their first argument; the
    // second is the address after `stripShareOrigin`, unchanged for these two.
    expect(log.mock.calls.filter((c) => c[0] === "article link not opened:").map((c) => c[1])).toEqual([
      "javascript:alert(1)",
      "taobao://item",
    ]);
  });
});
