/*
 * Checks the exact query strings and form bodies of the fans requests, and how a paged source
 * unpacks a fans reply. Each case sets a reply on the shared recording client, runs one request
 * and inspects the first recorded call, where method 0 is GET and 1 is POST.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { FansDetailApi, FansEditNoteApi, FansSearchApi } from "./fans";

const wire = recordingClient();
const { calls } = wire;

describe("fans requests", () => {
  it("pages the fans from the reply's pager and keeps the totals beside it", async () => {
    const stat = {
      distributedCashAmount: "12.5",
      distributedGoldAmount: 30,
      validFansCount: 1,
      fansCount: 2,
    };
    wire.replyData({ pager: { list: [], total: 0 }, stat });
    const source = new ApiPagedDataSource(new FansSearchApi());
    await source.refresh();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.fans\/search\?page=1&limit=20$/);
    expect(source.length).toBe(0);
    expect(source.data?.stat).toEqual(stat);
  });

  it("asks the detail of a fan by GET uid", async () => {
    wire.replyData({ userInfo: { id: 7 }, stat: {}, invite: {} });
    await new FansDetailApi().uid(7).exe();
    expect(calls[0]!.method).toBe(0);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.fans\/detail\?uid=7$/);
  });

  // The id goes out as given: "007" would lose its zeros if it were turned into a number. An empty
  // note still travels as "note=", and the Chinese one as percent-encoded UTF-8, three bytes a
  // character.
  it.each([
    ["a number id and a note", 7, "老同学", "uid=7&note=%E8%80%81%E5%90%8C%E5%AD%A6"],
    ["a text id", "007", "x", "uid=007&note=x"],
    ["an empty note", 7, "", "uid=7&note="],
  ])("posts the note with %s", async (_name, uid, note, body) => {
    wire.replyData(null);
    await new FansEditNoteApi().uid(uid).note(note).exe();
    expect(calls[0]!.method).toBe(1);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.fans\/note$/);
    expect(calls[0]!.body).toBe(body);
  });
});
