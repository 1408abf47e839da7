/*
 * Covers the enrolment form's plain functions: building fields from a server configuration,
 * showing and restoring values, and checking them into a submit request. Most tests go through
 * form(), which yields the fields in check order with chosen values set. The check either stops at
 * the first failing field with its message or returns the request, whose parameters are compared
 * in order.
 */
import { describe, expect, it } from "vitest";
import { ModelData } from "@/model/ModelData";
import { buildFields, checkFields, fieldOf, formatDate, restoreFields } from "./EnrollForm";

/**
 * The Text item is of no known kind and is dropped although it is required; the birthday's "1" is
 * a string, so that field counts as optional.
 */
const CONFIG = [
  { type: "Range", property: "stature", propertyName: "身高", required: 1, config: { unit: "cm" } },
  { type: "Text", property: "remark", propertyName: "备注", required: 1 },
  { type: "MultiOptions", property: "style", propertyName: "风格", required: 1, config: { min: 0 } },
  { type: "SingleOptions", property: "skin", propertyName: "肤色", required: 0 },
  { type: "DateRange", property: "birthday", propertyName: "生日", required: "1" },
];

/** The form's fields in check order, filled with `values` by property. */
function form(values: Record<string, unknown>) {
  const { fields, photos } = buildFields(CONFIG);
  const all = [...fields, ...photos];
  // A property present with null is assigned too, which is how the cases below empty one field of
  // the filled set.
  for (const field of all) if (field.property in values) field.data = values[field.property];
  return all;
}

/**
 * Leaves out skin and birthday, the two optional fields, so the check passes with these values and
 * two life photos.
 */
const filled = {
  stature: 170,
  style: ["休闲"],
  avatar: "/a.png",
  cover: "/c.png",
  full_body_photo: "/f.png",
  certified_photo: "/d.png",
  life_photos: ["/l1.png", "/l2.png"],
};

describe("the enrolment form's fields", () => {
  it("leaves out items of other kinds, keeps the order and reads required only from the number 1", () => {
    const { fields, photos } = buildFields(CONFIG);
    expect(fields.map((f) => [f.property, f.required])).toEqual([
      ["stature", true],
      ["style", true],
      ["skin", false],
      ["birthday", false],
    ]);
    expect(photos.map((f) => [f.property, f.inputAction])).toEqual([
      ["avatar", "上传"],
      ["cover", "上传"],
      ["full_body_photo", "上传"],
      ["certified_photo", "上传"],
      ["life_photos", "上传"],
    ]);
  });

  it.each([
    [{ type: "Range", config: { unit: "cm" } }, 170, "170cm"],
    [{ type: "MultiOptions" }, ["甜美", "清新"], "甜美,清新"],
    [{ type: "MultiOptions" }, [], ""],
    [{ type: "SingleOptions" }, "自然", "自然"],
  ])("shows %j with the value %j as %j", (item, value, text) => {
    const field = fieldOf({ property: "p", propertyName: "l", ...item })!;
    expect(field.text).toBe("未填写");
    field.data = value;
    // An empty list counts as a set value, so the text becomes empty instead of going back to the
    // placeholder.
    expect(field.text).toBe(text);
  });

  it("restores an earlier application: lists as texts, other values unchanged, missing keys left empty", () => {
    const all = form({});
    restoreFields(
      all,
      new ModelData({ stature: 175, style: ["休闲", 3], life_photos: ["/l1.png"], skin: null }),
    );
    const by = Object.fromEntries(all.map((f) => [f.property, f]));
    expect([by.stature!.data, by.stature!.text]).toEqual([175, "175cm"]);
    // The number 3 turns into the text "3" because style is one of the list properties, whose
    // entries are all made texts.
    expect(by.style!.data).toEqual(["休闲", "3"]);
    expect(by.life_photos!.data).toEqual(["/l1.png"]);
    // The record holds the key with null, so the field is assigned but still has no value; avatar
    // has no key and keeps its placeholder.
    expect(by.skin!.hasValue).toBe(false);
    expect(by.avatar!.text).toBe("未填写");
  });

  it("formats a chosen date with two-digit month and day", () => {
    // Months count from 0 in a Date, so 2 is March and prints as 03.
    expect(formatDate(new Date(1996, 2, 5))).toBe("1996-03-05");
  });
});

describe("checking the form", () => {
  it.each([
    ["an empty form", {}, "请填写身高"],
    ["the fields without photos", { stature: 170, style: [] }, "请上传头像"],
    [
      "no full-body photo though the date photo is there",
      { ...filled, full_body_photo: null },
      "请上传全身照",
    ],
    ["no date photo", { ...filled, certified_photo: null }, "请上传日期认证照"],
    ["a photo tab never opened", { ...filled, life_photos: null }, "请上传生活照"],
    ["one life photo", { ...filled, life_photos: ["/l1.png"] }, "至少需要上传两张生活照!"],
  ])("stops at the first failing field for %s", (_name, values, message) => {
    const check = checkFields(form(values), 2);
    expect(check.ok ? "" : check.message).toBe(message);
  });

  it("sends the filled fields in order, an empty choice as a list, nothing of empty optional fields, type last", () => {
    const check = checkFields(form({ ...filled, style: [] }), 2);
    // Narrows the result so that api can be read, and reports the check's own message if it
    // stopped.
    if (!check.ok) throw new Error(check.message);
    expect([...check.api.params]).toEqual([
      ["stature", 170],
      ["style", []],
      ["avatar", "/a.png"],
      ["cover", "/c.png"],
      ["full_body_photo", "/f.png"],
      ["certified_photo", "/d.png"],
      ["life_photos", ["/l1.png", "/l2.png"]],
      ["type", 2],
    ]);
  });
});
