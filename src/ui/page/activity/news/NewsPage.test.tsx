/*
 * Runs the notice page's state through the page test kit with `NewsApi.exe` replaced. The
 * replacement notes the request's parameters and passes `data` through the API's own
 * `responseBuilder`, so the checks on a reply's shape still run. Each test sets `data` or the
 * route's arguments, opens the state, waits for it to settle and then looks at the page state and
 * the drawn text.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { NEWS_ERROR, NewsApi } from "@/api/app/news";
import type { JsonMap } from "@/jexo/JsonView";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { NewsPageState } from "./NewsPageState";

describe("NewsPageState", () => {
  withPageRouter();
  let asked: unknown[];
  let data: JsonMap | null;

  beforeEach(() => {
    asked = [];
    // The markup is entity-escaped, so a real `p` element appears only when the content is decoded
    // before it is drawn.
    data = { title: "平台公告", content: "&lt;p&gt;内容&lt;/p&gt;", create_time: 1700000000 };
    // A `function` and not an arrow, because it needs the `NewsApi` instance as `this`. `data` is
    // read when the request runs, so a test may change it until the page opens.
    vi.spyOn(NewsApi.prototype, "exe").mockImplementation(async function (this: NewsApi) {
      asked.push(Object.fromEntries(this.params));
      const result = new ApiResult<unknown>({ code: 0, data });
      result.data = this.responseBuilder(data);
      return result as never;
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [{ id: 7 }, { id: 7 }],
    [{ id: "12" }, { id: 12 }],
    [{}, { id: 0 }],
  ])("asks for the notice of the route's %j as %j", async (args, params) => {
    const state = openState(() => new NewsPageState(), args);
    await settle();
    expect(state.pageState).toBe(PageState.SUCCESS);
    // One entry in the list also proves that opening the page sends a single request.
    expect(asked).toEqual([params]);
  });

  it("shows the title, the date twice and the decoded content", async () => {
    const state = openState(() => new NewsPageState(), { id: 7 });
    await settle();
    const { container } = render(state.buildBody());
    expect(state.titleController.title).toBe("公告详情");
    // 1700000000 seconds is 22:13:20 UTC on 14 November 2023; the expected 15th is the date in a
    // zone such as UTC+8, where it is 06:13:20.
    expect(container.textContent).toBe("平台公告发布时间:2023-11-15内容发布时间:2023-11-15");
    expect(container.querySelector("p")?.textContent).toBe("内容");
  });

  // A null in the last column expects the error view. Missing content is an error but empty
  // content is not: that notice is drawn with the default title and, for time 0, the date
  // 1970-1-1.
  it.each([
    ["null", null, null],
    ["a list", [{ title: "平台公告", content: "内容" }], null],
    ["an object without fields", {}, null],
    ["a notice without its content", { title: "平台公告", create_time: 1700000000 }, null],
    ["a content that is no text", { title: "平台公告", content: { p: "内容" } }, null],
    ["an empty content", { content: "" }, "Kolumart发布时间:1970-1-1发布时间:1970-1-1"],
    [
      "a notice",
      { title: "平台公告", content: "内容", create_time: 1700000000 },
      "平台公告发布时间:2023-11-15内容发布时间:2023-11-15",
    ],
  ])("a reply that is %s: the error view, or the notice drawn", async (_name, reply, shown) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    data = reply as JsonMap | null;
    const state = openState(() => new NewsPageState(), { id: 7 });
    await settle();
    // Draws through `build()`, which picks the view for the page state; `buildBody()` alone needs
    // a loaded notice.
    const view = render(state.build() as ReactElement);
    if (shown === null) {
      expect(state.pageState).toBe(PageState.ERROR);
      expect(view.getByTestId("page-error").textContent).toContain(NEWS_ERROR);
    } else {
      expect(state.pageState).toBe(PageState.SUCCESS);
      expect(view.getByTestId("news-page").textContent).toBe(shown);
    }
  });
});
