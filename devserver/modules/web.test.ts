/*
 * Registers the web module once at load time, then checks the pages it serves and the addresses
 * its auth action answers. The tests only read the two shared registries, and each auth call gets
 * its own state, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { type ActionContext, ActionRegistry, PageRegistry } from "../actions.ts";
import { StandInState } from "../state.ts";
import { WEB_PAGES, web } from "./web.ts";

// @vitest-environment node

const actions = new ActionRegistry();
const pages = new PageRegistry();
web(actions, pages);

function auth(params: Record<string, unknown>) {
  // The Host header is the client's to write; the address comes from the stand-in's own origin.
  const req = { headers: { host: "evil.example" } };
  return actions.find("/app.web/auth")!.handle({
    params,
    state: new StandInState(),
    req,
    origin: "http://127.0.0.1:4215",
  } as unknown as ActionContext);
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

  // Only the part before "?" is looked up, but the whole link is answered: "/help/faq?from=app"
  // finds "/help/faq" and keeps its query. The javascript link is refused because it does not
  // start with a slash.
  it.each([
    [{ url: "/info/help" }, { code: 0, msg: "", data: { url: "http://127.0.0.1:4215/info/help" } }],
    [
      { url: "/help/faq?from=app" },
      { code: 0, msg: "", data: { url: "http://127.0.0.1:4215/help/faq?from=app" } },
    ],
    [{ url: "/info/missing" }, { code: 1, msg: "页面不存在或已下线" }],
    [{ url: "javascript:alert(1)" }, { code: 1, msg: "页面不存在或已下线" }],
    [{}, { code: 1, msg: "信息不完整,请返回刷新后重试" }],
  ])("answers /app.web/auth with %j", async (params, reply) => {
    expect(await auth(params)).toEqual(reply);
  });
});
