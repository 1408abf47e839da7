import { describe, expect, it } from "vitest";
import { standInUnderTest } from "../testHttp.ts";
import { basisSwitches } from "./basis.ts";
import { clientSwitches } from "./client.ts";
import { BAD_GATEWAY_HTML } from "./transport.ts";

// @vitest-environment node

const app = standInUnderTest();
const { standIn } = app;

/** A browser of its own: keeps the session cookie it is given. */
function browser() {
  // `call` gives parsed replies and holds the cookie. `raw` asks it for the cookie at each
  // request, so a sign-in made after `browser()` still counts.
  const call = app.browser();
  /** The raw reply of a GET, or of a POST of `form`, to a path of the server. */
  const raw = (path: string, form?: FormData) =>
    fetch(app.root() + path, {
      method: form ? "POST" : "GET",
      headers: { cookie: call.cookie() },
      body: form,
    });
  // Puts `raw` on the call function itself, so one value serves both kinds of request within one
  // session.
  return Object.assign(call, { raw });
}

/**
 * The PNG signature followed by 64 filler bytes, 72 in all. "latin1" keeps \x89 a single byte; as
 * UTF-8 it would become two and spoil the signature.
 */
const PNG = Buffer.concat([Buffer.from("\x89PNG\r\n\x1a\n", "latin1"), Buffer.alloc(64, 1)]);
const imageForm = () => {
  const form = new FormData();
  form.append("file", new Blob([PNG]));
  return form;
};

describe("test controls of the stand-in", () => {
  it("give each session its own switches; the shared ones stay as they were", async () => {
    const a = browser();
    const b = browser();
    expect((await a("/app.standin/signIn")).data).toEqual({ memberId: 10001, nickname: "试用达人小王" });
    await b("/app.standin/signIn");
    // Partial on purpose: only `has` is given for the work order, and `subscribed` travels as a
    // JSON list that the action turns into a set of numbers.
    const set = await a("/app.standin/switches", {
      client: { workOrder: { has: true }, signedToday: false },
      basis: { subscribed: [10001] },
    });
    expect(set.code).toBe(0);
    // The tips text was not sent, so it shows that a nested group is merged with its defaults, not
    // replaced by what was given.
    expect(await a("/app.client/workOrderCheck")).toMatchObject({
      data: { has: true, tips: "您有1个工单客服已回复，请及时查看" },
    });
    expect((await a("/app.client/signCheck")).data).toEqual({ isSign: false });
    expect((await a("/app.uc.basis/isSubscribed")).data).toEqual({ isUserSubscribed: true });
    expect((await b("/app.client/workOrderCheck")).data.has).toBe(false);
    expect((await b("/app.client/signCheck")).data).toEqual({ isSign: true });
    expect((await b("/app.uc.basis/isSubscribed")).data).toEqual({ isUserSubscribed: false });
    // Read without a session, these are the shared switches; an override written into them would
    // reach every session.
    expect(clientSwitches(standIn.state).workOrder.has).toBe(false);
    expect(basisSwitches(standIn.state).subscribed.size).toBe(0);
  });

  it("record a session's sign-in in that session only", async () => {
    const a = browser();
    const b = browser();
    await a("/app.standin/signIn");
    await b("/app.standin/signIn");
    // Both sessions start as not signed today, since the default answer is signed and would hide
    // the effect of the sign-in.
    await a("/app.standin/switches", { client: { signedToday: false } });
    await b("/app.standin/switches", { client: { signedToday: false } });
    expect((await a("/app.uc.index/sign")).msg).toMatch(/^签到成功,获得\d+金币$/);
    expect((await a("/app.client/signCheck")).data).toEqual({ isSign: true });
    // A second action has to agree, so the sign-in is recorded for the session and not just echoed
    // by signCheck.
    expect((await a("/app.uc.index/growthMissionInfo")).data.signData.isTodaySigned).toBe(true);
    expect((await b("/app.client/signCheck")).data).toEqual({ isSign: false });
  });

  it("keep a later override of the same session on top of the earlier ones", async () => {
    const a = browser();
    await a("/app.standin/signIn");
    await a("/app.standin/switches", { client: { giftPackageCount: 2, workOrder: { tips: "" } } });
    await a("/app.standin/switches", { client: { workOrder: { has: true } } });
    // The count comes from the first override and `has` from the second: the later call adds to
    // the earlier one at both levels.
    expect((await a("/app.client/giftPackageCheck")).data).toEqual({ count: 2 });
    expect((await a("/app.client/workOrderCheck")).data).toEqual({ has: true, tips: "" });
  });

  it("refuse switches without a session, and names that are no switch", async () => {
    const a = browser();
    expect((await a("/app.standin/switches", { client: { ads: [] } })).code).toBe(30002);
    await a("/app.standin/signIn");
    // Unknown names are gathered over all groups before refusing, so one message lists both, in
    // the order client, basis, then the rest.
    expect(await a("/app.standin/switches", { client: { adz: [] }, basis: { qr: "" } })).toMatchObject({
      code: 1,
      msg: "未知的开关:client.adz,basis.qr",
    });
    expect((await a("/app.standin/switches", { basis: { subscribed: 1 } })).code).toBe(1);
  });

  it("answer the transport switch's paths with a gateway's HTML page, for that session only", async () => {
    const a = browser();
    const b = browser();
    await a("/app.standin/signIn");
    await b("/app.standin/signIn");
    // The API path is given as registered. The request below reaches it under "/__open__" and with
    // a query, and must still match.
    const set = await a("/app.standin/switches", {
      transport: { htmlErrorPaths: ["/app.web/auth", "/__file__/image/upload"] },
    });
    expect(set.data.transport).toEqual({ htmlErrorPaths: ["/app.web/auth", "/__file__/image/upload"] });
    for (const reply of [
      await a.raw("/__open__/app.web/auth?url=%2Finfo%2Fhelp"),
      await a.raw("/__file__/image/upload", imageForm()),
    ]) {
      expect(reply.status).toBe(502);
      expect(reply.headers.get("content-type")).toContain("text/html");
      expect(await reply.text()).toBe(BAD_GATEWAY_HTML);
    }
    // Other actions of the session, and the same action of another session, answer as ever.
    expect((await a("/app.client/signCheck")).code).toBe(0);
    expect((await b("/app.web/auth?url=%2Finfo%2Fhelp")).code).toBe(0);
    // A list replaces the earlier one as a whole, so an empty list ends the failure.
    await a("/app.standin/switches", { transport: { htmlErrorPaths: [] } });
    expect((await a("/app.web/auth?url=%2Finfo%2Fhelp")).code).toBe(0);
  });

  // Unknown groups are refused first, then groups that are not objects, unknown names and bad
  // values. In the third row "noCover" is valid, so only imageUpload is named; `toString` is
  // refused because only own names of a group count.
  it.each([
    [{ transport: { htmlErrorPaths: "/app.web/auth" } }, "参数错误:transport.htmlErrorPaths"],
    [{ transport: { htmlErrorPaths: [1] } }, "参数错误:transport.htmlErrorPaths"],
    [{ files: { imageUpload: "nope", videoUpload: "noCover" } }, "参数错误:files.imageUpload"],
    [{ share: { bargain: 1 } }, "参数错误:share.bargain"],
    [{ files: { videoUpload: "ok", size: 1, toString: "x" } }, "未知的开关:files.size,files.toString"],
    [{ network: {} }, "未知的开关:network"],
    [{ transport: [] }, "参数错误:transport 不是对象"],
  ])("refuse %j, changing nothing", async (switches, msg) => {
    const a = browser();
    await a("/app.standin/signIn");
    expect(await a("/app.standin/switches", switches)).toMatchObject({ code: 1, msg });
    // An empty request overrides nothing and answers the session's switches, which makes it a way
    // to read them. videoUpload must still be "ok" although its value in the third row was valid:
    // checks finish before anything is stored.
    expect((await a("/app.standin/switches", {})).data).toMatchObject({
      transport: { htmlErrorPaths: [] },
      files: { imageUpload: "ok", videoUpload: "ok", recognizeUpload: "ok" },
      share: { bargain: "ok" },
    });
  });
});

describe("the control that hurries a session's missions", () => {
  // Reads one mission as the missions page lists it. A mission not among the first 100 rows leaves
  // `row` undefined, and the helper throws.
  const card = async (call: ReturnType<typeof browser>, aid: number) => {
    const list = await call("/app.uc.mission/search?action=index&type=0&page=1&limit=100");
    const row = list.data.dataPager.list.find((r: Record<string, unknown>) => r.aid === aid);
    return { state: row.state, status: row.status };
  };

  it("lets what waits happen now, one step per call, in that session only", async () => {
    const a = browser();
    const b = browser();
    await a("/app.standin/signIn");
    await b("/app.standin/signIn");
    // 2007 waits for the merchant's shipment.
    expect(await card(a, 2007)).toEqual({ state: 200, status: 0 });
    expect(await a("/app.standin/hurryMissions", {})).toEqual({ code: 0, msg: "", data: { hurried: 1 } });
    expect(await card(a, 2007)).toEqual({ state: 300, status: 1 });
    expect(await card(b, 2007)).toEqual({ state: 200, status: 0 });
    // Nothing waits any more after the one step, so a second call finds 0 missions to move.
    expect((await a("/app.standin/hurryMissions", {})).data).toEqual({ hurried: 0 });
  });

  it("asks for a session", async () => {
    expect((await browser()("/app.standin/hurryMissions", {})).code).toBe(30002);
  });
});
