/*
 * Exercises the restore service against the real preferences store, comparing the exact stored
 * text because the order of the fields is part of what is checked. A field write goes into the
 * state's map, and the current state is then saved whole without being awaited, so the tests let
 * pending writes settle before they read storage. A restart swaps in a service with no state in
 * memory while storage stays, which forces the next lookup to load from it. Storage and service
 * are renewed before each test, so no state carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { UI_RECOVER_SERVICE_SP_KEY, UIRecoverService, type UIRecoverServiceModel } from "./UIRecoverService";

// The store is the preferences plugin's web implementation over the test DOM's localStorage.
const STORAGE_KEY = `CapacitorStorage.${UI_RECOVER_SERVICE_SP_KEY}`;
/** The stored text exactly as the preferences store keeps it (a JSON string of the object's text). */
const storedText = (): string | null => {
  // Two layers of encoding: the store keeps a JSON string, and parsing it once gives the object's
  // own JSON text, which is left unparsed so that field order can be compared.
  const raw = localStorage.getItem(STORAGE_KEY);
  return raw === null ? null : (JSON.parse(raw) as string);
};
const store = (text: string) => localStorage.setItem(STORAGE_KEY, JSON.stringify(text));
/** Lets the started writes, which nobody awaits, reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** A new run of the app: nothing in memory, the store as it was. */
const restart = (): UIRecoverServiceModel => UIRecoverService.reset();

const JOIN = "/mission/join?id=1024&searchType=0";

let service: UIRecoverServiceModel;

beforeEach(() => {
  localStorage.clear();
  service = restart();
});

describe("UIRecoverService stored form", () => {
  it("stores key and url at once, then the fields in the order each was first written", async () => {
    const state = service.createState(JOIN, JOIN);
    await settle();
    expect(storedText()).toBe(`{"key":"${JOIN}","url":"${JOIN}"}`);
    state.set("verifyType", 2);
    state.set("orderNo", "A1");
    // Setting a key that a Map already holds keeps its place, so verifyType stays ahead of orderNo
    // and only its value goes from 2 to 3.
    state.set("verifyType", 3);
    await settle();
    expect(storedText()).toBe(`{"key":"${JOIN}","url":"${JOIN}","verifyType":3,"orderNo":"A1"}`);
  });

  it("keeps the stored order when a state is read back and written again", async () => {
    store(`{"key":"k","url":"u","b":1,"a":2}`);
    // The order b, a survives loading because the map is filled from the parsed object's entries;
    // c is new and goes to the end.
    const state = (await service.getState({ key: "k" }))!;
    state.set("c", 3);
    state.set("b", 4);
    await settle();
    expect(storedText()).toBe(`{"key":"k","url":"u","b":4,"a":2,"c":3}`);
  });

  it("changes nothing in storage when only url is set, until the next field write", async () => {
    const state = service.createState("k", "old");
    // The setter touches only the map. The later write of f saves the whole map, and that carries
    // the new url into storage.
    state.url = JOIN;
    await settle();
    expect(storedText()).toBe(`{"key":"k","url":"old"}`);
    state.set("f", true);
    await settle();
    expect(storedText()).toBe(`{"key":"k","url":"${JOIN}","f":true}`);
  });

  it.each([
    ["zero", 0],
    ["false", false],
    ["empty text", ""],
    ["a list", ["a", 1]],
    ["a map", { a: [true] }],
  ])("restores %s as such after a restart", async (_, value) => {
    service.createState("k", "u").set("f", value);
    await settle();
    const state = await restart().getState({ key: "k" });
    // A lookup falls back to null only for null or undefined, so 0, false and empty text come back
    // unchanged. Lists and maps are rebuilt from JSON, hence equality by content and not by
    // identity.
    expect(state?.get("f")).toEqual(value);
    expect(state?.get("missing")).toBeNull();
  });

  it("keeps the earlier text and reports to the error handler when a value has no JSON form", async () => {
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    // A failed save does not throw out of set; it surfaces as an error event on the window, so
    // that is where the test collects it.
    window.addEventListener("error", onError);
    try {
      const state = service.createState("k", "u");
      state.set("f", 1);
      await settle();
      // The value stays in the map although its save is refused, so the save started by h meets g
      // again and fails too. One report for each refused save gives two errors, and the text from
      // f remains.
      state.set("g", 10n);
      state.set("h", Number.NaN);
      await settle();
      expect(storedText()).toBe(`{"key":"k","url":"u","f":1}`);
      expect(errors).toHaveLength(2);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      window.removeEventListener("error", onError);
    }
  });
});

describe("UIRecoverService.getState", () => {
  it("yields none with or without a key when nothing is stored, and reads storage again next time", async () => {
    expect(await service.getState()).toBeNull();
    expect(await service.getState({ key: JOIN })).toBeNull();
    // A lookup that found nothing leaves no state in memory, so the next one goes to storage again
    // and sees this entry.
    store(`{"key":"${JOIN}","url":"${JOIN}","verifyType":2}`);
    const state = await service.getState();
    expect(state?.key).toBe(JOIN);
    expect(state?.get("verifyType")).toBe(2);
  });

  it("yields none for another key, and createState then replaces the stored entry", async () => {
    store(`{"key":"A","url":"/a","x":1}`);
    // The stored entry is loaded and made current before the keys are compared, so even this null
    // answer leaves A in memory.
    expect(await service.getState({ key: "B" })).toBeNull();
    // The mismatch leaves A current.
    expect((await service.getState())?.key).toBe("A");
    service.createState("B", "U");
    await settle();
    expect(storedText()).toBe(`{"key":"B","url":"U"}`);
    // B is now the current state, so this lookup compares keys in memory without reading storage.
    expect(await service.getState({ key: "A" })).toBeNull();
  });

  it("after remove, returns the same state in this run while a restart finds nothing", async () => {
    const state = service.createState(JOIN, JOIN);
    state.set("verifyType", 2);
    // Only the stored entry goes; the service still holds the state object with its fields, which
    // is why the lookup below gives the identical object.
    state.remove();
    await settle();
    expect(storedText()).toBeNull();
    const again = await service.getState({ key: JOIN });
    expect(again).toBe(state);
    expect(again?.get("verifyType")).toBe(2);
    expect(await restart().getState()).toBeNull();
  });

  it("takes the key given alone as it takes the named one", async () => {
    store(`{"key":"A","url":"/a"}`);
    expect(await service.getState("B")).toBeNull();
    // Both lookups return the state object that the mismatched call for B already loaded, so
    // identity holds.
    expect(await service.getState("A")).toBe(await service.getState({ key: "A" }));
  });

  it("loads one state when two calls overlap", async () => {
    store(`{"key":"k","url":"u"}`);
    // Both calls find no state and start reading storage. The first to finish sets the state and
    // the second keeps it; otherwise each caller would hold its own copy, and writes to the one
    // that is not current would not be saved.
    const [a, b] = await Promise.all([service.getState(), service.getState({ key: "k" })]);
    // Needed because two null results would also pass the identity check.
    expect(a).not.toBeNull();
    expect(a).toBe(b);
  });

  it("fails with a type error when a stored state without a key is asked for a key", async () => {
    store(`{"url":"u"}`);
    // The entry is a JSON object, so it loads; the failure comes from the key getter, which throws
    // when the value is not a string. A lookup without a key returns before that comparison.
    await expect(service.getState({ key: "k" })).rejects.toBeInstanceOf(TypeError);
  });

  // Content that parses but is no object, and a read that fails, end in the same branch, which
  // removes the entry and answers null.
  it.each([
    ["a list", "[1,2]"],
    ["a text", `"x"`],
    ["broken JSON", "{"],
  ])("treats a stored entry that is %s as nothing stored and drops it", async (_, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    store(text);
    expect(await service.getState()).toBeNull();
    // The lookup does not wait for the removal it starts, so storage is checked only after
    // settling.
    await settle();
    expect(storedText()).toBeNull();
    log.mockRestore();
  });
});

describe("UIRecoverState secrets", () => {
  it("leaves the pay password out of the stored entry and restores the other fields", async () => {
    const state = service.createState(JOIN, JOIN);
    state.set("orderNo", "A1");
    // The name is secret from the start, so this call puts nothing in the map and, with nothing to
    // take out, starts no save.
    state.set("password", "123456");
    await settle();
    expect(storedText()).toBe(`{"key":"${JOIN}","url":"${JOIN}","orderNo":"A1"}`);
    const restored = await restart().getState({ key: JOIN });
    expect(restored?.get("password")).toBeNull();
    expect(restored?.get("orderNo")).toBe("A1");
  });

  it("excludes a field whose controller is secret, whatever its name", async () => {
    const payPassword = new TextEditingController("", { secret: true });
    const plain = new TextEditingController("");
    const state = service.createState("k", "u");
    // The controller's mark counts only for the call it is passed to and is not remembered under
    // the name, so reads and writes of such a field both need to pass it.
    state.set("payPwd", "654321", payPassword);
    state.set("note", "备注", plain);
    await settle();
    expect(storedText()).toBe(`{"key":"k","url":"u","note":"备注"}`);
    expect(state.get("payPwd", payPassword)).toBeNull();
  });

  it("excludes a name marked secret, taking out a value written before the mark", async () => {
    const state = service.createState("k", "u");
    state.set("smsCode", "8888");
    // Marking deletes the value already in the map and saves again, so the stored text loses 8888;
    // the write of 9999 after it is ignored.
    state.markSecret("smsCode");
    state.set("smsCode", "9999");
    await settle();
    expect(storedText()).toBe(`{"key":"k","url":"u"}`);
    expect(state.get("smsCode")).toBeNull();
  });

  it("ignores a password found in a stored state and drops it at the next write", async () => {
    store(`{"key":"k","url":"u","password":"123456","a":1}`);
    const state = (await service.getState({ key: "k" }))!;
    // The password is filtered out while the state is built. Loading writes nothing, so the stored
    // text still has it until the next save replaces the whole entry.
    expect(state.get("password")).toBeNull();
    state.set("a", 2);
    await settle();
    expect(storedText()).toBe(`{"key":"k","url":"u","a":2}`);
  });
});
