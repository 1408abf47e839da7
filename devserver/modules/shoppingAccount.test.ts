/*
 * Exercises the shopping account actions over HTTP: listing, reading a share code, binding,
 * correcting and deleting. The handlers keep one account list per session, filled with the seeded
 * accounts on first use. Steps that build on each other must therefore send the same cookie, and
 * the expected lists hold only for a session that has not changed them yet.
 */
import { describe, expect, it } from "vitest";
import { standInUnderTest } from "../testHttp.ts";
import { SAMPLE_SHARE_CODE, SAMPLE_SHARE_CODE_NAME } from "./shoppingAccount.ts";

// @vitest-environment node

const { getJson, postForm, signIn } = standInUnderTest();

const select = (cookie: string, platform: number) =>
  getJson(`/app.uc.shoppingaccount/selectByPlatform?platform=${platform}`, cookie);

/**
 * The body goes out as form text, so callers must percent-encode values themselves.
 */
const post = (cookie: string, action: string, body: string) =>
  postForm(`/app.uc.shoppingaccount/${action}`, body, cookie);

describe("/app.uc.shoppingaccount", () => {
  it("refuses a request without a session", async () => {
    const reply = await getJson("/app.uc.shoppingaccount/selectByPlatform?platform=1");
    expect(reply.code).toBe(30002);
  });

  it.each([
    [1, []],
    [11, [{ name: "jd_wang2021", audit: 2 }]],
    [21, [{ name: "pdd_小王", audit: 1 }]],
  ])("lists platform %i's seeded accounts", async (platform, expected) => {
    const reply = await select(await signIn(), platform);
    expect(reply.code).toBe(0);
    // The array comparison fixes the number and order of accounts, while each account may carry
    // further fields.
    expect(reply.data).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it("reads the sample share code and refuses other text", async () => {
    const cookie = await signIn();
    const good = await post(cookie, "getNameFromLink", `link=${encodeURIComponent(SAMPLE_SHARE_CODE)}`);
    expect(good).toMatchObject({ code: 0, data: SAMPLE_SHARE_CODE_NAME });
    const bad = await post(cookie, "getNameFromLink", "link=hello");
    expect(bad.code).not.toBe(0);
    expect(bad.msg).toEqual(expect.any(String));
  });

  it("binds Taobao once, corrects the rejected JD account and deletes it", async () => {
    const cookie = await signIn();
    const link = encodeURIComponent(SAMPLE_SHARE_CODE);
    // An shoppingAccountId of 0 asks for a new account; another number names the record to
    // correct.
    expect((await post(cookie, "binding", `platform=1&link=${link}&shoppingAccountId=0`)).code).toBe(0);
    expect((await select(cookie, 1)).data).toEqual([
      expect.objectContaining({ name: SAMPLE_SHARE_CODE_NAME, audit: 0 }),
    ]);
    // Refused because the platform already has an account, even though that one is still waiting
    // with audit 0.
    expect((await post(cookie, "binding", `platform=1&link=${link}&shoppingAccountId=0`)).code).not.toBe(0);

    // Record 41 is the seeded JD account. It may be changed only because its audit is 2; the
    // correction keeps the id and sets audit back to 0.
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
    // The record is gone by now, so the second delete finds no match and is refused.
    expect((await post(cookie, "delete", "id=41")).code).not.toBe(0);
  });

  // Each case leaves out one required field: the platform, which is checked first, then the JD
  // screenshot "img", then the id.
  it.each([
    ["no platform", "binding", "name=a"],
    ["a JD binding without a screenshot", "binding", "platform=11&name=a&nickname=b&shoppingAccountId=0"],
    ["a delete without id", "delete", ""],
  ])("refuses %s with a message", async (_name, action, body) => {
    const reply = await post(await signIn(), action, body);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).not.toBe("");
  });
});
