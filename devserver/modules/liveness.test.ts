import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

async function session(): Promise<string> {
  const signIn = await fetch(`${root}/__open__/app.standin/signIn`);
  return signIn.headers.get("set-cookie")!.split(";")[0]!;
}

type Quest = { id: number; apply_id: number; apply_status: number; [key: string]: unknown };

const quests = async (cookie: string): Promise<Quest[]> => {
  const reply = await fetch(`${root}/__open__/app.uc.liveness/index?page=1&limit=20`, {
    headers: { cookie },
  }).then((r) => r.json());
  return reply.data.list;
};

const post = (cookie: string, action: string, body: string) =>
  fetch(`${root}/__open__/app.uc.liveness/${action}`, {
    method: "POST",
    headers: { cookie, "content-type": "application/x-www-form-urlencoded" },
    body,
  }).then((r) => r.json());

const byId = async (cookie: string, id: number) => (await quests(cookie)).find((q) => q.id === id)!;

describe("/app.uc.liveness", () => {
  it("lists a quest in every standing, with the cases the task centre shows", async () => {
    const list = await quests(await session());
    expect(new Set(list.map((q) => q.apply_status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(list.some((q) => q.shouldFeedback === true)).toBe(true);
    expect(list.some((q) => q.shouldFeedback === false)).toBe(true);
    expect(list.some((q) => q.period_type === 1 && typeof q.start === "number")).toBe(true);
    expect(list.some((q) => "activity" in q)).toBe(true);
    expect(list.some((q) => (q.images as string[]).length > 0)).toBe(true);
    expect(list.find((q) => q.apply_status === 2)?.audit_note).toEqual(expect.any(String));
    const rewards = list.map((q) =>
      Object.keys(q.reward as object)
        .sort()
        .join(),
    );
    expect(rewards).toContain("coupon,gold");
  });

  it("moves a quest on: apply 0→1, proof 2→3, award 4→5; each only once", async () => {
    const cookie = await session();
    expect(await post(cookie, "apply", "id=301")).toMatchObject({ code: 0, msg: "领取成功" });
    expect((await byId(cookie, 301)).apply_status).toBe(1);
    expect((await post(cookie, "apply", "id=301")).code).toBe(1);

    const rejected = (await quests(cookie)).find((q) => q.apply_status === 2)!;
    const proof = await post(cookie, "feedback", `applyId=${rejected.apply_id}&images=%2Fa.jpg%3B%2Fb.jpg`);
    expect(proof.code).toBe(0);
    expect(await byId(cookie, rejected.id)).toMatchObject({
      apply_status: 3,
      feedback: ["/a.jpg", "/b.jpg"],
    });
    expect((await post(cookie, "feedback", `applyId=${rejected.apply_id}&images=%2Fa.jpg`)).code).toBe(1);

    const ready = (await quests(cookie)).find((q) => q.apply_status === 4)!;
    expect(await post(cookie, "award", `applyId=${ready.apply_id}`)).toMatchObject({
      code: 0,
      msg: "领取成功",
    });
    expect((await byId(cookie, ready.id)).apply_status).toBe(5);
    expect(await post(cookie, "award", `applyId=${ready.apply_id}`)).toEqual({ code: 1, msg: "奖励已领取" });
  });

  it.each([
    ["apply", "id=999", "该任务不存在"],
    ["apply", "", "缺少参数:id"],
    ["feedback", "applyId=5004&images=", "请上传截图"],
    ["award", "applyId=5003", "任务尚未完成"],
    ["award", "applyId=abc", "参数错误:applyId"],
  ])("refuses %s with %j", async (action, body, msg) => {
    expect(await post(await session(), action, body)).toEqual({ code: 1, msg });
  });

  it("keeps the quests of each session apart", async () => {
    const [mine, other] = [await session(), await session()];
    await post(mine, "apply", "id=302");
    expect((await byId(mine, 302)).apply_status).toBe(1);
    expect((await byId(other, 302)).apply_status).toBe(0);
  });
});
