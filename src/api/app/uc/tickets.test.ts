import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { TicketPresentApi, TicketsSearchApi } from "./tickets";

type Args = { url: string; method: number };

beforeAll(() => MyHttpClient.instance.init({ "Ruvo-Client-Id": "id-1" }));
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

function answer(calls: Args[], reply: Record<string, unknown>) {
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    calls.push(args as Args);
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(reply)),
      "content-type": "application/json",
      headers: {},
    };
  });
}

describe("ticket requests", () => {
  it("pages one status's tickets with GET status, page and limit", async () => {
    const calls: Args[] = [];
    answer(calls, { code: 0, msg: "", data: { list: [{ id: 1 }], total: 1 } });
    const api = new TicketsSearchApi().status(3).page(2).limit();
    const result = await api.exe();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.tickets\/search\?status=3&page=2&limit=20$/);
    expect(api.getPagerData({ list: [], total: 0 })).toEqual({ list: [], total: 0 });
    expect(result.data).toEqual({ list: [{ id: 1 }], total: 1 });
  });

  it("gives a ticket with GET id and mobile; the reply's msg is read from the result", async () => {
    const calls: Args[] = [];
    answer(calls, { code: 0, msg: "赠送成功" });
    const result = await new TicketPresentApi().id(7001).mobile("13900139000").exe();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.tickets\/present\?id=7001&mobile=13900139000$/);
    expect(result.getString("msg", "")).toBe("赠送成功");
  });
});
