/*
 * Checks the must-win tickets over HTTP: listing them by status and giving one away. Each test
 * signs in anew through `member`, and as tickets are kept per session, it starts from the full set
 * of 22 usable, 2 used and 2 expired, whatever another test gave away.
 */
import { describe, expect, it } from "vitest";
import { standInUnderTest } from "../testHttp.ts";
import { PRESENT_DONE, PRESENT_UNKNOWN, TICKET_RECEIVER } from "./tickets.ts";

// @vitest-environment node

const { getJson, signIn } = standInUnderTest();

/** A new signed-in session; asks a tickets action with a query. */
async function member() {
  const cookie = await signIn();
  return (action: string, query: string) => getJson(`/app.uc.tickets/${action}?${query}`, cookie);
}

describe("the ticket list", () => {
  // `total` counts the tickets of the status before paging: 22 usable ones at 20 a page leave 2
  // for the second page, while the total stays 22.
  it.each([
    ["usable, first page", "status=1&page=1&limit=20", 20, 22],
    ["usable, second page", "status=1&page=2&limit=20", 2, 22],
    ["used", "status=2&page=1&limit=20", 2, 2],
    ["expired", "status=3&page=1&limit=20", 2, 2],
  ])("pages the %s", async (_, query, count, total) => {
    const ask = await member();
    const { code, data } = await ask("search", query);
    expect(code).toBe(0);
    expect(data.list).toHaveLength(count);
    expect(data.total).toBe(total);
  });

  it("has one usable ticket without an end of validity", async () => {
    const ask = await member();
    const { data } = await ask("search", "status=1&page=1&limit=30");
    // The key itself must be missing, not merely empty. A limit of 30 brings all 22 usable tickets
    // onto one page.
    expect(data.list.filter((t: object) => !("expiration_time" in t))).toHaveLength(1);
  });

  // Status 4 is a valid whole number and is stopped by the separate upper bound of 3; "x" fails
  // the digits check and 0 lies below the least page, 1.
  it.each([
    ["a status out of range", "status=4"],
    ["a page that is no number", "status=1&page=x"],
    ["page 0", "status=1&page=0"],
  ])("refuses %s", async (_, query) => {
    const ask = await member();
    expect(await ask("search", query)).toMatchObject({ code: 1 });
  });
});

describe("giving a ticket", () => {
  it("gives a usable ticket to the second member, after which it is gone from the list", async () => {
    const ask = await member();
    expect(await ask("present", `id=7001&mobile=${TICKET_RECEIVER.mobile}`)).toEqual({
      code: 0,
      msg: PRESENT_DONE,
    });
    const { data } = await ask("search", "status=1&page=1&limit=30");
    expect(data.total).toBe(21);
    expect(data.list.map((t: { id: number }) => t.id)).not.toContain(7001);
    // The ticket has left the giver's list, so the same request no longer finds it.
    expect(await ask("present", `id=7001&mobile=${TICKET_RECEIVER.mobile}`)).toMatchObject({ code: 1 });
  });

  // The mobile's format is checked before the ticket, and the ticket before the receiver. Ticket
  // 7101 exists, but only status 1 can be given.
  it.each([
    ["an unknown mobile", "id=7002&mobile=13700000000", PRESENT_UNKNOWN],
    ["the member's own mobile", "id=7002&mobile=13800138000", "不能赠送给自己"],
    ["10 digits", "id=7002&mobile=1390013900", "请输入正确的手机号码"],
    ["a used ticket", `id=7101&mobile=${TICKET_RECEIVER.mobile}`, "该必中券不可赠送"],
    ["no id", `mobile=${TICKET_RECEIVER.mobile}`, "信息不完整,请返回刷新后重试"],
  ])("refuses %s and keeps the ticket", async (_, query, msg) => {
    const ask = await member();
    expect(await ask("present", query)).toEqual({ code: 1, msg });
    expect((await ask("search", "status=1&page=1")).data.total).toBe(22);
  });

  it("keeps each session's tickets apart", async () => {
    const first = await member();
    const second = await member();
    await first("present", `id=7003&mobile=${TICKET_RECEIVER.mobile}`);
    expect((await second("search", "status=1")).data.total).toBe(22);
  });
});
