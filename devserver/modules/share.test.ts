import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { BARGAIN_SHARE_REFUSED, bargainShare } from "./share.ts";

// @vitest-environment node

const ORIGIN = "http://192.168.1.20:5173";
/**
 * The origin differs from the address the server listens on, which shows that links are built from
 * this setting. The test controls are needed for the switch requests.
 */
const standIn = createStandIn({ log: () => undefined, testControls: true, origin: ORIGIN });
let server: Server;
let root = "";

beforeAll(async () => {
  server = createServer((req, res) => standIn.handle(req, res, () => res.end("next")));
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A signed-in member whose session answers the bargain share by `bargain`. */
async function member(bargain?: string) {
  const signIn = await fetch(`${root}/__open__/app.standin/signIn`);
  // Keeps the name=value part and drops the attributes after the first semicolon, which a request
  // does not send back.
  const cookie = signIn.headers.get("set-cookie")!.split(";")[0]!;
  if (bargain) {
    await fetch(`${root}/__open__/app.standin/switches`, {
      method: "POST",
      headers: { cookie, "Content-Type": "application/json" },
      body: JSON.stringify({ share: { bargain } }),
    });
  }
  return (query: string) => fetch(`${root}/__open__/app.uc.share/bargain${query}`, { headers: { cookie } });
}

/**
 * Splitting off the url gives the expected data for both the whole link and the "noUrl" reply.
 */
const { url, ...withoutUrl } = bargainShare(ORIGIN, 3001);

describe("the bargain share link", () => {
  // "3001abc" fails the digits check, whereas "0" passes it and is refused for not being positive.
  it.each([
    ["the whole link", undefined, "?id=3001", { code: 0, msg: "", data: { url, ...withoutUrl } }],
    ["a link without url", "noUrl", "?id=3001", { code: 0, msg: "", data: withoutUrl }],
    ["a refusal", "refused", "?id=3001", { code: 1, msg: BARGAIN_SHARE_REFUSED }],
    ["no id", undefined, "", { code: 1, msg: "信息不完整,请返回刷新后重试" }],
    ["an id that is no number", undefined, "?id=3001abc", { code: 1, msg: "信息有误,请返回刷新后重试" }],
    ["id 0", undefined, "?id=0", { code: 1, msg: "信息有误,请返回刷新后重试" }],
  ])("answers %s", async (_, bargain, query, reply) => {
    // Signing in for each case keeps one case's switch from reaching the next.
    const share = await member(bargain);
    expect(await (await share(query)).json()).toEqual(reply);
  });

  it("gives a link on the stand-in's own origin, with a sample title, text and picture", () => {
    expect(url).toBe(`${ORIGIN}/share/bargain?id=3001`);
    expect(withoutUrl.title).not.toBe("");
    expect(withoutUrl.txt).not.toBe("");
    expect(standIn.pages.find(withoutUrl.image)?.type).toBe("image/png");
  });

  it("asks for a session", async () => {
    const reply = await fetch(`${root}/__open__/app.uc.share/bargain?id=3001`).then((r) => r.json());
    expect(reply).toEqual({ code: 30002, msg: "请先登录" });
  });

  it("serves the page the link opens", async () => {
    // No cookie is sent: a friend who opens the link has no session here.
    const page = await fetch(`${root}/share/bargain?id=3001`);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("帮好友砍一刀");
  });
});
