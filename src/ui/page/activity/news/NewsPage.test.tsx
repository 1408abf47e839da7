import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { NewsApi } from "@/api/app/news";
import { AppConfig } from "@/config/AppConfig";
import type { JsonMap } from "@/jexo/JsonView";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { HtmlContent, sanitizeHtml } from "./HtmlContent";
import { NewsPageState } from "./NewsPageState";

const STATIC = AppConfig.instance.staticBaseUrl;

// happy-dom's generic Node getter of "nodeName" answers "" where a browser gives each node's own
// name; the sanitiser reads names through it, so the test DOM gives them as a browser does.
const NODE_NAMES: Record<number, string> = {
  3: "#text",
  4: "#cdata-section",
  8: "#comment",
  9: "#document",
  11: "#document-fragment",
};
// Nor does the test DOM load the frames that the sanitiser's document holds.
(
  window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }
).happyDOM.settings.disableIframePageLoading = true;
Object.defineProperty(window.Node.prototype, "nodeName", {
  configurable: true,
  get(this: Node) {
    return this.nodeType === 1 ? (this as Element).tagName : (NODE_NAMES[this.nodeType] ?? "");
  },
});

describe("sanitizeHtml", () => {
  // The test DOM reports every frame it does not load.
  beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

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
      '<iframe src="https://v.cn/p" sandbox="allow-scripts"></iframe>',
    ],
    ["a plain http frame is dropped", '<iframe src="http://v.cn/p"></iframe><p>b</p>', "<p>b</p>"],
    ["a frame with inline content is dropped", '<iframe srcdoc="<script>x()</script>"></iframe>', ""],
  ])("%s", (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});

describe("HtmlContent", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens a tapped link through the router's dispatcher", () => {
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const { getByText } = render(
      <HtmlContent html='&lt;a href="app:/search?type=2"&gt;&lt;b&gt;去看看&lt;/b&gt;&lt;/a&gt;' />,
    );
    const click = fireEvent.click(getByText("去看看"));
    expect(click).toBe(false);
    expect(pushUrl).toHaveBeenCalledWith("app:/search?type=2");
  });
});

describe("NewsPageState", () => {
  withPageRouter();
  let asked: unknown[];
  let data: JsonMap | null;

  beforeEach(() => {
    asked = [];
    data = { title: "平台公告", content: "&lt;p&gt;内容&lt;/p&gt;", create_time: 1700000000 };
    vi.spyOn(NewsApi.prototype, "exe").mockImplementation(async function (this: NewsApi) {
      asked.push(Object.fromEntries(this.params));
      const result = new ApiResult<unknown>({ code: 0, data });
      result.data = this.responseBuilder(data);
      return result as never;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{ id: 7 }, { id: 7 }],
    [{ id: "12" }, { id: 12 }],
    [{}, { id: 0 }],
  ])("asks for the notice of the route's %j as %j", async (args, params) => {
    const state = openState(() => new NewsPageState(), args);
    await settle();
    expect(state.pageState).toBe(PageState.SUCCESS);
    expect(asked).toEqual([params]);
  });

  it("shows the title, the date twice and the decoded content", async () => {
    const state = openState(() => new NewsPageState(), { id: 7 });
    await settle();
    const { container } = render(state.buildBody());
    expect(state.titleController.title).toBe("公告详情");
    expect(container.textContent).toBe("平台公告发布时间:2023-11-15内容发布时间:2023-11-15");
    expect(container.querySelector("p")?.textContent).toBe("内容");
  });

  it("a reply without fields shows the product name, an empty body and the date of epoch 0", async () => {
    data = {};
    const state = openState(() => new NewsPageState(), { id: 7 });
    await settle();
    const { container } = render(state.buildBody());
    expect(container.textContent).toBe("Kolumart发布时间:1970-1-1发布时间:1970-1-1");
  });
});
