/*
 * Sends the two ticket requests through a recording client and checks what it captured against the
 * reply handed back. Each test sets its reply before sending and then reads calls[0], so it relies
 * on the record starting empty for each test.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { TicketPresentApi, TicketsSearchApi } from "./tickets";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
const { calls } = wire;

describe("ticket requests", () => {
  it("pages one status's tickets with GET status, page and limit", async () => {
    wire.reply({ code: 0, msg: "", data: { list: [{ id: 1 }], total: 1 } });
    const api = new TicketsSearchApi().status(3).page(2).limit();
    const result = await api.exe();
    expect(calls[0]!.method).toBe(0);
    // limit() is given no value, so the 20 is the pager's own default.
    expect(calls[0]!.url).toMatch(/\/app\.uc\.tickets\/search\?status=3&page=2&limit=20$/);
    // The reply's data is itself the page, so getPagerData has to return its argument whole.
    expect(api.getPagerData({ list: [], total: 0 })).toEqual({ list: [], total: 0 });
    expect(result.data).toEqual({ list: [{ id: 1 }], total: 1 });
  });

  it("gives a ticket with GET id and mobile; the reply's msg is read from the result", async () => {
    wire.reply({ code: 0, msg: "赠送成功" });
    const result = await new TicketPresentApi().id(7001).mobile("13900139000").exe();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.tickets\/present\?id=7001&mobile=13900139000$/);
    expect(result.getString("msg", "")).toBe("赠送成功");
  });
});
