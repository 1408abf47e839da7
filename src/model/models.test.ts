/*
 * Checks the user, invitation, membership and model-profile views against literal maps. The groups
 * cover what an empty map yields, how amounts become two-decimal texts, getters whose key has
 * another name, and nested views that are kept or made anew. The expected defaults are the
 * contract for missing data, so a changed default in a model needs the matching change here.
 */
import { describe, expect, it } from "vitest";
import { ExpLevel } from "@/model/ExpLevel";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";
import { SexTypeEnum } from "@/model/enums/SexTypeEnum";
import { InviterData } from "@/model/InviterData";
import { InviteUser } from "@/model/InviteUser";
import { Membership } from "@/model/Membership";
import { ModelData } from "@/model/ModelData";
import { Sign } from "@/model/Sign";
import { User } from "@/model/User";
import { UserIndexInfo } from "@/model/UserIndexInfo";
import { UserMissionStat } from "@/model/UserMissionStat";

describe("defaults over an empty object", () => {
  it("User", () => {
    const u = new User({});
    expect([u.gender, u.birthday, u.shareCode, u.kpiCredit, u.kpiWillAdditive, u.vipExpireTime]).toEqual([
      1,
      "--",
      0,
      0,
      0,
      0,
    ]);
    expect([u.wechat, u.qq, u.mobile, u.inviteCode, u.nickname, u.figure]).toEqual(["", "", "", "", "", ""]);
  });

  it("UserMissionStat", () => {
    const s = new UserMissionStat({});
    expect(s.waitingMissionCash).toBe(0);
    // An undefined counter would turn the sum into NaN, so one comparison covers all three.
    expect(s.completedCount + s.commentAgainCount + s.rejectCount).toBe(0);
  });

  it("Sign and ExpLevel", () => {
    const sign = new Sign({});
    // With nothing sent, the two expectations are 10 and 5 rather than 0.
    expect([sign.runningDays, sign.isTodaySigned, sign.expectTomorrow, sign.expect]).toEqual([
      0,
      false,
      10,
      5,
    ]);
    expect(new ExpLevel({}).levelMinor).toBe(2);
    expect(new ExpLevel({}).icon).toBe("assets/images/exp_level_heart.png");
  });

  it("ModelData", () => {
    const m = new ModelData({});
    // Measurements default to non-zero figures, so a caller can't recognise a missing one by
    // testing for 0.
    expect([m.stature, m.weight, m.chestCir, m.waistCir, m.hipCir, m.shoeSize]).toEqual([
      170, 71, 100, 50, 100, 250,
    ]);
    expect([m.rate, m.rateStyle, m.rateFeature, m.rateContent, m.rateQuality]).toEqual([5, 5, 5, 5, 5]);
    // Compared by identity: the enum hands out shared instances, which code may compare with ===.
    expect(m.sex).toBe(SexTypeEnum.other);
    expect(m.sex.name).toBe("其他");
    expect(m.modelType).toBe(ModelTypeEnum.women);
    expect([m.nickname, m.avatar, m.id, m.status]).toEqual([
      "Kolumart模特",
      "static/common/image/figure/male/8.png",
      0,
      0,
    ]);
    expect(m.lifePhotos).toEqual([]);
  });

  it("InviterData", () => {
    const d = new InviterData({});
    // The commission is a formatted text even when missing, while the fans count stays a number.
    expect([d.ad, d.inviteLink, d.fansCount, d.commission]).toEqual(["Kolumart", "", 0, "0.00"]);
    expect(d.recommend).toEqual([]);
  });
});

describe("two-decimal texts", () => {
  // "2.005" is the telling row: as a binary number it lies just below 2.005, so a bare toFixed(2)
  // would give "2.00". The expected "2.01" needs rounding on the decimal value. Missing and
  // unreadable amounts both read "0.00".
  it.each([
    [12.3, "12.30"],
    [4.14159, "4.14"],
    [1.5, "1.50"],
    [7, "7.00"],
    ["2.005", "2.01"],
    [undefined, "0.00"],
    ["abc", "0.00"],
  ])("InviteUser amounts of %j read %s", (value, text) => {
    // One value goes under three keys, so each row checks three getters at once.
    const u = new InviteUser({
      distributedCashAmount: value,
      distributedOrderAmount: value,
      rebateNum: value,
    });
    expect([u.distributedCashAmountStr, u.distributedOrderAmountStr, u.rebateNumStr]).toEqual([
      text,
      text,
      text,
    ]);
  });

  it("InviterData.commission", () => {
    expect(new InviterData({ commission: 8.8 }).commission).toBe("8.80");
  });
});

describe("keys that differ from their getters", () => {
  it("InviteUser.fansCount reads allFansCount, InviterData.fansCount reads fansCount", () => {
    // Both keys are present with different numbers, so a getter that reads the wrong one is
    // caught.
    const map = { fansCount: 3, allFansCount: 9 };
    expect(new InviteUser(map).fansCount).toBe(9);
    expect(new InviterData(map).fansCount).toBe(3);
  });

  // Numbers sent as text are accepted, and the unknown 9 gives the same sex and model type as an
  // empty map.
  it.each([
    [{ gender: 2, type: 5 }, SexTypeEnum.female, ModelTypeEnum.baby],
    [{ gender: "1", type: "7" }, SexTypeEnum.male, ModelTypeEnum.pet],
    [{ gender: 9, type: 9 }, SexTypeEnum.other, ModelTypeEnum.women],
  ])("ModelData sex from gender and model type from type: %j", (map, sex, type) => {
    const m = new ModelData(map);
    expect(m.sex).toBe(sex);
    expect(m.modelType).toBe(type);
  });

  it("ExpLevel takes the word of icon_font into the path", () => {
    expect(new ExpLevel({ icon_font: "crown" }).icon).toBe("assets/images/exp_level_crown.png");
  });
});

describe("Membership.getName", () => {
  // Only 2 and 3 have names of their own here; out-of-range and fractional levels read like level
  // 1 instead of failing.
  it.each([
    [1, "VIP"],
    [2, "SVIP"],
    [3, "钻石VIP"],
    [4, "VIP"],
    [0, "VIP"],
    [-1, "VIP"],
    [1.5, "VIP"],
  ])("%d reads %s", (level, name) => {
    expect(Membership.getName(level)).toBe(name);
  });

  it("UserIndexInfo.vipLevelName follows vipLevel", () => {
    expect(new UserIndexInfo({ vipLevel: 3 }).vipLevelName).toBe("钻石VIP");
    expect(new UserIndexInfo({}).vipLevelName).toBe("VIP");
  });
});

describe("UserIndexInfo", () => {
  it("makes the user and mission views once and shares the map", () => {
    const info = new UserIndexInfo({
      userInfo: { nickname: "小红" },
      missionStatData: { winCount: 4 },
      is_vip: 1,
    });
    // Identity matters: a getter that built a view at each read would pass the nickname check but
    // not this one.
    expect(info.user).toBe(info.user);
    expect(info.user.nickname).toBe("小红");
    expect(info.missionStat).toBe(info.missionStat);
    expect(info.missionStat.winCount).toBe(4);
    expect(info.isVip).toBe(true);
  });

  // The inner brackets make each map the single argument of its run. A missing key, null, a text
  // and a list must all be refused.
  it.each([[{}], [{ userInfo: null }], [{ userInfo: "x" }], [{ userInfo: [] }]])(
    "fails to read a user that is no object (%j), and tries again at the next read",
    (map) => {
      const info = new UserIndexInfo(map);
      expect(() => info.user).toThrow(TypeError);
      // The failed read must leave nothing stored, so mending the same map is enough for the next
      // read to succeed.
      info.set("userInfo", { nickname: "a" });
      expect(info.user.nickname).toBe("a");
    },
  );

  it("fails to read missing mission counters", () => {
    expect(() => new UserIndexInfo({}).missionStat).toThrow(TypeError);
  });
});

describe("ModelData.showData", () => {
  it("is a new view over the same map at every read", () => {
    const map = { nickname: "x" };
    const m = new ModelData(map);
    // Unlike the user view of UserIndexInfo, this one is not kept, so callers can't rely on its
    // identity. Each view wraps the given map itself, not a copy.
    expect(m.showData).not.toBe(m.showData);
    expect(m.showData.json).toBe(map);
  });
});
