/*
 * Writes values through SharePrefService and reads them back, using the real encoding over
 * localStorage. The setters other than setFlag return before the write has ended, so a test calls
 * settle() between a write and the read that depends on it. Expiring flags are tested by moving a
 * fake clock, which starts at T0 before each test, while the stored keys are cleared. Some tests
 * go past the service and touch localStorage directly to check or plant the exact stored text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharePrefService } from "./SharePrefService";

// The store is the plugin's web implementation over the test DOM's localStorage.
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/** Lets the started writes, which nobody awaits, reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const T0 = 1_700_000_000;

beforeEach(() => {
  localStorage.clear();
  // Only Date is faked. Timers stay real, since settle() waits on setTimeout and would hang if
  // that were faked too.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The extra 999 ms show that seconds are rounded down: 1700000000999 ms must still read as
  // 1700000000.
  vi.setSystemTime(T0 * 1000 + 999);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SharePrefService values", () => {
  it("reads back texts, integers and JSON values, and none for absent keys", async () => {
    SharePrefService.setString("s", "文本");
    SharePrefService.setInt("i", 3);
    SharePrefService.setJson("list", ["a", "b"]);
    SharePrefService.setJson("obj", { username: "13800138000" });
    await settle();
    expect(await SharePrefService.getString("s")).toBe("文本");
    expect(await SharePrefService.getInt("i")).toBe(3);
    expect(await SharePrefService.getJson("list")).toEqual(["a", "b"]);
    expect(await SharePrefService.getJson("obj")).toEqual({ username: "13800138000" });
    expect(await SharePrefService.getString("none")).toBeNull();
    expect(await SharePrefService.getInt("none")).toBeNull();
    expect(await SharePrefService.getJson("none")).toBeNull();
  });

  // A single number argument selects the overload without a key, and getInt falls back to the same
  // default key, so both reads see the value.
  it("keeps the display mode under its key when given no key", async () => {
    SharePrefService.setInt(1);
    await settle();
    expect(await SharePrefService.getInt()).toBe(1);
    expect(await SharePrefService.getInt("DISPLAY_MODE_KEY")).toBe(1);
  });

  it("keeps the invite code under _INVITE_CODE", async () => {
    expect(await SharePrefService.getInviteCode()).toBeNull();
    SharePrefService.setInviteCode("K8U2");
    await settle();
    expect(await SharePrefService.getString("_INVITE_CODE")).toBe("K8U2");
    expect(await SharePrefService.getInviteCode()).toBe("K8U2");
  });

  // Each text is stored as a JSON string, quotes included, so "12" decodes to a text and not to
  // the number 12. That is why getInt refuses it.
  it("keeps a text that looks like another kind a text", async () => {
    SharePrefService.setString("t", "true");
    SharePrefService.setString("n", "12");
    await settle();
    expect(await SharePrefService.getString("t")).toBe("true");
    expect(await SharePrefService.getString("n")).toBe("12");
    await expect(SharePrefService.getInt("n")).rejects.toThrow();
  });

  // The first two rows fail on the kind of the decoded value. In the third the read as text
  // succeeds, and JSON.parse then throws on its content.
  it.each([
    ["a flag read as text", async () => SharePrefService.setFlag("k"), () => SharePrefService.getString("k")],
    [
      "a text read as integer",
      async () => SharePrefService.setString("k", "x"),
      () => SharePrefService.getInt("k"),
    ],
    [
      "a text that is no JSON",
      async () => SharePrefService.setString("k", "{x"),
      () => SharePrefService.getJson("k"),
    ],
  ])("fails the read of %s", async (_name, write, readBack) => {
    await write();
    await settle();
    await expect(readBack()).rejects.toThrow();
  });

  it("answers an empty category list while nothing is stored, and the stored list after", async () => {
    expect(await SharePrefService.getCategories()).toEqual([]);
    // The value is encoded twice, as setJson does it: the list becomes JSON text, and that text is
    // stored as a JSON string.
    localStorage.setItem("CapacitorStorage.CATEGORIES", JSON.stringify('[{"id":1,"name":"美妆"}]'));
    expect(await SharePrefService.getCategories()).toEqual([{ id: 1, name: "美妆" }]);
    // An object is valid JSON but no list, so getCategories throws instead of returning it as if
    // it were one.
    SharePrefService.setJson("CATEGORIES", { id: 1 });
    await settle();
    await expect(SharePrefService.getCategories()).rejects.toThrow();
  });

  it("removes a key", async () => {
    SharePrefService.setJson("UI_RECOVER_SERVICE_SP_KEY", { key: "k" });
    await settle();
    SharePrefService.remove("UI_RECOVER_SERVICE_SP_KEY");
    await settle();
    expect(await SharePrefService.hasFlag("UI_RECOVER_SERVICE_SP_KEY")).toBe(false);
  });

  it("does not report a failed started write", async () => {
    // A store whose setItem throws makes the started write reject.
    const full = {
      setItem: () => {
        throw new Error("disk full");
      },
    } as unknown as Storage;
    vi.spyOn(window, "localStorage", "get").mockReturnValue(full);
    const unhandled = vi.fn();
    // Node emits this event for a rejection that nobody handles. The catch in started() handles
    // it, so the listener must stay uncalled.
    process.on("unhandledRejection", unhandled);
    SharePrefService.setString("k", "v");
    // The rejection of an unawaited promise is reported only after a few turns of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 50));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe("SharePrefService flags", () => {
  it("awaits setFlag and finds the key whatever it holds", async () => {
    await SharePrefService.setFlag("device-1v3");
    SharePrefService.setString("text", "x");
    // With 0 seconds the flag has expired at once, yet hasFlag still finds it: it looks at the
    // presence of the key, not at the expiry, and removes nothing.
    SharePrefService.setAutoExpireFlag("expired", 0);
    await settle();
    for (const key of ["device-1v3", "text", "expired"])
      expect(await SharePrefService.hasFlag(key)).toBe(true);
    expect(await SharePrefService.hasFlag("other")).toBe(false);
  });

  it("tells the time in whole epoch seconds", () => {
    expect(SharePrefService.now).toBe(T0);
  });

  it("stores an expiring flag as compact JSON with data before expire", async () => {
    SharePrefService.setAutoExpireFlag("GLOBAL_POP_RUNNER_APP_UPDATE", 86400);
    await settle();
    // Parsing once takes off the outer string encoding; what remains is compared as text, so
    // spaces or another key order would fail. The expiry is an absolute time, 1700000000 + 86400 =
    // 1700086400.
    expect(JSON.parse(raw("GLOBAL_POP_RUNNER_APP_UPDATE")!)).toBe(`{"data":true,"expire":${T0 + 86400}}`);
  });

  // The flag is set while now < expire. With 60 seconds it still holds at 59 and has ended at
  // exactly 60; zero or negative seconds give a flag that has ended from the start.
  it.each([
    { seconds: 60, after: 0, set: true, kept: true },
    { seconds: 60, after: 59, set: true, kept: true },
    { seconds: 60, after: 60, set: false, kept: false },
    { seconds: 60, after: 3600, set: false, kept: false },
    { seconds: 0, after: 0, set: false, kept: false },
    { seconds: -5, after: 0, set: false, kept: false },
  ])(
    "a flag of $seconds s read $after s later: set $set, key kept $kept",
    async ({ seconds, after, set, kept }) => {
      SharePrefService.setAutoExpireFlag("AD_V1_7", seconds);
      await settle();
      vi.setSystemTime((T0 + after) * 1000);
      expect(await SharePrefService.hasAutoExpireFlag("AD_V1_7")).toBe(set);
      // Reading an expired flag starts a removal that is not awaited, so the key may be gone only
      // after this wait.
      await settle();
      expect(await SharePrefService.hasFlag("AD_V1_7")).toBe(kept);
    },
  );

  // The second call at T0 + 5 moves the expiry to T0 + 105. At T0 + 50 the first expiry, T0 + 10,
  // would have passed long ago.
  it("replaces the expiry with a later call", async () => {
    SharePrefService.setAutoExpireFlag("k", 10);
    vi.setSystemTime((T0 + 5) * 1000);
    SharePrefService.setAutoExpireFlag("k", 100);
    await settle();
    vi.setSystemTime((T0 + 50) * 1000);
    expect(await SharePrefService.hasAutoExpireFlag("k")).toBe(true);
  });

  // The second row has not expired, so its false comes from the null data and not from the time.
  it.each([
    ["absent", null, false],
    ["stored with data null", '{"data":null,"expire":9999999999}', false],
  ])("answers false for a flag %s", async (_name, text, expected) => {
    if (text) localStorage.setItem("CapacitorStorage.k", JSON.stringify(text));
    expect(await SharePrefService.hasAutoExpireFlag("k")).toBe(expected);
  });

  // hasFlag finds the key, but "plain" is not JSON, so the read throws before the expiry is looked
  // at.
  it("fails for a key holding a text without expire", async () => {
    SharePrefService.setString("k", "plain");
    await settle();
    await expect(SharePrefService.hasAutoExpireFlag("k")).rejects.toThrow();
  });
});
