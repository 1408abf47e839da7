import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { AddressAllApi } from "./address";

type Args = { url: string; method: number; body?: string };

beforeAll(() => MyHttpClient.instance.init({ "Ruvo-Client-Id": "id-1" }));
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

describe("AddressAllApi", () => {
  it("asks for every address with a GET without parameters and reads the list", async () => {
    const calls: Args[] = [];
    const list = [{ id: 501, name: "王小明", mobile: "13800138000", merge: "浙江省杭州市西湖区文三路100号" }];
    MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
      calls.push(args as Args);
      return {
        code: 200,
        bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "", data: { list } })),
        "content-type": "application/json",
        headers: {},
      };
    });
    const result = await new AddressAllApi().exe();
    expect(calls).toHaveLength(1);
    // Method 0 is GET; a GET without parameters ends its address with an empty query.
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.address\/all\?$/);
    expect(calls[0]!.body).toBeUndefined();
    expect(result.data).toEqual({ list });
  });
});
