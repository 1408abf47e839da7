/*
 * Checks the VIP replies and requests in three steps: the overview's getters on hand-made JSON,
 * the views over its nested members, and the requests sent through a recording client. The first
 * two need no client, since a view is built straight from an object. The request tests set a reply
 * first, send, and then compare calls[0] and the result.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { cellLines, VipEnrollApi, VipIndexApi, VipIndexApiResp, VipLevelConfig, VipListApi } from "./vip";

const wire = recordingClient();
const { calls } = wire;

describe("VipIndexApiResp", () => {
  // Reads only the getters that fall back to a default. vipLevelConfigs and user throw on an empty
  // reply, so including them here would break the first case.
  const read = (r: VipIndexApiResp) => ({
    salesSet: r.salesSet,
    capacityTable: r.capacityTable,
    balance: r.balance,
    isVip: r.isVip,
    vipLevel: r.vipLevel,
  });

  // The cases are nothing sent, values in another form ("88.5" reads as 88.5, 1 as true, "2" as 2)
  // and values of the wrong kind. In the last, a vipLevel of 1.5 is not cut to 1 but gives the
  // default 0.
  it.each([
    [{}, { salesSet: [], capacityTable: [], balance: 0, isVip: false, vipLevel: 0 }],
    [
      { salesSet: [{ level: 1 }], capacityTable: [[]], balance: "88.5", isVip: 1, vipLevel: "2" },
      { salesSet: [{ level: 1 }], capacityTable: [[]], balance: 88.5, isVip: true, vipLevel: 2 },
    ],
    [
      { salesSet: {}, capacityTable: "x", balance: "lots", isVip: "no", vipLevel: 1.5 },
      { salesSet: [], capacityTable: [], balance: 0, isVip: false, vipLevel: 0 },
    ],
  ])("reads %j with its defaults", (json, values) => {
    expect(read(new VipIndexApiResp(json))).toEqual(values);
  });

  it.each([
    ["vipLevelConfigs", (r: VipIndexApiResp) => r.vipLevelConfigs],
    ["userInfo", (r: VipIndexApiResp) => r.user],
  ])("fails with a type error where %s holds no object", (key, getter) => {
    // The getter runs inside the closure because building the view succeeds; the error comes only
    // when the member is read.
    expect(() => getter(new VipIndexApiResp({}))).toThrow(TypeError);
    // An empty list is tried as well, since an array is also an object to typeof and must still be
    // refused.
    expect(() => getter(new VipIndexApiResp({ [key]: [] }))).toThrow(TypeError);
  });

  it("gives the configurations as sent and a member view over userInfo", () => {
    const configs = { "1": { name: "VIP" } };
    const resp = new VipIndexApiResp({
      vipLevelConfigs: configs,
      userInfo: { share_code: 10001, vip_expire_time: 9 },
    });
    // toBe compares identity: the configurations are the reply's own object, so changing them
    // would change the reply. user, by contrast, is a new view on every read.
    expect(resp.vipLevelConfigs).toBe(configs);
    expect([resp.user.shareCode, resp.user.vipExpireTime]).toEqual([10001, 9]);
  });
});

describe("nested views", () => {
  it("lists a level's offers in the reply's order, with their texts", () => {
    const config = new VipLevelConfig({
      name: "SVIP",
      sales_set: { "1": { price: "25.00", title: "月卡" }, "3": { price: 68, tip: "立省" }, "12": {} },
    });
    // The price stays as sent, "25.00" as text and 68 as a number, and is null when missing, while
    // missing texts become empty. A caller must therefore handle three forms of price.
    expect(config.offers).toEqual([
      { month: "1", price: "25.00", title: "月卡", note: "", tip: "" },
      { month: "3", price: 68, title: "", note: "", tip: "立省" },
      { month: "12", price: null, title: "", note: "", tip: "" },
    ]);
    expect(new VipLevelConfig({ sales_set: [] }).offers).toEqual([]);
  });

  // Numbers turn into text (10 into "10", 1.5 into "1.5") and a missing half of a line becomes
  // empty. The bare text "cell" is viewed as an empty object, so it yields no lines instead of
  // failing.
  it.each([
    [
      {
        content: [
          { num: 10, txt: "%" },
          { num: "", txt: "含礼品" },
        ],
      },
      [
        { num: "10", txt: "%" },
        { num: "", txt: "含礼品" },
      ],
    ],
    [
      { content: [{ num: 1.5 }, { txt: "元" }] },
      [
        { num: "1.5", txt: "" },
        { num: "", txt: "元" },
      ],
    ],
    [{}, []],
    ["cell", []],
  ])("cell %j has the lines %j", (cell, lines) => {
    expect(cellLines(cell)).toEqual(lines);
  });
});

describe("VIP requests", () => {
  it("the overview is a GET that makes the reply view", async () => {
    wire.reply({ code: 0, data: { vipLevel: 3 } });
    const result = await new VipIndexApi().exe();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.vip\/index\??$/);
    expect(result.data?.vipLevel).toBe(3);
  });

  it("a purchase posts exactly the level and the month, as texts", async () => {
    wire.reply({ code: 0, data: null });
    const api = new VipEnrollApi();
    // level and month return the value, not the request, so they cannot be chained and each needs
    // its own statement.
    expect(api.level("2")).toBe("2");
    expect(api.month("3")).toBe("3");
    await api.exe();
    expect(calls[0]!.method).toBe(1);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.vip\/enroll$/);
    expect(calls[0]!.body).toBe("level=2&month=3");
  });

  it("a refused purchase fails with the server's message", async () => {
    wire.reply({ code: 1, msg: "余额不足" });
    const api = new VipEnrollApi();
    api.level("3");
    api.month("12");
    // A non-zero code makes exe reject with the reply's msg as the error's message, so a caller
    // must catch it to show the text.
    await expect(api.exe()).rejects.toThrow("余额不足");
  });

  // Each row is an argument list, hence the extra brackets: the first case passes an empty list as
  // the one argument, not no argument.
  it.each([[[]], [[{ id: 15, status: "1" }, { id: 9 }]]])(
    "the card list passes %j through unchanged",
    async (list) => {
      wire.reply({ code: 0, data: list });
      const result = await new VipListApi().exe();
      expect(calls[0]!.url).toMatch(/\/app\.uc\.vip\/vipList\??$/);
      expect(result.data).toEqual(list);
    },
  );
});
