/*
 * Checks the member-centre requests and their response views at two levels. Response objects built
 * by hand show how missing or malformed members fall back to defaults, while requests run through
 * the shared recording client show what is sent and which replies fail. The levels differ for the
 * summary: an empty object reads as all zeros when wrapped directly, but is rejected when it
 * arrives through UcIndexApi, because the shape check sits in that request's response builder.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/api/ApiResult";
import { recordingClient } from "@/api/testing/recordingClient";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import {
  SUMMARY_ERROR,
  UcEditUserInfoApi,
  UcGrowthMissionInfoApi,
  UcGrowthMissionInfoApiResp,
  UcIndexApi,
  UcIndexApiResp,
  UcModifyPasswordApi,
  UcReadMessagesApi,
  UcSignApi,
  UcUserInfo,
} from "./index";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
/**
 * The array is taken out once, so reading calls[0] as a case's own request relies on the client
 * emptying this same array between cases.
 */
const { calls } = wire;

// Runs after a failed case too, so a console.log silenced in one case doesn't stay silent in the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("UcIndexApiResp", () => {
  it("parses a text balance, defaults the others and keeps one property view", () => {
    const resp = new UcIndexApiResp({ property: { goldBalance: "12.5" } });
    expect(resp.goldBalance).toBe(12.5);
    expect(resp.cashBalance).toBe(0);
    expect(resp.ticketAvailable).toBe(0);
    // Identity, not equality: the view is made at the first read and kept, so the three balance
    // getters share it.
    expect(resp.property).toBe(resp.property);
  });

  it("reads an empty reply with every default and no failure", () => {
    const resp = new UcIndexApiResp({});
    expect(resp.property.length).toBe(0);
    expect([resp.goldBalance, resp.cashBalance, resp.ticketAvailable]).toEqual([0, 0, 0]);
    expect(resp.topPunish).toEqual([]);
    expect(resp.punishInfos).toEqual([]);
    expect(resp.models.length).toBe(0);
    expect(resp.user.nickname).toBe("");
    expect(resp.user).toBe(resp.user);
    expect(resp.missionStat.winCount).toBe(0);
    expect(resp.inviteUser.fansCount).toBe(0);
    expect(resp.expLevel.levelMinor).toBe(2);
    expect([resp.eliaomeLink, resp.meituanLink, resp.inviteApplyCount]).toEqual(["", "", 0]);
  });

  // A list, a text and null are all no JSON object, so each is swapped for an empty one and the
  // views give their own defaults, such as the heart icon for the level.
  it.each([
    ["a list", []],
    ["a text", "x"],
    ["null", null],
  ])("reads nested members that are %s as empty views", (_what, value) => {
    const resp = new UcIndexApiResp({
      userInfo: value,
      missionStatData: value,
      modelStatus: value,
      inviteUserData: value,
      myExpLevelConfig: value,
      property: value,
    });
    expect(resp.user.inviteCode).toBe("");
    expect(resp.missionStat.waitingCount).toBe(0);
    expect(resp.models.length).toBe(0);
    expect(resp.inviteUser.rebateNum).toBe(0);
    expect(resp.expLevel.icon).toBe("assets/images/exp_level_heart.png");
    expect(resp.goldBalance).toBe(0);
  });

  it("reads a text invitation count and the penalty rows as texts", () => {
    const resp = new UcIndexApiResp({
      inviteApplyCount: "3",
      topPunishInfos: [{ nickname: "小王", note: "超时", num: 5, punish_type_txt: "金币" }, "bad"],
    });
    expect(resp.inviteApplyCount).toBe(3);
    // The raw list keeps the "bad" entry; only the mapped one drops it, so the two lengths can
    // differ and an index into one is not valid in the other.
    expect(resp.topPunish).toHaveLength(2);
    expect(resp.punishInfos).toEqual([{ nickname: "小王", note: "超时", num: "5", punishTypeTxt: "金币" }]);
  });

  // Unlike the user and property views, these are not kept, so comparing them by identity fails
  // between reads. The wrapped object is still the reply's own, as the shared "json" shows.
  it("makes new model, invitation and level views on every read over the same object", () => {
    const resp = new UcIndexApiResp({
      modelStatus: { "1": { status: 3 } },
      inviteUserData: { allFansCount: 4 },
    });
    expect(resp.models).not.toBe(resp.models);
    expect(resp.models.json).toBe(resp.models.json);
    expect(resp.inviteUser.fansCount).toBe(4);
  });
});

describe("UcGrowthMissionInfoApiResp", () => {
  // The awards are a constant field of the response, so the server's [1] has no effect and the
  // sign-in reply, which sends none, has the same seven values.
  it("carries the same seven-day awards whatever the server sends", async () => {
    wire.reply({ code: 0, data: { signData: { runningDays: 2 }, signAwards: [1], goldBalance: "8" } });
    const info = (await new UcGrowthMissionInfoApi().exe()).data;
    wire.reply({ code: 0, data: { signData: {} } });
    const signed = (await new UcSignApi().exe()).data;
    expect(info?.signAwards).toEqual([5, 10, 15, 20, 20, 20, 30]);
    expect(signed?.signAwards).toEqual(info?.signAwards);
    expect(info?.goldBalance).toBe(8);
    expect(info?.sign.runningDays).toBe(2);
  });

  // Building the response never touches "signData"; the failure comes only when the getter is
  // read. Callers therefore have to test hasSign before using sign.
  it("fails on the sign-in values when the reply has none", () => {
    const resp = new UcGrowthMissionInfoApiResp({});
    expect(resp.hasSign).toBe(false);
    expect(() => resp.sign).toThrow(TypeError);
  });
});

describe("requests", () => {
  it("loads the summary by GET and wraps its data; balances may come as numeric texts", async () => {
    const property = { goldBalance: "12.5", cashBalance: 8, ticketAvailable: "2" };
    wire.reply({ code: 0, data: { userInfo: { nickname: "小李" }, property } });
    const resp = (await new UcIndexApi().exe()).data;
    expect(calls[0].method).toBe(BRHttpMethod.GET.index);
    expect(calls[0].url).toMatch(/\/app\.uc\.index\/index\??$/);
    expect(resp).toBeInstanceOf(UcIndexApiResp);
    expect([resp?.goldBalance, resp?.cashBalance, resp?.ticketAvailable]).toEqual([12.5, 8, 2]);
  });

  const BALANCES = { cashBalance: 8, goldBalance: 12.5, ticketAvailable: 2 };
  // The first four rows are no object at all, the rest are objects with a gap: no profile, no
  // balances, a list where a record belongs, one balance missing, or a balance sent as empty text.
  // The row [8, 12.5, 2] holds the right numbers but has no named members, so it fails as well.
  // Because the rows are not all arrays, Vitest passes the third one on whole, as a list.
  it.each([
    null,
    "ok",
    [{ property: { cashBalance: 8 } }],
    3,
    {},
    { userInfo: { nickname: "小李" } },
    { property: BALANCES },
    { userInfo: [], property: BALANCES },
    { userInfo: {}, property: [8, 12.5, 2] },
    { userInfo: {}, property: { goldBalance: 12.5, ticketAvailable: 2 } },
    { userInfo: {}, property: { ...BALANCES, cashBalance: "" } },
  ])("a summary reply whose data is %j fails instead of reading as zero money", async (data) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    wire.reply({ code: 0, data });
    await expect(new UcIndexApi().exe()).rejects.toThrow(new AppException(SUMMARY_ERROR));
  });

  // This request wraps its data without the summary's shape check, so a profile reply that is no
  // object would give an empty user instead of a failure.
  it("loads the profile record", async () => {
    wire.reply({ code: 0, data: { nickname: "小李", gender: 2 } });
    const user = (await new UcUserInfo().exe()).data;
    expect(calls[0].url).toMatch(/\/app\.uc\.index\/userinfo\??$/);
    expect([user?.nickname, user?.gender]).toEqual(["小李", 2]);
  });

  it("posts the six profile fields in order", async () => {
    wire.reply({ code: 0, data: null });
    const api = new UcEditUserInfoApi();
    // The setters return the value they were given, not the request, which is why each one is a
    // separate statement here.
    expect(api.nickname("小李")).toBe("小李");
    api.figure("/u/a.png");
    api.qq("1");
    api.wechat("w");
    api.gender("2");
    api.birthday("1990-01-02");
    await api.exe();
    expect(calls[0].method).toBe(BRHttpMethod.POST.index);
    expect(calls[0].url).toMatch(/\/app\.uc\.index\/editInfo$/);
    // The keys keep the order of the setter calls above; the class itself doesn't enforce any
    // order.
    expect([...api.params.keys()]).toEqual(["nickname", "figure", "qq", "wechat", "gender", "birthday"]);
  });

  // A POST puts its parameters in the form body, so the URL, which is more likely to be logged,
  // must not contain the password.
  it("posts the passwords only in the body", async () => {
    wire.reply({ code: 0, data: null });
    const api = new UcModifyPasswordApi();
    api.oldPassword("old-1");
    api.newPassword("new-2");
    api.confirmPassword("new-2");
    await api.exe();
    expect(calls[0].url).not.toContain("old-1");
    expect(calls[0].body).toBe("oldPassword=old-1&newPassword=new-2&confirmPassword=new-2");
  });

  // The id goes into the query here because this request is a GET, although it changes the
  // message's state.
  it("marks one message read by GET with its id", async () => {
    wire.reply({ code: 0, data: null });
    const api = new UcReadMessagesApi();
    api.id(42);
    await api.exe();
    expect(calls[0].url).toMatch(/\/app\.uc\.index\/readMessage\?id=42$/);
  });
});
