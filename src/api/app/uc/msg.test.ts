/*
 * Checks the message requests and the views on their replies through a recording client. Channel
 * rows must keep the reply's member order, and data of the wrong kind must fail instead of reading
 * as no rows. The search test follows one page to the next: the reply gives the page view,
 * nextAfter turns that into the following page number, and the same request object is sent again.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import {
  MESSAGES_ERROR,
  UcMsgCenterApi,
  UcReadAllMessagesApi,
  UcSearchMessagesApi,
  UcSearchMessagesApiResp,
} from "./msg";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
const { calls } = wire;

describe("UcMsgCenterApi", () => {
  it("gives one row per value of data, in member order", async () => {
    wire.reply({
      code: 0,
      data: {
        b: { title: "系统消息", badge: 2, url: "/uc/msg?type=1" },
        a: { title: "活动" },
        c: { title: "订单" },
      },
    });
    const rows = (await new UcMsgCenterApi().exe()).data ?? [];
    expect(rows.map((r) => r.title)).toEqual(["系统消息", "活动", "订单"]);
    expect([rows[0].badge, rows[1].badge, rows[1].icon, rows[0].url]).toEqual([2, 0, "", "/uc/msg?type=1"]);
  });

  it("gives no rows for an object without channels", async () => {
    wire.reply({ code: 0, data: {} });
    expect((await new UcMsgCenterApi().exe()).data).toEqual([]);
  });

  // The inner brackets are the argument list, so [[]] passes an empty array as data, which must
  // fail although {} gives no rows.
  it.each([[[]], [null], ["x"]])("fails data %j, which is no object of channels", async (data) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    wire.reply({ code: 0, data });
    await expect(new UcMsgCenterApi().exe()).rejects.toThrow(MESSAGES_ERROR);
  });
});

describe("UcSearchMessagesApi", () => {
  it("asks the first page with the type only and the next with page = index + 1", async () => {
    wire.reply({ code: 0, data: { list: { list: [{ id: 1 }], index: 1, size: 20, total: 25 } } });
    const api = new UcSearchMessagesApi();
    api.type(3);
    const first = (await api.exe()).data;
    expect(calls[0].url).toMatch(/\/app\.uc\.msg\/search\?type=3$/);
    expect(first?.list).toEqual([{ id: 1 }]);
    // The index 1 of this reply leads to page 2; type stays set from the first request.
    if (first) api.nextAfter(first);
    await api.exe();
    expect(calls[1].url).toMatch(/\?type=3&page=2$/);
  });

  it("reports the page of an empty last page and that no more follow", () => {
    const resp = new UcSearchMessagesApiResp({ list: { list: [], index: 2, size: 20, total: 25 } });
    expect(resp.list).toEqual([]);
    expect(resp.pagerData.currentPageNum).toBe(2);
    // Two pages of 20 reach 40, past the total of 25.
    expect(resp.pagerData.hasMore).toBe(false);
    expect(resp.pagerData).not.toBe(resp.pagerData);
  });

  // The view is built directly here, so the shape check in responseBuilder does not run.
  it("reads a missing page object as an empty page", () => {
    expect(new UcSearchMessagesApiResp({}).list).toEqual([]);
  });
});

it("marks a whole type read by POST", async () => {
  wire.reply({ code: 0, data: null });
  const api = new UcReadAllMessagesApi();
  api.type(2);
  await api.exe();
  expect(calls[0].method).toBe(BRHttpMethod.POST.index);
  expect(calls[0].body).toBe("type=2");
});
