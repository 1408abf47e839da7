/*
 * Checks the enumerations at two levels. One table drives the same three tests over every
 * enumeration listed in it: the codes, the identity of parsed constants and the fallback. The
 * later groups pin single cases of parse, the logo paths, equality across enumerations and the
 * parsing of comma-separated codes.
 */
import { describe, expect, it } from "vitest";
import type { AbstractEnum } from "@/model/enums/AbstractEnum";
import { ActivityLotteryTypeEnum } from "@/model/enums/ActivityLotteryTypeEnum";
import { ActivityStatusEnum } from "@/model/enums/ActivityStatusEnum";
import { ActivityTrailTypeEnum } from "@/model/enums/ActivityTrailTypeEnum";
import { MissionPostResultEnum } from "@/model/enums/MissionPostResultEnum";
import { MissionStateEnum } from "@/model/enums/MissionStateEnum";
import { MissionStatusEnum } from "@/model/enums/MissionStatusEnum";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";
import { PlatformMajorEnum } from "@/model/enums/PlatformMajorEnum";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";
import { SexTypeEnum } from "@/model/enums/SexTypeEnum";
import { ShowInviteStatusEnum } from "@/model/enums/ShowInviteStatusEnum";

/**
 * Describes the static side of an enumeration class, so the classes themselves can stand in the
 * table; the null covers those whose parse has no default constant.
 */
type Enumeration = { values: readonly AbstractEnum[]; parse(code: number): AbstractEnum | null };

// Each row: the enumeration, the codes it knows, and what every other code yields.
const enumerations: [string, Enumeration, number[], AbstractEnum | null][] = [
  ["PlatformMajorEnum", PlatformMajorEnum, [0, 1, 11, 21], PlatformMajorEnum.post],
  ["PlatformMinorEnum", PlatformMinorEnum, [0, 1, 2, 3, 11, 21], PlatformMinorEnum.post],
  ["ModelTypeEnum", ModelTypeEnum, [1, 2, 3, 4, 5, 6, 7], null],
  ["SexTypeEnum", SexTypeEnum, [0, 1, 2], SexTypeEnum.other],
  ["ActivityStatusEnum", ActivityStatusEnum, [1, 2, 3, 5, 6, 7, 9], null],
  ["ActivityLotteryTypeEnum", ActivityLotteryTypeEnum, [1, 2, 3, 4], ActivityLotteryTypeEnum.timed],
  ["ActivityTrailTypeEnum", ActivityTrailTypeEnum, [0, 1, 2], ActivityTrailTypeEnum.free],
  [
    "MissionStateEnum",
    MissionStateEnum,
    [100, 200, 201, 202, 300, 400, 500, 600, 610, 701, 710, 900],
    MissionStateEnum.notApplied,
  ],
  ["MissionStatusEnum", MissionStatusEnum, [1, 2, 5, 6, 10], MissionStatusEnum.waiting],
  ["MissionPostResultEnum", MissionPostResultEnum, [1, 2, 5, 6, 8], null],
  ["ShowInviteStatusEnum", ShowInviteStatusEnum, [1, 2, 3], null],
];

describe.each(enumerations)("%s", (_name, enumeration, codes, fallback) => {
  it("has exactly the codes of its table, each once", () => {
    // Compares order and length too, so a new constant needs its code added to the table at the
    // same position, and a duplicate code fails.
    expect(enumeration.values.map((e) => e.value)).toEqual(codes);
  });

  it("parse returns the identical constant of each known code", () => {
    for (const code of codes) {
      const parsed = enumeration.parse(code);
      // The optional chaining turns a null result into a failed expectation instead of a thrown
      // TypeError.
      expect(parsed?.value).toBe(code);
      // toBe compares identity, so a parse that built a new object at each call would fail here.
      expect(enumeration.parse(code)).toBe(parsed);
    }
  });

  it("parse of an unknown code gives the fallback", () => {
    // Some candidates are real codes in certain enumerations, so those are dropped first: for
    // MissionPostResultEnum the 8 goes and -1, 3, 4, 12, 301 and 999 remain.
    const unknown = [-1, 3, 4, 8, 12, 301, 999].filter((code) => !codes.includes(code));
    for (const code of unknown) expect(enumeration.parse(code)).toBe(fallback);
  });
});

describe("parse cases", () => {
  it.each([
    [PlatformMinorEnum.parse(2), PlatformMinorEnum.tb, "淘宝"],
    [PlatformMajorEnum.parse(2), PlatformMajorEnum.post, "商家直邮"],
    [PlatformMajorEnum.parse(1), PlatformMajorEnum.ali, "淘宝"],
    [MissionStateEnum.parse(0), MissionStateEnum.notApplied, "未申请"],
    [MissionStatusEnum.parse(3), MissionStatusEnum.waiting, "等待"],
    [SexTypeEnum.parse(null), SexTypeEnum.other, "其他"],
    [ActivityLotteryTypeEnum.parse(0), ActivityLotteryTypeEnum.timed, "定时开奖"],
  ])("%#", (parsed, constant, name) => {
    // Identity matters here because several constants share a name: "淘宝" belongs to both
    // PlatformMinorEnum.tb and PlatformMajorEnum.ali.
    expect(parsed).toBe(constant);
    expect(parsed.name).toBe(name);
  });

  it("the platform logos", () => {
    expect(PlatformMinorEnum.tb.icon).toBe("assets/images/platform_taobao.png");
    expect(PlatformMinorEnum.alb.icon).toBe("assets/images/platform_1688.png");
    expect(PlatformMajorEnum.pdd.icon).toBe("assets/images/platform_pdd.png");
  });
});

describe("equality", () => {
  // equals looks at the code alone, so discount and pending match across enumerations, both being
  // 1. The text "1" and a plain object with value 1 do not match, being neither a number nor an
  // AbstractEnum instance.
  it.each([
    [SexTypeEnum.female, 2, true],
    [SexTypeEnum.female, 1, false],
    [ActivityTrailTypeEnum.discount, MissionStatusEnum.pending, true],
    [PlatformMajorEnum.ali, PlatformMinorEnum.tm, true],
    [PlatformMajorEnum.ali, PlatformMinorEnum.tb, false],
    [SexTypeEnum.male, "1", false],
    [SexTypeEnum.male, null, false],
    [SexTypeEnum.male, undefined, false],
    [SexTypeEnum.male, { value: 1 }, false],
  ])("%o equals %o: %s", (e, other, expected) => {
    expect(e.equals(other)).toBe(expected);
  });
});

describe("ModelTypeEnum.parseNames", () => {
  // In "2,a,9,7" the "a" fails the digit pattern, while 9 passes it but has no constant. "1.5" is
  // skipped whole rather than cut to 1, and a repeated code gives its name twice.
  it.each([
    ["1,3", ["女神秀", "儿童秀"]],
    ["2,a,9,7", ["男神秀", "宠物秀"]],
    [" 4 , 4", ["孕妈秀", "孕妈秀"]],
    ["1.5,6", ["中老年秀"]],
    ["", []],
    [",,", []],
    [null, []],
  ])("%j", (text, names) => {
    expect(ModelTypeEnum.parseNames(text)).toEqual(names);
  });
});
