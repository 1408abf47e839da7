/*
 * Checks the display texts that `ActivityShow` derives from single JSON members: postage, age and
 * gender limits, model kinds and the requested media. Empty input must give readable defaults
 * rather than blanks, except for `require`, which stays empty.
 */
import { describe, expect, it } from "vitest";
import { ActivityShow } from "./ActivityShow";

describe("ActivityShow", () => {
  it("gives the defaults for an empty object", () => {
    expect(new ActivityShow({})).toMatchObject({
      postFeeTips: "￥0.0",
      refundCommission: 0,
      require: "",
      genderLimit: "不限",
      ageLimit: "不限",
      models: [],
    });
  });

  // A postage of -1 is a marker, not an amount, and yields its own text. An empty or null age
  // reads as no limit. In "1,x,3,9" only 1 and 3 produce names; the other entries are dropped.
  it.each([
    ["post_fee", 12.5, "postFeeTips", "￥12.5"],
    ["post_fee", 8, "postFeeTips", "￥8.0"],
    ["post_fee", -1, "postFeeTips", "商家到付"],
    ["filter_age", "", "ageLimit", "不限"],
    ["filter_age", null, "ageLimit", "不限"],
    ["filter_age", 18, "ageLimit", "18岁"],
    ["filter_age", "18-35", "ageLimit", "18-35岁"],
    ["filter_gender", 1, "genderLimit", "男"],
    ["filter_gender", 2, "genderLimit", "女"],
    ["model_type", "1,x,3,9", "models", ["女神秀", "儿童秀"]],
  ] as const)("reads %s %j as %s %j", (key, value, getter, result) => {
    expect(new ActivityShow({ [key]: value })[getter]).toEqual(result);
  });

  it.each([
    [{ is_need_image: true }, "图片"],
    [{ is_need_video: 1 }, "视频"],
    [{ is_need_image: true, is_need_video: true }, "图片+视频"],
  ])("asks for %j: %s", (json, require) => {
    expect(new ActivityShow(json).require).toBe(require);
  });
});
