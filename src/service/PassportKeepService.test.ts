/*
 * Checks where a remembered sign-in is stored and what can be read back, on a phone and in a
 * browser. Each group replaces `hasProtectedStore` to choose the platform, and afterEach puts the
 * original back. The user name goes through the real SharePrefService into localStorage, while the
 * password goes to `secure`, the in-memory map behind the mocked plugin. Both stores are emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PASSPORT_LOGIN_KEEP, PassportKeepService } from "./PassportKeepService";
import { SharePrefService } from "./SharePrefService";

// The phone's protected store, played in memory: it rejects a key it does not hold, as the plugin does.
const secure = vi.hoisted(() => new Map<string, string>());
vi.mock("capacitor-secure-storage-plugin", () => ({
  SecureStoragePlugin: {
    get: vi.fn(async ({ key }: { key: string }) => {
      const value = secure.get(key);
      // The plugin's promise must reject here: passwordOf takes a rejection as "no password",
      // whereas resolving with an undefined value would test a different path.
      if (value === undefined) throw "Item with given key does not exist";
      return { value };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      secure.set(key, value);
      return { value: true };
    }),
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const prefs = () => Object.entries(localStorage).filter(([key]) => key.startsWith("CapacitorStorage."));
const original = PassportKeepService.hasProtectedStore;

beforeEach(() => {
  localStorage.clear();
  secure.clear();
});
afterEach(() => {
  PassportKeepService.hasProtectedStore = original;
});

describe("PassportKeepService on a phone", () => {
  beforeEach(() => {
    PassportKeepService.hasProtectedStore = () => true;
  });

  it("keeps the user name in preferences and the password only in the protected store", async () => {
    await PassportKeepService.keep("13800138000", "s3cret!");
    // `keep` starts the preferences write without awaiting it, so the test gives it a turn of the
    // event loop before looking into localStorage.
    await settle();
    expect(prefs().map(([key]) => key)).toEqual([`CapacitorStorage.${PASSPORT_LOGIN_KEEP}`]);
    expect(await SharePrefService.getJson(PASSPORT_LOGIN_KEEP)).toEqual({ username: "13800138000" });
    expect(JSON.stringify(prefs())).not.toContain("s3cret!");
    expect(await PassportKeepService.read()).toEqual({ username: "13800138000", password: "s3cret!" });
  });

  it("a new sign-in replaces both", async () => {
    await PassportKeepService.keep("13800138000", "old-pw");
    await PassportKeepService.keep("13900139000", "new-pw");
    await settle();
    expect(await PassportKeepService.read()).toEqual({ username: "13900139000", password: "new-pw" });
  });

  // The user name is always 13800138000. The second entry is valid JSON but belongs to user "1",
  // so its password "x" must not be handed out; the garbled one fails in JSON.parse. Both end as a
  // null password, not as a lost user name.
  it.each([
    ["no protected entry", () => undefined, null],
    [
      "an entry of another user name",
      () => secure.set("PASSPORT_LOGIN_KEEP_PASSWORD", '{"username":"1","password":"x"}'),
      null,
    ],
    ["an entry that is no JSON", () => secure.set("PASSPORT_LOGIN_KEEP_PASSWORD", "garbled"), null],
  ])("%s: the user name without a password", async (_, arrange, password) => {
    localStorage.setItem(`CapacitorStorage.${PASSPORT_LOGIN_KEEP}`, '{"username":"13800138000"}');
    arrange();
    expect(await PassportKeepService.read()).toEqual({ username: "13800138000", password });
  });
});

describe("PassportKeepService in a browser", () => {
  beforeEach(() => {
    PassportKeepService.hasProtectedStore = () => false;
  });

  it("keeps the user name only; the password goes nowhere", async () => {
    await PassportKeepService.keep("13800138000", "s3cret!");
    await settle();
    expect(secure.size).toBe(0);
    expect(JSON.stringify(Object.entries(localStorage))).not.toContain("s3cret!");
    expect(await PassportKeepService.read()).toEqual({ username: "13800138000", password: null });
  });

  it.each([
    ["nothing stored", null],
    ["no user name", '{"name":"x"}'],
    ["an empty user name", '{"username":""}'],
    ["not JSON", "{"],
  ])("%s: no remembered sign-in", async (_, raw) => {
    // A null row leaves the key absent. The other rows write raw text past `keep`, which is how a
    // value without a usable user name, or a broken one such as "{", reaches `read`.
    if (raw !== null) localStorage.setItem(`CapacitorStorage.${PASSPORT_LOGIN_KEEP}`, raw);
    expect(await PassportKeepService.read()).toBeNull();
  });
});
