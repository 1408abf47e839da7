/*
 * Drives the quest actions over HTTP: the list, the three moves of a quest, the refusals and the
 * separation of sessions. Tests sign in for a cookie of their own, so they start from fresh quests
 * and the moves of an earlier test don't show. A move is posted as a form and its effect is then
 * read back through the list.
 */
import { describe, expect, it } from "vitest";
import { standInUnderTest } from "../testHttp.ts";

// @vitest-environment node

const { getJson, postForm, signIn } = standInUnderTest();

type Quest = { id: number; apply_id: number; apply_status: number; [key: string]: unknown };

const quests = async (cookie: string): Promise<Quest[]> => {
  const reply = await getJson("/app.uc.liveness/index?page=1&limit=20", cookie);
  return reply.data.list;
};

const post = (cookie: string, action: string, body: string) =>
  postForm(`/app.uc.liveness/${action}`, body, cookie);

/**
 * Fetches the list anew on each call, so it shows the state after the last post. The "!" checks
 * nothing at run time: an unknown id gives undefined.
 */
const byId = async (cookie: string, id: number) => (await quests(cookie)).find((q) => q.id === id)!;

describe("/app.uc.liveness", () => {
  it("lists a quest in every standing, with the cases the task centre shows", async () => {
    const list = await quests(await signIn());
    // Sets drop order and repeats: 301 and 302 both stand at 0, 303 and 304 both at 1.
    expect(new Set(list.map((q) => q.apply_status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(list.some((q) => q.shouldFeedback === true)).toBe(true);
    expect(list.some((q) => q.shouldFeedback === false)).toBe(true);
    expect(list.some((q) => q.period_type === 1 && typeof q.start === "number")).toBe(true);
    expect(list.some((q) => "activity" in q)).toBe(true);
    expect(list.some((q) => (q.images as string[]).length > 0)).toBe(true);
    expect(list.find((q) => q.apply_status === 2)?.audit_note).toEqual(expect.any(String));
    // Sorting makes the key order irrelevant: gold with coupon and coupon with gold both read
    // "coupon,gold".
    const rewards = list.map((q) =>
      Object.keys(q.reward as object)
        .sort()
        .join(),
    );
    expect(rewards).toContain("coupon,gold");
  });

  it("moves a quest on: apply 0→1, proof 2→3, award 4→5; each only once", async () => {
    const cookie = await signIn();
    expect(await post(cookie, "apply", "id=301")).toMatchObject({ code: 0, msg: "领取成功" });
    expect((await byId(cookie, 301)).apply_status).toBe(1);
    expect((await post(cookie, "apply", "id=301")).code).toBe(1);

    const rejected = (await quests(cookie)).find((q) => q.apply_status === 2)!;
    // Decoded, the field is "/a.jpg;/b.jpg", which the handler splits at ";" into the two paths
    // expected below.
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

  // 5004 takes proof, so its refusal comes from the empty images alone; 5003 still stands at 1;
  // "abc" fails before a quest is looked up.
  it.each([
    ["apply", "id=999", "该任务不存在"],
    ["apply", "", "信息不完整,请返回刷新后重试"],
    ["feedback", "applyId=5004&images=", "请上传截图"],
    ["award", "applyId=5003", "任务尚未完成"],
    ["award", "applyId=abc", "信息有误,请返回刷新后重试"],
  ])("refuses %s with %j", async (action, body, msg) => {
    expect(await post(await signIn(), action, body)).toEqual({ code: 1, msg });
  });

  it("keeps the quests of each session apart", async () => {
    const [mine, other] = [await signIn(), await signIn()];
    await post(mine, "apply", "id=302");
    expect((await byId(mine, 302)).apply_status).toBe(1);
    expect((await byId(other, 302)).apply_status).toBe(0);
  });
});
