/*
 * Sends the address requests through a recording client and checks what went out and what came
 * back. A reply is set, exe() is awaited, and then the recorded method, URL and body are compared.
 * The list, edit and region requests are checked with parameters, the request for all addresses
 * without any.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { AddressAllApi, AddressEditApi, AddressSearchApi, RegionApi } from "./address";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
const { calls } = wire;

describe("address requests", () => {
  it("pages the list with GET page and limit", async () => {
    wire.replyData({ list: [], total: 0 });
    // limit() is called without an argument, so the 20 in the URL is its default.
    await new AddressSearchApi().page(2).limit().exe();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.address\/index\?page=2&limit=20$/);
  });

  // The values include a name with a blank and Chinese text, but the body check looks just at
  // provinceId, so their encoding is not covered here.
  it("posts the edit with camel-case region ids in setter order", async () => {
    wire.replyData({ id: 9 }, "保存成功");
    const api = new AddressEditApi()
      .id(0)
      .name("张 三")
      .mobile("13800138000")
      .province("浙江省")
      .provinceId(330000)
      .city("杭州市")
      .cityId(330100)
      .area("西湖区")
      .areaId(330106)
      .street("文新街道")
      .streetId(330106010)
      .detail("1号");
    const result = await api.exe();
    expect(calls[0]!.method).toBe(1);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.address\/edit$/);
    // The key list pins both the spelling and the order; a key such as province_id would fail it.
    expect([...api.params.keys()]).toEqual([
      "id",
      "name",
      "mobile",
      "province",
      "provinceId",
      "city",
      "cityId",
      "area",
      "areaId",
      "street",
      "streetId",
      "detail",
    ]);
    expect(calls[0]!.body).toContain("provinceId=330000");
    // The message is the second argument given to replyData, carried through to the result.
    expect(result.message).toBe("保存成功");
  });

  it("asks the regions of a pid", async () => {
    wire.replyData({ A: [{ id: 2, name: "北京市", level: 1 }] });
    const result = await new RegionApi().pid(1).exe();
    expect(calls[0]!.url).toMatch(/selectRegionByPid\?pid=1$/);
    // RegionApi has no responseBuilder of its own, and the grouped object is expected back with
    // its content unchanged.
    expect(result.data).toEqual({ A: [{ id: 2, name: "北京市", level: 1 }] });
  });
});

describe("AddressAllApi", () => {
  it("asks for every address with a GET without parameters and reads the list", async () => {
    const list = [{ id: 501, name: "王小明", mobile: "13800138000", merge: "浙江省杭州市西湖区文三路100号" }];
    wire.replyData({ list });
    const result = await new AddressAllApi().exe();
    expect(calls).toHaveLength(1);
    // Method 0 is GET; a GET without parameters ends its address with an empty query.
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.address\/all\?$/);
    expect(calls[0]!.body).toBeUndefined();
    expect(result.data).toEqual({ list });
  });
});
