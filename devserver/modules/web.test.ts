import { describe, expect, it } from "vitest";
import { type ActionContext, ActionRegistry, PageRegistry } from "../actions.ts";
import { StandInState } from "../state.ts";
import { WEB_PAGES, web } from "./web.ts";

// @vitest-environment node

const actions = new ActionRegistry();
const pages = new PageRegistry();
web(actions, pages);

function auth(params: Record<string, unknown>) {
  const req = { headers: { host: "127.0.0.1:4215" } };
  return actions
    .find("/app.web/auth")!
    .handle({ params, state: new StandInState(), req } as unknown as ActionContext);
}

describe("web pages of the stand-in", () => {
  it.each(["/info/agreement", "/info/privacy", "/info/help", "/help/faq"])(
    "serves %s with its title",
    (path) => {
      const page = pages.find(path);
      expect(page?.type).toContain("text/html");
      expect(String(page?.body)).toContain(`<title>${WEB_PAGES[path]!.title}</title>`);
    },
  );

  it.each([
    [{ url: "/info/help" }, { code: 0, msg: "", data: { url: "http://127.0.0.1:4215/info/help" } }],
    [
      { url: "/help/faq?from=app" },
      { code: 0, msg: "", data: { url: "http://127.0.0.1:4215/help/faq?from=app" } },
    ],
    [{ url: "/info/missing" }, { code: 1, msg: "页面不存在或已下线" }],
    [{ url: "javascript:alert(1)" }, { code: 1, msg: "页面不存在或已下线" }],
    [{}, { code: 1, msg: "缺少参数:url" }],
  ])("answers /app.web/auth with %j", async (params, reply) => {
    expect(await auth(params)).toEqual(reply);
  });
});
