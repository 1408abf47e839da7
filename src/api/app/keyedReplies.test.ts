/*
 * Checks that four requests keep the order in which the server wrote number-like keys. JavaScript
 * objects list such keys in ascending order whatever order they were written in, so each row feeds
 * raw reply text through a real request and reads the result as the page would get it.
 */
import { describe, expect, it } from "vitest";
import { UcIndexApi } from "@/api/app/uc/index";
import { UcMsgCenterApi } from "@/api/app/uc/msg";
import { levelConfigOf, VipIndexApi } from "@/api/app/uc/vip";
import { WalletHistoryApi } from "@/api/app/uc/wallet";
import { recordingClient } from "@/api/testing/recordingClient";
import { modelEntries } from "@/ui/page/home/fragments/me/MePageState";

const wire = recordingClient();

/** A success reply around `data`, written as the server wrote it (a plain parse sorts number keys). */
const reply = (data: string) => `{"code":0,"msg":"","data":${data}}`;

// Replies whose objects are keyed by numbers and shown in the server's order of those keys.
describe("replies keyed by numbers keep the server's key order", () => {
  // The keys of each row are deliberately not ascending, as with "12", "1", "3" for the months; an
  // ordinary parse would give "1", "3", "12" and fail the row.
  it.each([
    [
      "the wallet history's filters",
      reply('{"pager":{"list":[]},"condition":{"0":"全部","2":"支出","1":"收入"},"balance":0,"frozen":0}'),
      async () => ((await new WalletHistoryApi().exe()).data?.condition ?? []).map(([key]) => key),
      ["0", "2", "1"],
    ],
    [
      "a VIP level's offers by months",
      reply('{"vipLevelConfigs":{"1":{"sales_set":{"12":{"price":198},"1":{"price":25},"3":{"price":68}}}}}'),
      async () => {
        const data = (await new VipIndexApi().exe()).data!;
        return levelConfigOf(data.vipLevelConfigs, "1")!.offers.map((o) => o.month);
      },
      ["12", "1", "3"],
    ],
    [
      "the me tab's buyer-show models",
      reply(
        '{"userInfo":{},"property":{"cashBalance":0,"goldBalance":0,"ticketAvailable":0},"modelStatus":{"3":{"name":"儿童秀"},"1":{"name":"女神秀"},"7":{"name":"宠物秀"}}}',
      ),
      async () => modelEntries((await new UcIndexApi().exe()).data!).map((m) => m.key),
      ["3", "1", "7"],
    ],
    [
      "the message centre's channels",
      reply('{"2":{"title":"活动"},"1":{"title":"系统消息"},"10":{"title":"订单"}}'),
      async () => ((await new UcMsgCenterApi().exe()).data ?? []).map((row) => row.title),
      ["活动", "系统消息", "订单"],
    ],
  ])("%s", async (_, text, read, expected) => {
    // The reply goes in as text, because an object literal here would have sorted the keys before
    // they were sent.
    wire.replyText(text);
    expect(await read()).toEqual(expected);
  });
});
