import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { basisSwitches } from "./basis.ts";
import { clientSwitches } from "./client.ts";

// @vitest-environment node

const standIn = createStandIn({ log: () => undefined });
let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => standIn.handle(req, res, () => res.end()));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__open__`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A browser of its own: keeps the session cookie it is given. */
function browser() {
  let cookie = "";
  async function call(path: string, body?: unknown) {
    const reply = await fetch(base + path, {
      method: body === undefined ? "GET" : "POST",
      headers: { cookie, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const set = reply.headers.get("set-cookie");
    if (set) cookie = set.split(";")[0]!;
    return (await reply.json()) as { code: number; msg: string; data?: any };
  }
  return call;
}

describe("test controls of the stand-in", () => {
  it("give each session its own switches; the shared ones stay as they were", async () => {
    const a = browser();
    const b = browser();
    expect((await a("/app.standin/signIn")).data).toEqual({ memberId: 10001, nickname: "试用达人小王" });
    await b("/app.standin/signIn");
    const set = await a("/app.standin/switches", {
      client: { workOrder: { has: true }, signedToday: false },
      basis: { subscribed: [10001] },
    });
    expect(set.code).toBe(0);
    expect(await a("/app.client/workOrderCheck")).toMatchObject({
      data: { has: true, tips: "您有1个工单客服已回复，请及时查看" },
    });
    expect((await a("/app.client/signCheck")).data).toEqual({ isSign: false });
    expect((await a("/app.uc.basis/isSubscribed")).data).toEqual({ isUserSubscribed: true });
    expect((await b("/app.client/workOrderCheck")).data.has).toBe(false);
    expect((await b("/app.client/signCheck")).data).toEqual({ isSign: true });
    expect((await b("/app.uc.basis/isSubscribed")).data).toEqual({ isUserSubscribed: false });
    expect(clientSwitches(standIn.state).workOrder.has).toBe(false);
    expect(basisSwitches(standIn.state).subscribed.size).toBe(0);
  });

  it("record a session's sign-in in that session only", async () => {
    const a = browser();
    const b = browser();
    await a("/app.standin/signIn");
    await b("/app.standin/signIn");
    await a("/app.standin/switches", { client: { signedToday: false } });
    await b("/app.standin/switches", { client: { signedToday: false } });
    expect((await a("/app.uc.index/sign")).msg).toMatch(/^签到成功,获得\d+金币$/);
    expect((await a("/app.client/signCheck")).data).toEqual({ isSign: true });
    expect((await a("/app.uc.index/growthMissionInfo")).data.signData.isTodaySigned).toBe(true);
    expect((await b("/app.client/signCheck")).data).toEqual({ isSign: false });
  });

  it("keep a later override of the same session on top of the earlier ones", async () => {
    const a = browser();
    await a("/app.standin/signIn");
    await a("/app.standin/switches", { client: { giftPackageCount: 2, workOrder: { tips: "" } } });
    await a("/app.standin/switches", { client: { workOrder: { has: true } } });
    expect((await a("/app.client/giftPackageCheck")).data).toEqual({ count: 2 });
    expect((await a("/app.client/workOrderCheck")).data).toEqual({ has: true, tips: "" });
  });

  it("refuse switches without a session, and names that are no switch", async () => {
    const a = browser();
    expect((await a("/app.standin/switches", { client: { ads: [] } })).code).toBe(30002);
    await a("/app.standin/signIn");
    expect(await a("/app.standin/switches", { client: { adz: [] }, basis: { qr: "" } })).toMatchObject({
      code: 1,
      msg: "未知的开关:client.adz,basis.qr",
    });
    expect((await a("/app.standin/switches", { basis: { subscribed: 1 } })).code).toBe(1);
  });
});
