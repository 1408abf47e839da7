/*
 * Tests the check that a reply passes before a page draws from it. Most rows start from one valid
 * record and change a single member, so the outcome can be traced to that member. A record that
 * holds comes back untouched; one that departs from the shape throws the member-facing message and
 * prints the exact place for the developer.
 */
import { describe, expect, it, vi } from "vitest";
import { Real } from "@/platform/channelCodec";
import { AppException } from "./ApiResult";
import { type RecordShape, replyRecord } from "./replyRecord";

/**
 * The nested "page" makes the check descend, so that a fault inside it is reported with its full
 * path, "data.page.list".
 */
const SHAPE: RecordShape = {
  balance: "number",
  cards: "list",
  note: "text",
  set: "flag",
  page: { list: "list" },
};
const whole = { balance: 12.5, cards: [], note: "", set: false, page: { list: [], total: 0 } };

describe("replyRecord", () => {
  it.each([
    ["the whole record", whole],
    ["a balance sent as text", { ...whole, balance: "123.45" }],
    ["a balance read off the wire as a real", { ...whole, balance: new Real(3) }],
    ["members it does not name, of any kind", { ...whole, extra: null }],
  ])("gives %s back as it came", (_name, value) => {
    // Compares identity: the record is neither copied nor converted, so a balance of "123.45"
    // stays a text.
    expect(replyRecord(value, "数据错误", SHAPE)).toBe(value);
  });

  it.each([
    [null, "data is null, not an object"],
    ["ok", "data is string, not an object"],
    [[whole], "data is a list, not an object"],
    [{ ...whole, balance: undefined }, "data.balance is missing, not a number"],
    [{ ...whole, balance: "余额" }, "data.balance is string, not a number"],
    [{ ...whole, balance: "NaN" }, "data.balance is string, not a number"],
    [{ ...whole, cards: { 0: {} } }, "data.cards is object, not a list"],
    [{ ...whole, note: 5 }, "data.note is number, not a text"],
    [{ ...whole, set: undefined }, "data.set is missing, not a flag"],
    [{ ...whole, set: 1 }, "data.set is number, not a flag"],
    [{ ...whole, page: [] }, "data.page is a list, not an object"],
    [{ ...whole, page: { total: 0 } }, "data.page.list is missing, not a list"],
  ])("fails %j with the member's text and prints where it departs", (value, detail) => {
    // Keeps the expected line out of the test output and records it for the check below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const failing = () => replyRecord(value, "数据错误", SHAPE);
    expect(failing).toThrow(new AppException("数据错误"));
    expect(log).toHaveBeenCalledWith(`数据错误: ${detail}`);
  });

  it("without a shape asks only for an object", () => {
    expect(replyRecord({}, "数据错误")).toEqual({});
  });
});
