/*
 * Follows a bargain share from the clipboard through the server's decoding to the dialog and the
 * order page. The clipboard plugin is replaced by an object the tests fill and inspect, so they
 * can see whether it was read, emptied or left alone. A successful check must come before show,
 * which works from the info that check stored.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves the mock below above the imports, so the state its factory uses has to be hoisted
 * too or it would not exist yet.
 */
const clipboard = vi.hoisted(() => ({
  value: "" as string,
  type: "text/plain",
  readFails: false,
  writes: [] as string[],
}));
vi.mock("@capacitor/clipboard", () => ({
  Clipboard: {
    read: vi.fn(async () => {
      if (clipboard.readFails) throw new Error("NotAllowedError");
      return { value: clipboard.value, type: clipboard.type };
    }),
    write: vi.fn(async ({ string }: { string: string }) => {
      // Recorded and also applied, so that a read after the runner empties the clipboard finds it
      // empty.
      clipboard.writes.push(string);
      clipboard.value = string;
    }),
  },
}));

import { Clipboard } from "@capacitor/clipboard";
import { SharePrefService } from "@/service/SharePrefService";
import { MyRouter } from "@/ui/MyRouter";
import { BargainPopRunner } from "./BargainPopRunner";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { answerRequests, attachedRouter, refused, settle } from "./popTestKit";

const { LAUNCH, TAB, RESUME } = PopDispatcherTriggerAction;
const PARSE = "/app.basis/parseClipboard";
/**
 * Holds the euro sign the runner looks for before it asks the server.
 */
const SHARE = "快来帮我砍一刀€KB3001€复制打开App";
/**
 * An owner passed in replaces the default one whole, so a test can leave out or blank the
 * invitation code.
 */
const info = (
  owner: Record<string, unknown> = { nickname: "小王", figure: "/a.png", userInviteCode: "K8U2" },
) => ({
  id: 3001,
  owner,
  goods: { img: "/g.png", name: "榨汁杯", price: 59.9 },
});

beforeEach(() => {
  // Forgets the calls of earlier tests but keeps the mocked read and write working; the tab switch
  // test relies on a read count of zero.
  vi.clearAllMocks();
  localStorage.clear();
  // Changes the hoisted object in place, because the mock keeps using that same object.
  Object.assign(clipboard, { value: "", type: "text/plain", readFails: false, writes: [] });
  attachedRouter();
});

describe("BargainPopRunner check", () => {
  it("recognises a bargain share: empties the clipboard, keeps the sharer's code and the info", async () => {
    clipboard.value = SHARE;
    const log = answerRequests({ [PARSE]: { type: "bargain", info: info() } });
    const runner = new BargainPopRunner();
    expect(await runner.check(RESUME)).toBe(true);
    // The invitation code is stored without being awaited, so the write is let finish before it is
    // read back.
    await settle();
    expect(log.params).toEqual([{ content: SHARE }]);
    expect(clipboard.writes).toEqual([""]);
    expect(await SharePrefService.getInviteCode()).toBe("K8U2");
    expect(runner.info?.id).toBe(3001);
    // The same share is offered once: the clipboard is empty now.
    expect(await runner.check(LAUNCH)).toBe(false);
    expect(log.paths).toHaveLength(1);
  });

  it.each([
    ["an empty clipboard", ""],
    ["a text without the euro sign", "快来帮我砍一刀KB3001"],
  ])("never asks the server for %s", async (_name, text) => {
    clipboard.value = text;
    const log = answerRequests({});
    expect(await new BargainPopRunner().check(LAUNCH)).toBe(false);
    expect(log.paths).toEqual([]);
  });

  it("counts a clipboard the browser refuses to read, or one without plain text, as empty", async () => {
    const log = answerRequests({});
    clipboard.readFails = true;
    expect(await new BargainPopRunner().check(LAUNCH)).toBe(false);
    // The value contains a euro sign on purpose: only its type can keep it from the server.
    Object.assign(clipboard, { readFails: false, type: "image/png", value: "data:image/png;base64,€" });
    expect(await new BargainPopRunner().check(LAUNCH)).toBe(false);
    expect(log.paths).toEqual([]);
  });

  it("never reads the clipboard on a tab switch", async () => {
    clipboard.value = SHARE;
    // The runner supports launch and resume only, so the check ends before it gets to the
    // clipboard.
    expect(await new BargainPopRunner().check(TAB)).toBe(false);
    expect(Clipboard.read).not.toHaveBeenCalled();
  });

  // Each case ends before the clipboard is emptied: another type returns false at once, and the
  // rest throw into the catch. The one without goods has a valid owner, which shows that goods are
  // checked before anything changes.
  it.each([
    ["another type", { type: "goods", info: info() }],
    ["a bargain without info", { type: "bargain" }],
    ["a bargain without goods", { type: "bargain", info: { id: 1, owner: {} } }],
    ["a reply without data", null],
    ["a refused request", refused()],
  ])("answers false for %s and leaves the clipboard as it was", async (_name, answer) => {
    clipboard.value = SHARE;
    answerRequests({ [PARSE]: answer });
    expect(await new BargainPopRunner().check(RESUME)).toBe(false);
    expect(clipboard.writes).toEqual([]);
    expect(await SharePrefService.getInviteCode()).toBeNull();
  });

  it("keeps an invitation code stored before when the share carries none", async () => {
    SharePrefService.setInviteCode("OLD1");
    clipboard.value = SHARE;
    // A null code skips the store, so the share is still accepted and OLD1 is not overwritten.
    answerRequests({ [PARSE]: { type: "bargain", info: info({ nickname: "小王", userInviteCode: null }) } });
    expect(await new BargainPopRunner().check(LAUNCH)).toBe(true);
    await settle();
    expect(await SharePrefService.getInviteCode()).toBe("OLD1");
  });

  it("never cools", async () => {
    const write = vi.spyOn(SharePrefService, "setAutoExpireFlag");
    const runner = new BargainPopRunner();
    // The cooling interval is 0, for which no flag may be written.
    runner.cooling();
    expect(write).not.toHaveBeenCalled();
  });
});

describe("BargainPopRunner show", () => {
  it.each([
    ["前往助力", true, ["/bargain/order?id=3001"]],
    ["the close control", false, []],
  ])("after %s opens %j", async (_name, value, opened) => {
    clipboard.value = SHARE;
    answerRequests({ [PARSE]: { type: "bargain", info: info() } });
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const runner = new BargainPopRunner();
    // Fills the info; without it show would return before opening a dialog.
    await runner.check(LAUNCH);
    const shown = runner.show(null);
    expect(MyRouter().top?.kind).toBe("dialog");
    // Ends the wait inside show; true leads to the order built from the info's id 3001, false to
    // nothing.
    MyRouter().pop(value);
    await shown;
    expect(pushUrl.mock.calls.map((c) => c[0])).toEqual(opened);
  });
});
