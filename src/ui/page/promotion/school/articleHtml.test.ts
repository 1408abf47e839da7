import { afterEach, describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { openArticleLink, removeWordXml, sanitizeArticleHtml, stripShareOrigin } from "./articleHtml";

const STATIC = "https://static.test";
const ORIGIN = "https://m.kolumart.example";
const clean = (html: string) => sanitizeArticleHtml(html, STATIC);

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

describe("article links", () => {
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
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    await openArticleLink(href, ORIGIN);
    expect(push.mock.calls).toEqual([[url]]);
  });

  it("never opens a link of another scheme: the router refuses it", async () => {
    const launch = vi.spyOn(MyRouter(), "launchThird");
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await openArticleLink("javascript:alert(1)", ORIGIN);
    await openArticleLink("taobao://item", ORIGIN);
    expect(launch).not.toHaveBeenCalled();
    expect(log.mock.calls.filter((c) => c[0] === "article link not opened:").map((c) => c[1])).toEqual([
      "javascript:alert(1)",
      "taobao://item",
    ]);
  });
});
