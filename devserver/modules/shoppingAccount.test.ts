import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { SAMPLE_SHARE_CODE, SAMPLE_SHARE_CODE_NAME } from "./shoppingAccount.ts";

// @vitest-environment node

const standIn = createStandIn({ log: () => undefined, testControls: true });
let server: Server;
let root = "";

beforeAll(async () => {
  server = createServer((req, res) => standIn.handle(req, res, () => res.end("next")));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function session(): Promise<string> {
  const signIn = await fetch(`${root}/__open__/app.standin/signIn`);
  return signIn.headers.get("set-cookie")!.split(";")[0]!;
}

const select = (cookie: string, platform: number) =>
  fetch(`${root}/__open__/app.uc.shoppingaccount/selectByPlatform?platform=${platform}`, {
    headers: { cookie },
  }).then((r) => r.json());

const post = (cookie: string, action: string, body: string) =>
  fetch(`${root}/__open__/app.uc.shoppingaccount/${action}`, {
    method: "POST",
    headers: { cookie, "content-type": "application/x-www-form-urlencoded" },
    body,
  }).then((r) => r.json());

describe("/app.uc.shoppingaccount", () => {
  it("refuses a request without a session", async () => {
    const reply = await fetch(`${root}/__open__/app.uc.shoppingaccount/selectByPlatform?platform=1`).then(
      (r) => r.json(),
    );
    expect(reply.code).toBe(30002);
  });

  it.each([
    [1, []],
    [11, [{ name: "jd_wang2021", audit: 2 }]],
    [21, [{ name: "pdd_小王", audit: 1 }]],
  ])("lists platform %i's seeded accounts", async (platform, expected) => {
    const reply = await select(await session(), platform);
    expect(reply.code).toBe(0);
    expect(reply.data).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it("reads the sample share code and refuses other text", async () => {
    const cookie = await session();
    const good = await post(cookie, "getNameFromLink", `link=${encodeURIComponent(SAMPLE_SHARE_CODE)}`);
    expect(good).toMatchObject({ code: 0, data: SAMPLE_SHARE_CODE_NAME });
    const bad = await post(cookie, "getNameFromLink", "link=hello");
    expect(bad.code).not.toBe(0);
    expect(bad.msg).toEqual(expect.any(String));
  });

  it("binds Taobao once, corrects the rejected JD account and deletes it", async () => {
    const cookie = await session();
    const link = encodeURIComponent(SAMPLE_SHARE_CODE);
    expect((await post(cookie, "binding", `platform=1&link=${link}&shoppingAccountId=0`)).code).toBe(0);
    expect((await select(cookie, 1)).data).toEqual([
      expect.objectContaining({ name: SAMPLE_SHARE_CODE_NAME, audit: 0 }),
    ]);
    expect((await post(cookie, "binding", `platform=1&link=${link}&shoppingAccountId=0`)).code).not.toBe(0);

    const jd = await post(
      cookie,
      "binding",
      "platform=11&name=jd_new&nickname=%E5%B0%8F%E7%8E%8B&img=%2Fa.jpg&shoppingAccountId=41",
    );
    expect(jd.code).toBe(0);
    expect((await select(cookie, 11)).data).toEqual([
      expect.objectContaining({ id: 41, name: "jd_new", audit: 0 }),
    ]);

    expect((await post(cookie, "delete", "id=41")).code).toBe(0);
    expect((await select(cookie, 11)).data).toEqual([]);
    expect((await post(cookie, "delete", "id=41")).code).not.toBe(0);
  });

  it.each([
    ["no platform", "binding", "name=a"],
    ["a JD binding without a screenshot", "binding", "platform=11&name=a&nickname=b&shoppingAccountId=0"],
    ["a delete without id", "delete", ""],
  ])("refuses %s with a message", async (_name, action, body) => {
    const reply = await post(await session(), action, body);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).not.toBe("");
  });
});
