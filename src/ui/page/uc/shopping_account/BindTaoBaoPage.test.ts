/*
 * Covers the share-code page's state: how its flags follow the text, what an edited record starts
 * with, and the way from verifying to submitting. The flag tests set a starting point directly and
 * make one change. The others play the server at the platform channel with a queue of replies, so
 * both the requests sent and the state after each answer can be checked.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { BindTaoBaoPageState, SHARE_CODE_EMPTIED } from "./BindTaoBaoPage";

beforeAll(() => MyHttpClient.instance.init({ "Ruvo-Client-Id": "id-1" }));
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

/**
 * The requests since the last playServer call, in the order they arrived.
 */
let sent: { path: string; body: string }[] = [];

/** Plays the server: each request gets the next reply, {code, msg, data}. */
function playServer(...replies: Record<string, unknown>[]): void {
  sent = [];
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    const call = args as { url: string; body?: string };
    sent.push({ path: new URL(call.url).pathname, body: String(call.body ?? "") });
    // A request beyond the queued replies gets code 1, so it is answered as a failure instead of
    // being left waiting.
    const reply = replies.shift() ?? { code: 1, msg: "no reply" };
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(reply)),
      "content-type": "application/json",
      headers: {},
    };
  });
}

describe("BindTaoBaoPageState share-code flags", () => {
  withPageRouter();

  // From (input present, verified, message), a change to `text` gives (present, verified, message).
  it.each([
    ["opened, a code pasted", [false, false, ""], "￥abc￥", [true, false, ""]],
    ["opened, emptied again", [false, false, ""], "", [false, false, ""]],
    ["typed, emptied", [true, false, ""], "", [false, false, SHARE_CODE_EMPTIED]],
    ["verified, emptied", [true, true, "tb_a"], "", [false, false, SHARE_CODE_EMPTIED]],
    ["verified, edited to other text", [true, true, "tb_a"], "￥xyz￥", [true, true, "tb_a"]],
    ["emptied, typed again", [false, false, SHARE_CODE_EMPTIED], "x", [true, false, ""]],
  ] as const)("%s", (_name, [present, verified, message], text, expected) => {
    const state = openState(() => new BindTaoBaoPageState());
    // The three values are written straight into the fields, so a row can begin anywhere without
    // replaying the steps that lead there.
    state.inputPresent = present;
    state.verified = verified;
    state.resultLine = message;
    state.onTaoKouLingChanged(text);
    expect([state.inputPresent, state.verified, state.resultLine]).toEqual(expected);
    // The text is stored even in rows where no flag changes.
    expect(state.shareCodeController.text).toBe(text);
  });

  it("an edited record fills both fields and starts with both buttons inactive", async () => {
    const state = openState(() => new BindTaoBaoPageState({ id: 31, name: "tb_a", link: "￥old￥" }));
    await settle();
    expect(state.titleController.title).toBe("编辑淘宝账号管理");
    expect([state.accountController.text, state.shareCodeController.text]).toEqual(["tb_a", "￥old￥"]);
    expect([state.inputPresent, state.verified]).toEqual([false, false]);
    // An empty queue still records requests, so the empty list below proves that both methods
    // returned before sending anything.
    playServer();
    await state.verifyTaoKouLing();
    await state.submitTaoKouLing();
    expect(sent).toEqual([]);
  });

  it("verifies to the name, keeps it through a failed second verify, and submits the code", async () => {
    const state = openState(() => new BindTaoBaoPageState({ id: 31, name: "tb_a", link: "" }));
    await settle();
    const pop = vi.spyOn(MyRouter(), "pop").mockImplementation(() => {});
    // Going through the handler, as typing does, sets inputPresent; without it verifyTaoKouLing
    // would return at once.
    state.onTaoKouLingChanged("￥abc￥");
    // One reply for each call below, in order: a good verification, a failed one, and the
    // submission.
    playServer(
      { code: 0, msg: "", data: "tb_小王" },
      { code: 1, msg: "淘口令解析失败" },
      { code: 0, msg: "提交成功" },
    );
    await state.verifyTaoKouLing();
    await settle();
    expect([state.resultLine, state.accountController.text, state.verified]).toEqual([
      "tb_小王",
      "tb_小王",
      true,
    ]);
    await state.verifyTaoKouLing();
    await settle();
    // The failed call changes nothing, so the verification from the first one still permits the
    // submission.
    expect(state.verified).toBe(true);
    await state.submitTaoKouLing();
    await settle();
    expect(sent.map((s) => s.path)).toEqual([
      "/__open__/app.uc.shoppingaccount/getNameFromLink",
      "/__open__/app.uc.shoppingaccount/getNameFromLink",
      "/__open__/app.uc.shoppingaccount/binding",
    ]);
    // The link goes out with the platform and the record's id. The name read by the server is
    // shown on the page but not sent back.
    expect(sent[2]!.body).toContain("platform=1&link=");
    expect(sent[2]!.body).toContain("shoppingAccountId=31");
    expect(sent[2]!.body).not.toContain("name=");
    expect(pop).toHaveBeenCalledWith(true);
  });
});
