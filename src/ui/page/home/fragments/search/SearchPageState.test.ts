/*
 * Drives the keyword page's state without drawing it: history and categories come from
 * localStorage, searches go to a mocked router method, and the stored history is read back
 * afterwards. Writes are not awaited by the state, so checks of the store wait for a settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withManualFrames } from "@/test/frames";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { HISTORY_LIMIT, SEARCH_KEYWORD_LIST, SearchPageState } from "./SearchPageState";

const KEY = `CapacitorStorage.${SEARCH_KEYWORD_LIST}`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the store holds under the history key, decoded. */
const stored = (): unknown => {
  // Decoded twice, mirroring storeHistory. A key never written gives null, which differs from the
  // empty list stored by clearing.
  const raw = localStorage.getItem(KEY);
  return raw === null ? null : JSON.parse(JSON.parse(raw));
};
const storeHistory = (list: unknown[]) => localStorage.setItem(KEY, JSON.stringify(JSON.stringify(list)));

let router: MyRouterCore;
let search: ReturnType<typeof vi.fn>;

// The pages' first loads wait for frames that only the tests draw.
withManualFrames();

beforeEach(() => {
  localStorage.clear();
  router = MyRouter.reset();
  search = vi.fn();
  // Set on the fresh router before a state is opened, so submitting records its arguments and goes
  // nowhere.
  router.search = search as never;
  // Failed reads are logged by the state, and one test provokes them on purpose.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function openedPage(): Promise<SearchPageState> {
  const state = new SearchPageState();
  state.attachHost(() => {});
  // Attaching the host already starts a load that nothing awaits. Awaiting a second one gives a
  // point where the history is surely read; reading twice is harmless because each read replaces
  // the list.
  await state._init();
  return state;
}

describe("the keyword history", () => {
  it("reads the stored history in its order, and the hot categories when some are stored", async () => {
    storeHistory(["b", "a"]);
    localStorage.setItem(
      "CapacitorStorage.CATEGORIES",
      JSON.stringify(JSON.stringify([{ id: 3, name: "美食" }])),
    );
    const state = await openedPage();
    expect(state.history).toEqual(["b", "a"]);
    expect(state.categories).toEqual([{ id: 3, name: "美食" }]);
  });

  it("an unreadable store leaves the page usable with an empty history and no categories", async () => {
    // Two kinds of bad data: text that does not parse, and a valid object where a list belongs.
    localStorage.setItem(KEY, "{not json");
    localStorage.setItem("CapacitorStorage.CATEGORIES", JSON.stringify(JSON.stringify({ id: 1 })));
    const state = await openedPage();
    expect([state.history, state.categories]).toEqual([[], []]);
  });

  it.each([
    ["a new keyword goes to the front", ["a", "b"], "c", ["c", "a", "b"]],
    [
      "one third in the list moves to the front, the length kept",
      ["a", "b", "c", "d"],
      "c",
      ["c", "a", "b", "d"],
    ],
    ["case and inner spaces make other keywords", ["a b", "A"], "a  b", ["a  b", "a b", "A"]],
  ])("%s", async (_name, before, keyword, after) => {
    storeHistory(before);
    const state = await openedPage();
    // The outer blanks must be trimmed away, while the two inner spaces of "a  b" have to survive.
    state.textController.text = `  ${keyword} `;
    await state._onSubmit();
    await settle();
    // For "c" in a, b, c, d: index 2 is cut out, leaving a, b, d, then "c" goes in front, so the
    // length stays 4.
    expect(state.history).toEqual(after);
    expect(stored()).toEqual(after);
    expect(search).toHaveBeenCalledWith({ keyword });
  });

  it("with 30 stored, a new keyword drops the oldest and exactly 30 are stored, the new one first", async () => {
    const thirty = Array.from({ length: HISTORY_LIMIT }, (_, i) => `k${i}`);
    storeHistory(thirty);
    const state = await openedPage();
    state._search("新");
    await settle();
    // The new keyword makes 31 entries, and cutting the length to 30 drops k29, the last one.
    expect(stored()).toEqual(["新", ...thirty.slice(0, 29)]);
  });

  it("white space only records nothing and opens the tab's default search", async () => {
    storeHistory(["a"]);
    const state = await openedPage();
    state.textController.text = "   ";
    await state._onSubmit();
    await settle();
    // Called with no argument at all, unlike a search with an empty keyword.
    expect(search).toHaveBeenCalledWith();
    expect(stored()).toEqual(["a"]);
  });

  it("a chip searches its keyword again and moves it to the front", async () => {
    storeHistory(["a", "b"]);
    const state = await openedPage();
    state._search("b");
    expect(state.history).toEqual(["b", "a"]);
    expect(search).toHaveBeenCalledWith({ keyword: "b" });
  });

  it("clearing an empty history writes nothing; clearing a filled one stores an empty list", async () => {
    const state = await openedPage();
    await state._clear();
    await settle();
    // Still null rather than an empty list, because clearing returns before its write when there
    // is no history.
    expect(localStorage.getItem(KEY)).toBeNull();
    state._search("a");
    await state._clear();
    await settle();
    expect(state.history).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it("a hot category searches that category alone and records nothing", async () => {
    const state = await openedPage();
    state._selectCategory(7);
    expect(search).toHaveBeenCalledWith({ cid: 7 });
    expect(state.history).toEqual([]);
  });
});

describe("opening", () => {
  it("starts empty and asks for the focus 400 ms later while open", () => {
    // Faked before the state is attached, since the focus timer is started then and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      const state = new SearchPageState();
      const focus = vi.spyOn(state.focusNode, "requestFocus");
      state.attachHost(() => {});
      expect(state.textController.text).toBe("");
      // One millisecond short of the delay, so the next step pins the exact moment.
      vi.advanceTimersByTime(399);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, or later tests waiting on a real timeout would hang.
      vi.useRealTimers();
    }
  });
});
