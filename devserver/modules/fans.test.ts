/*
 * Signs members in over HTTP and checks the fan list, the detail reply and the saving of notes
 * against the three sample fans. Each test signs in afresh, so a note or switch set in one test
 * stays with that test's session and the others still see the sample values.
 */
import { describe, expect, it } from "vitest";
import { standInUnderTest } from "../testHttp.ts";
import { NOTE_REFUSED } from "./fans.ts";

// @vitest-environment node

const { getJson, postForm, setSwitches, signIn } = standInUnderTest();

const get = (cookie: string, path: string) => getJson(`/app.uc.fans/${path}`, cookie);

const post = (cookie: string, path: string, body: string) => postForm(`/${path}`, body, cookie);

describe("/app.uc.fans", () => {
  it("lists three fans with the totals; one unbound, one without note, WeChat or QQ", async () => {
    const cookie = await signIn();
    const reply = await get(cookie, "search?page=1&limit=20");
    expect(reply.code).toBe(0);
    const { list, total } = reply.data.pager;
    expect(total).toBe(3);
    expect(list.map((f: { enable: number }) => f.enable)).toEqual([1, 1, 0]);
    expect(list[1].note).toBeNull();
    expect(reply.data.stat).toMatchObject({ validFansCount: 2, fansCount: 3 });
    const bare = await get(cookie, "detail?uid=20002");
    expect(bare.data.userInfo).toMatchObject({ id: 20002, wechat: null, qq: 0 });
    expect(bare.data.invite).toEqual({ enable: 1, note: null });
  });

  it("keeps a saved note for the session only; an empty note clears it", async () => {
    // Two sign-ins give two sessions, and notes are kept by session id, so the second one must
    // still see the sample's null.
    const [mine, other] = [await signIn(), await signIn()];
    expect(await post(mine, "app.uc.fans/note", "uid=20002&note=%E9%82%BB%E5%B1%85")).toMatchObject({
      code: 0,
    });
    expect((await get(mine, "detail?uid=20002")).data.invite.note).toBe("邻居");
    expect((await get(other, "detail?uid=20002")).data.invite.note).toBeNull();
    await post(mine, "app.uc.fans/note", "uid=20002&note=");
    // The cleared note reads back as an empty string, not as the sample's null, because the empty
    // text is itself stored as the session's note.
    expect((await get(mine, "search")).data.pager.list[1].note).toBe("");
  });

  it.each([
    ["an unknown fan", "detail?uid=1", "该粉丝不存在"],
    ["no uid", "detail", "信息不完整,请返回刷新后重试"],
    ["a uid that is no number", "detail?uid=x", "信息有误,请返回刷新后重试"],
  ])("refuses %s", async (_name, path, msg) => {
    expect(await get(await signIn(), path)).toEqual({ code: 1, msg });
  });

  it("refuses the note when the switch says so, and keeps the old one", async () => {
    const cookie = await signIn();
    const switched = await setSwitches(cookie, { fans: { note: "refused" } });
    expect(switched.data.fans).toEqual({ note: "refused" });
    expect(await post(cookie, "app.uc.fans/note", "uid=20001&note=x")).toEqual({
      code: 1,
      msg: NOTE_REFUSED,
    });
    // The switch is consulted before anything is written, so the sample note still shows.
    expect((await get(cookie, "detail?uid=20001")).data.invite.note).toBe("大学同学");
  });

  it("asks for a session", async () => {
    const reply = await getJson("/app.uc.fans/search");
    // No cookie is sent, so the action's auth requirement answers instead of the search.
    expect(reply.code).toBe(30002);
  });
});
