import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { EXP_LEVELS, EXP_REPLY, WILL_REPLY } from "./kpi.ts";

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

/** A new signed-in session's cookie. */
async function session(): Promise<string> {
  const signIn = await fetch(`${root}/__open__/app.standin/signIn`);
  return signIn.headers.get("set-cookie")!.split(";")[0]!;
}

/** Sets the session's kpi switches; the reply. */
async function setKpi(cookie: string, kpi: Record<string, unknown>) {
  const set = await fetch(`${root}/__open__/app.standin/switches`, {
    method: "POST",
    headers: { cookie, "Content-Type": "application/json" },
    body: JSON.stringify({ kpi }),
  });
  return set.json();
}

/** A signed-in session with these kpi switches; asks an action of the module. */
async function member(kpi?: Record<string, unknown>) {
  const cookie = await session();
  if (kpi) expect(await setKpi(cookie, kpi)).toMatchObject({ code: 0 });
  return async (action: string) =>
    (await fetch(`${root}/__open__/app.uc.kpi/${action}`, { headers: { cookie } })).json();
}

describe("the growth actions", () => {
  it.each([
    ["exp", EXP_REPLY],
    ["expLevel", EXP_LEVELS],
    ["will", WILL_REPLY],
  ])("%s answers its sample", async (action, data) => {
    const ask = await member();
    expect(await ask(action)).toEqual({ code: 0, msg: "", data });
  });

  it("gives a done and an open daily task, four levels and a rank of 35", () => {
    expect(EXP_REPLY.taskInfos.map((t) => t.completed >= t.times)).toEqual([true, false]);
    expect(EXP_LEVELS.map((l) => l.icon_font)).toEqual(["heart", "diamonds", "purple_crown", "an_crown"]);
    expect(WILL_REPLY.rank).toBe(35);
  });

  it.each([
    ["two deductions", undefined, { credit: 8, historySum: 2, length: 2 }],
    ["none", { deductions: "none" }, { credit: 10, historySum: 0, length: 0 }],
  ])("the credit score with %s", async (_, kpi, expected) => {
    const ask = await member(kpi);
    const { data } = await ask("credit");
    expect({ credit: data.credit, historySum: data.historySum, length: data.history.length }).toEqual(
      expected,
    );
  });

  it("refuses a switch value it does not take", async () => {
    expect(await setKpi(await session(), { deductions: "often" })).toEqual({
      code: 1,
      msg: "参数错误:kpi.deductions",
    });
  });

  it.each(["exp", "expLevel", "credit", "will"])("%s asks for a session", async (action) => {
    const reply = await fetch(`${root}/__open__/app.uc.kpi/${action}`).then((r) => r.json());
    expect(reply).toEqual({ code: 30002, msg: "请先登录" });
  });
});
