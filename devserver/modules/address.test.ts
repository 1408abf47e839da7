import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SAMPLE_ADDRESSES } from "../data/missionSamples.ts";
import { createStandIn } from "../standIn.ts";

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

const all = (cookie?: string) =>
  fetch(`${root}/__open__/app.uc.address/all`, { headers: cookie ? { cookie } : {} }).then((r) => r.json());

describe("/app.uc.address/all", () => {
  it("lists the addresses of the join reply, with their regions and detail", async () => {
    const signIn = await fetch(`${root}/__open__/app.standin/signIn`);
    const cookie = signIn.headers.get("set-cookie")!.split(";")[0]!;
    const reply = await all(cookie);
    expect(reply.code).toBe(0);
    const list = reply.data.list as Record<string, unknown>[];
    expect(list.map(({ id, name, mobile, merge }) => ({ id, name, mobile, merge }))).toEqual(
      SAMPLE_ADDRESSES,
    );
    for (const address of list) {
      for (const key of ["province", "city", "area", "street", "detail"]) {
        expect(address[key], `${address.id} ${key}`).toEqual(expect.any(String));
      }
      expect(address.merge).toContain(address.area);
      expect(address.merge).toContain(address.detail);
      for (const key of ["province_id", "city_id", "area_id", "street_id"]) {
        expect(address[key]).toEqual(expect.any(Number));
      }
    }
  });

  it("asks for a session", async () => {
    expect(await all()).toEqual({ code: 30002, msg: "请先登录" });
  });
});
