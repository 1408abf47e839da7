/*
 * Checks what the gift requests send and how a pack reply is read. The request cases set a reply
 * on the shared recording client, run the request and look at the first recorded call or at the
 * failure. The response cases build GiftDetailApiResp directly, so no request is involved.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { GiftClaimApi, GiftDetailApi, GiftDetailApiResp, GiftSearchApi } from "./gift";

const wire = recordingClient();
const { calls } = wire;

describe("gift requests", () => {
  it.each([
    ["search", () => new GiftSearchApi().page(2).limit(20), /\/app\.uc\.gift\/search\?page=2&limit=20$/],
    ["detail", () => new GiftDetailApi(), /\/app\.uc\.gift\/detail\??$/],
    ["claim", () => new GiftClaimApi(), /\/app\.uc\.gift\/claim\??$/],
  ])("%s is a GET of its path", async (_name, make, url) => {
    // One reply serves all three requests; it has to be an object because the detail's response
    // builder rejects anything else.
    wire.reply({ code: 0, data: { list: [], total: 0 } });
    await make().exe();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(url);
  });

  it.each([
    ["detail", () => new GiftDetailApi()],
    ["claim", () => new GiftClaimApi()],
  ])("the %s setter id writes packId into the query and returns the value", async (_name, make) => {
    wire.reply({ code: 0, msg: "领取成功", data: {} });
    const api = make();
    // The setter hands back its argument, not the request, so calls can't be chained on it and the
    // request is kept in a variable.
    expect(api.id(42)).toBe(42);
    await api.exe();
    expect([...api.params.keys()]).toEqual(["packId"]);
    expect(calls[0]!.url).toMatch(/\?packId=42$/);
  });

  it.each([
    ["a list", []],
    ["none", null],
    ["a text", "x"],
  ])("the detail fails when its data is %s", async (_name, data) => {
    wire.reply({ code: 0, data });
    await expect(new GiftDetailApi().exe()).rejects.toThrow(TypeError);
  });
});

describe("GiftDetailApiResp", () => {
  // The texts "3" and "11" are read as numbers, while a null title and a text in place of the list
  // fall back to the defaults.
  it.each([
    [{}, { status: 1, id: 0, title: "", details: [] }],
    [
      { status: 2, id: 9, title: "新人", details: [{ name: "金币" }] },
      { status: 2, id: 9, title: "新人", details: [{ name: "金币" }] },
    ],
    [
      { status: "3", id: "11", title: null, details: "none" },
      { status: 3, id: 11, title: "", details: [] },
    ],
  ])("reads %j with its defaults", (json, read) => {
    const resp = new GiftDetailApiResp(json);
    expect({ status: resp.status, id: resp.id, title: resp.title, details: resp.details }).toEqual(read);
  });
});
