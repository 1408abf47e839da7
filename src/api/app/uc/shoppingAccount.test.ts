/*
 * Sends the shopping account requests through a recording client and checks the method, the
 * address, the query or form, and what comes back. The select is a GET whose list arrives
 * unchanged; the others share one table of POST cases, each with a function that builds its
 * request when the case runs.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import {
  ParseTaoKouLingApi,
  ShoppingAccountBindingApi,
  ShoppingAccountDeleteApi,
  ShoppingAccountSelectApi,
} from "./shoppingAccount";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
const { calls } = wire;

describe("shopping account requests", () => {
  it("selects by platform with a GET query", async () => {
    wire.replyData([{ id: 41, name: "jd_wang2021" }]);
    const result = await new ShoppingAccountSelectApi().platform(11).exe();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.shoppingaccount\/selectByPlatform\?platform=11$/);
    expect(result.data).toEqual([{ id: 41, name: "jd_wang2021" }]);
  });

  it.each([
    ["delete", () => new ShoppingAccountDeleteApi().id(41), /\/delete$/, "id=41"],
    [
      "a JD binding",
      () =>
        new ShoppingAccountBindingApi()
          .platform(11)
          .name("jd_a")
          .nickname("小王")
          .img("/u/a.jpg")
          .shoppingAccountId(0),
      /\/binding$/,
      "platform=11&name=jd_a&nickname=",
    ],
    [
      "a Taobao binding",
      () => new ShoppingAccountBindingApi().platform(1).link("￥abc￥").shoppingAccountId(31),
      /\/binding$/,
      "shoppingAccountId=31",
    ],
    ["a share-code parse", () => new ParseTaoKouLingApi().link("code"), /\/getNameFromLink$/, "link=code"],
  ])("posts %s as a form", async (_name, make, path, bodyPart) => {
    // Data is null, so the message carries the result.
    wire.replyData(null, "提交成功");
    const result = await make().exe();
    expect(calls[0]!.method).toBe(1);
    expect(calls[0]!.url).toMatch(path);
    // A fragment is enough: the JD part stops at nickname= because the name after it is
    // percent-encoded, and the Taobao part looks at the account id alone.
    expect(calls[0]!.body).toContain(bodyPart);
    expect(result.message).toBe("提交成功");
  });
});
