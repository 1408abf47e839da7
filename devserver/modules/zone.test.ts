import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { SAMPLE_VIDEO } from "./show.ts";
import { REBATE_LINK } from "./taoke.ts";
import { HOSTILE_ARTICLE_ID, SHARE_SITE_PATH, VIDEO_ARTICLE_ID } from "./zone.ts";

// @vitest-environment node

const standIn = createStandIn({ log: () => undefined, testControls: true });
/**
 * Both are filled in by `beforeAll`, so they may be read only inside hooks and tests, not while
 * the `describe` body or an `it.each` table is being built.
 */
let server: Server;
let root = "";

beforeAll(async () => {
  // A request passed on to this callback is answered with the plain text "next", which is not
  // JSON, so `get` rejects instead of waiting for a reply.
  server = createServer((req, res) => standIn.handle(req, res, () => res.end("next")));
  // Port 0 lets the system pick a free port, which is known only once the server listens; `root`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

type Json = Record<string, any>;

async function session(): Promise<string> {
  // Only the name=value pair before the first ";" is kept, because the cookie's attributes do not
  // belong in a request's Cookie header.
  const reply = await fetch(`${root}/__open__/app.standin/signIn`);
  return reply.headers.get("set-cookie")!.split(";")[0]!;
}

/**
 * `query` is given without its "?". The HTTP status is not looked at: refusals are told apart by
 * the `code` in the body.
 */
const get = (path: string, query = "", cookie = ""): Promise<Json> =>
  fetch(`${root}/__open__${path}${query ? `?${query}` : ""}`, { headers: cookie ? { cookie } : {} }).then(
    (r) => r.json(),
  );

describe("the zone's stand-in", () => {
  it.each([
    ["/app.discovery/dailyActivity", "list"],
    ["/app.discovery/material", "list"],
    ["/app.discovery/invite", "rank"],
  ])("answers %s signed in with the member's figures and signed out without them", async (path, key) => {
    const cookie = await session();
    const signedIn = await get(path, "", cookie);
    const signedOut = await get(path);
    expect(signedIn).toMatchObject({ code: 0, data: { isLogin: true, inviter: { inviteCode: "K10001" } } });
    expect(signedOut).toMatchObject({ code: 0, data: { isLogin: false, inviter: {} } });
    // `toMatchObject` with an empty object also accepts one that has properties, so the missing
    // invite code needs its own check.
    expect(signedOut.data.inviter).not.toHaveProperty("inviteCode");
    expect(signedIn.data).toHaveProperty(key);
  });

  it("pages the daily recommendations by the server's 10, the first item with eight pictures", async () => {
    const first = await get("/app.discovery/dailyActivity");
    const second = await get("/app.discovery/dailyActivity", "page=2");
    expect(first.data.list).toMatchObject({ index: 1, size: 10, total: 12 });
    // Twelve items at 10 a page leave two for the second page.
    expect(second.data.list.list).toHaveLength(2);
    expect(first.data.list.list[0].images.split(";")).toHaveLength(8);
  });

  it("lists the articles of a category 20 a page with every category", async () => {
    const reply = await get("/app.discovery/schoolArticleList", "cid=6&page=2&limit=20");
    expect(reply.data.pager).toMatchObject({ index: 2, total: 21 });
    // Category 6 holds 21 articles, so page 2 at 20 a page has just the last one.
    expect(reply.data.pager.list).toHaveLength(1);
    expect(reply.data.categories.map((c: Json) => c.id)).toEqual([5, 6, 7]);
  });

  it("serves the hostile article, the video article, and refuses an unknown one", async () => {
    const hostile = await get("/app.discovery/schoolArticleDetail", `id=${HOSTILE_ARTICLE_ID}`);
    // The share site of development is the stand-in: the link is on its origin, and its activity
    // page opens through the web auth.
    const auth = await get("/app.web/auth", `url=${encodeURIComponent(SHARE_SITE_PATH)}`);
    expect(auth.code).toBe(0);
    const shareLink: string = auth.data.url;
    // The article joins the request's origin and the same path, so this URL must equal its `href`
    // character for character in the list below.
    expect(shareLink.endsWith(SHARE_SITE_PATH)).toBe(true);
    for (const piece of [
      "<script>",
      "onerror=",
      "javascript:",
      `href="${shareLink}"`,
      "<o:p>",
      "<SPANYES>",
    ]) {
      expect(hostile.data.content).toContain(piece);
    }
    expect(await (await fetch(`${root}${SHARE_SITE_PATH}`)).text()).toContain("活动详情");
    const video = await get("/app.discovery/schoolArticleDetail", `id=${VIDEO_ARTICLE_ID}`);
    expect(video.data).toMatchObject({ type: 2, video: SAMPLE_VIDEO });
    expect((await get("/app.discovery/schoolArticleDetail", "id=9")).code).toBe(1);
    const school = await get("/app.discovery/school");
    // Summaries leave `type` out for ordinary articles, hence the default of 1; the video article
    // comes second in category 5.
    expect(school.data.categoryArticles[0].articles.map((a: Json) => a.type ?? 1)).toEqual([1, 2]);
  });

  it("pages the rebate goods, the first one at 19.9 with a coupon of 5 and an http:// inside its link", async () => {
    const first = await get("/app.vas.taoke/index");
    const second = await get("/app.vas.taoke/index", "page=2");
    expect(first.data.pager).toMatchObject({ index: 1, size: 10, total: 14 });
    expect(first.data.pager.list[0]).toMatchObject({
      goods_price: "19.9",
      coupon_price: 5,
      link: REBATE_LINK,
    });
    expect(REBATE_LINK.indexOf("http://")).toBeGreaterThan(0);
    expect(second.data.pager.list).toHaveLength(4);
    expect(first.data.activity).toHaveLength(2);
  });
});
