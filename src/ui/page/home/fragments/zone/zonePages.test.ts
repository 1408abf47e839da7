/*
 * Drives the page states of the zone, the school articles and the rebate goods directly, without
 * rendering them. `answer()` replaces a request class's `exe`, records the parameters of each run
 * and feeds a made-up reply through the class's real `responseBuilder`, so the checks on a reply's
 * shape still take part. Tests then call `runTask`, `loadMore` or `refresh` on a state and compare
 * the requests asked with the fields left behind. The sign-in state and the router are shared by
 * the tests and are reset before each one; the mocks are restored after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { TaokeIndexApi } from "@/api/app/taoke";
import {
  ARTICLE_ERROR,
  DailyActivityApi,
  MaterialApi,
  SchoolArticleDetailApi,
  SchoolArticleListApi,
} from "@/api/app/zone";
import type { JsonMap } from "@/jexo/JsonView";
import { AuthState } from "@/service/AuthState";
import { withManualFrames } from "@/test/frames";
import { type MyPageState, PageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { _SchoolArticleDetailPageState } from "@/ui/page/promotion/school/SchoolArticleDetailPageState";
import {
  _SchoolArticleListPageState,
  ARTICLE_LIST_ERROR,
} from "@/ui/page/promotion/school/SchoolArticleListPageState";
import { _TaokePageState } from "@/ui/page/promotion/taoke/TaokePageState";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";
import { _DailyActivityPageState } from "./DailyActivityPage";
import { _InviteMaterialPageState } from "./InviteMaterialPage";
import { shareSiteOrigin } from "./shareSite";

/**
 * The least `answer()` needs: a constructor without arguments, to get at `responseBuilder`, and an
 * `exe` on the prototype, where one spy catches the instances that the states create themselves.
 */
type ApiClass = {
  new (): { responseBuilder(raw: unknown): unknown };
  prototype: { exe(): Promise<unknown> };
};

/** Answers every run of the request class with `data(run)`; the parameters of each run. */
function answer(api: ApiClass, data: (run: number) => unknown) {
  const asked: Record<string, unknown>[] = [];
  // A `function` rather than an arrow, because `this` must be the request whose parameters are
  // recorded.
  vi.spyOn(api.prototype, "exe").mockImplementation(async function (this: { params: Map<string, unknown> }) {
    // Read before the push, so runs count from 0: the first request gets `data(0)`.
    const run = asked.length;
    // Copied at the moment of the call, so a later change to the request's map cannot alter what
    // was recorded.
    asked.push(Object.fromEntries(this.params));
    const raw = data(run);
    // An `Error` returned by `data` stands for a request that failed; it is still counted in
    // `asked`.
    if (raw instanceof Error) throw raw;
    const result = new ApiResult<unknown>({ code: 0, data: raw });
    result.data = new api().responseBuilder(raw);
    return result;
  });
  return asked;
}

/**
 * With the defaults, size 10 and total 30, there are pages to load until `index` is 3. A
 * signed-out reply still carries an `inviter`, but an empty one: without the key the load fails.
 */
const zoneReply = (isLogin: boolean, index: number, items: JsonMap[], total = 30): JsonMap => ({
  list: { list: items, index, size: 10, total },
  inviter: isLogin ? { inviteCode: "K10001", inviteLink: "https://i.test/K10001" } : {},
  isLogin,
});

/** Attaches the state as a shown page whose first load the test runs itself. */
function shown<S extends MyPageState>(state: S): S {
  state.attachHost(() => undefined);
  return state;
}

/**
 * A real timer fires after the promise callbacks already queued, so a reload set off by a listener
 * or by `onChanged`, which hands the test no promise to await, has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// The pages' first loads wait for frames that only the tests draw.
const frames = withManualFrames();

beforeEach(() => {
  MyRouter.reset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Some tests sign the member in, and that would otherwise carry over into the next test.
  AuthState().update(false);
});

afterEach(() => {
  vi.restoreAllMocks();
});

// Both pages go through the same tests, so a change to paging or sign-in in one of them has to
// hold for the other too.
describe.each([
  ["daily recommendations", DailyActivityApi, () => new _DailyActivityPageState()],
  ["invitation material", MaterialApi, () => new _InviteMaterialPageState()],
] as const)("the %s", (_name, api, make) => {
  it('asks for the first page without "page", then for index + 1, appending; a refresh replaces', async () => {
    // `aid` is the run's number, which tells the replies apart in the list. Run 0 answers index 1,
    // so page 2 is asked next; run 1 answers index 2, so page 3 follows. The next page thus comes
    // from the reply's index, not from a counter of calls.
    const asked = answer(api, (run) => zoneReply(true, run === 1 ? 2 : 1, [{ aid: run }]));
    const state = make();
    await state.runTask();
    await state.runTask(true);
    expect(state.list).toEqual([{ aid: 0 }, { aid: 1 }]);
    await state.runTask(true);
    await state.refresh();
    expect(asked).toEqual([{}, { page: 2 }, { page: 3 }, {}]);
    expect(state.list).toEqual([{ aid: 3 }]);
  });

  it("sends no request for a pull-up once size × index reaches the total", async () => {
    // Index 3 × size 10 = 30, which equals the total, so the pull-up finds nothing left; equality
    // already counts as the end.
    const asked = answer(api, () => zoneReply(true, 3, [{ aid: 1 }], 30));
    const state = make();
    await state.runTask();
    await state.loadMore();
    expect(asked).toHaveLength(1);
  });

  it("fails its load for a reply without the inviter", async () => {
    answer(api, () => ({ list: { list: [] } }));
    await expect(make().runTask()).rejects.toThrow(TypeError);
  });

  it("opens the sign-in page for 分享给好友 while signed out, then reloads once signed in and shares", async () => {
    // Read anew at each run, so setting it to true changes the replies from the next request on.
    let signedIn = false;
    const asked = answer(api, () =>
      zoneReply(signedIn, 1, [{ aid: 35, images: "/a.png;/b.png", media: { image: "/m.png" } }]),
    );
    const login = vi.spyOn(MyRouter(), "login").mockReturnValue(null);
    const link = vi.spyOn(ShareDialog, "link").mockResolvedValue();
    const poster = vi.spyOn(ShareDialog, "poster").mockResolvedValue();
    const state = shown(make());
    await state.runTask();
    const item = state.list[0]!;
    // The daily page's `_share` also takes the card's pictures, the material page's just the item.
    const share = () =>
      state instanceof _DailyActivityPageState
        ? state._share(item, ["/a.png", "/b.png"])
        : state._share(item);
    share();
    expect(login).toHaveBeenCalledTimes(1);
    // The daily page shares through `link` and the material page through `poster`; the sum covers
    // both without asking which page this is.
    expect(link.mock.calls.length + poster.mock.calls.length).toBe(0);

    signedIn = true;
    // The first load came back signed out, so the state reacts to this change with a load of its
    // own, the second request. The share after it uses the new inviter, and the count of `login`
    // calls stays at 1.
    AuthState().setLogin();
    await settle();
    expect(asked).toHaveLength(2);
    expect(state.pageState).toBe(PageState.SUCCESS);
    share();
    expect(login).toHaveBeenCalledTimes(1);
    if (state instanceof _DailyActivityPageState) {
      // The second argument of `ShareDialog.link`: its image is the first of the card's pictures,
      // and its link joins the item's `aid` 35 with the invite code K10001 from the reloaded
      // reply.
      expect(link.mock.calls[0]![1]).toMatchObject({
        image: "/a.png",
        url: `${shareSiteOrigin()}/detail?id=35&fromuserid=K10001`,
      });
    } else {
      expect(poster).toHaveBeenCalledTimes(1);
    }
    state.detachHost();
    await settle();
  });

  it("leaves sign-in changes alone while every load found the member signed in, and after dispose", async () => {
    const asked = answer(api, () => zoneReply(true, 1, []));
    const state = shown(make());
    await state.runTask();
    // Neither the sign-in nor the sign-out may cause a request, since the one load already
    // reported `isLogin` as true.
    AuthState().setLogin();
    AuthState().setLogout();
    await settle();
    expect(asked).toHaveLength(1);
    state.detachHost();
    await settle();
    // Checked after `settle()`, which gives the detached state time to let go. A listener left on
    // the shared `AuthState` would keep the closed page alive and could reload it.
    expect(AuthState().hasListeners).toBe(false);
  });
});

describe("the article list", () => {
  const list = (categories: unknown) => ({ pager: { list: [{ id: 1, title: "t" }], total: 1 }, categories });

  it.each([
    [
      "selects the category of the route's cid",
      [
        { id: 4, name: "a" },
        { id: 5, name: "b" },
      ],
      1,
    ],
    [
      "selects the first tab when no category has it",
      [
        { id: 4, name: "a" },
        { id: 6, name: "c" },
      ],
      0,
    ],
  ])("opened with cid 5 %s, while asking for cid 5", async (_what, categories, index) => {
    await MyRouter().pushUrl("/schoolList?cid=5");
    const asked = answer(SchoolArticleListApi, () => list(categories));
    const state = shown(new _SchoolArticleListPageState());
    await state.runTask();
    expect(asked).toEqual([{ cid: 5, page: 1, limit: 20 }]);
    // The tab is found by the category's id: cid 5 is second in the first table, so index 1. In
    // the other table no id matches and the index falls back to 0, yet the request above still
    // asked for cid 5.
    expect(state._categoryController!.index).toBe(index);
    state.detachHost();
  });

  // An object with numeric keys is refused as well: the categories have to be a real array, not
  // merely something that can be indexed.
  it.each([[undefined], [null], ["新手"], [{ 0: { id: 1, name: "a" } }]])(
    "fails its load for a reply whose categories are %j",
    async (categories) => {
      answer(SchoolArticleListApi, () => list(categories));
      const state = shown(new _SchoolArticleListPageState());
      await expect(state.runTask()).rejects.toThrow(ARTICLE_LIST_ERROR);
    },
  );

  it("refreshes the list alone for another category, keeping the articles when that fails", async () => {
    // Run 0 is the first load, run 1 the change to category 7, and run 2, for category 8, fails.
    const asked = answer(SchoolArticleListApi, (run) =>
      run === 2 ? new Error("offline") : list([{ id: 5, name: "b" }]),
    );
    const state = shown(new _SchoolArticleListPageState());
    await state.runTask();
    const controller = state._categoryController;
    state.onChanged({ text: "c", value: 7, badge: 0 });
    await settle();
    state.onChanged({ text: "d", value: 8, badge: 0 });
    await settle();
    expect(asked.map((a) => a.cid)).toEqual([0, 7, 8]);
    // The same controller object must survive both changes; a new one would show that the category
    // tabs had been rebuilt along with the list.
    expect(state._categoryController).toBe(controller);
    expect(state.source.items).toEqual([{ id: 1, title: "t" }]);
    expect(state._currentCid).toBe(0);
  });
});

describe("the article page", () => {
  it("asks for the route's id at every load and titles itself with the article", async () => {
    await MyRouter().pushUrl("/schoolArticle?id=101");
    const asked = answer(SchoolArticleDetailApi, () => ({
      title: "新手必读",
      content: "<p>a</p><script>x()</script>",
    }));
    const state = shown(new _SchoolArticleDetailPageState());
    await state.runTask();
    await state.runTask();
    expect(asked).toEqual([{ id: 101 }, { id: 101 }]);
    expect(state.titleController.title).toBe("新手必读");
    // The script is gone from the article's markup, content included, while `removeWordXml` takes
    // away just the `o:p` tags and keeps the text between them.
    expect(state.html).toBe("<p>a</p>");
    expect(state.removeWordXml("<o:p>x</o:p>")).toBe("x");
  });

  it("asks for article 0 without an id", async () => {
    const asked = answer(SchoolArticleDetailApi, () => ({ content: "" }));
    const state = shown(new _SchoolArticleDetailPageState());
    await state.runTask();
    expect(asked).toEqual([{ id: 0 }]);
    expect(state.titleController.title).toBe("Kolumart");
  });
});

describe("the article page's record", () => {
  // The last column is the expected `html`, where null means the error view. An empty text is a
  // valid article, a missing or null one is not. Type 2, as a number or as text, needs a `video`
  // and may then come without `content`, which is drawn as "".
  it.each([
    ["null", null, null],
    ["a list", [{ title: "新手必读", content: "<p>a</p>" }], null],
    ["an object without its text", { title: "新手必读", cover: "/c.png" }, null],
    ["a text of null", { title: "新手必读", content: null }, null],
    ["a video article without its video", { type: 2, content: "<p>a</p>" }, null],
    ["an empty text", { title: "新手必读", content: "" }, ""],
    ["an article", { title: "新手必读", content: "<p>a</p>" }, "<p>a</p>"],
    ["a video article without text", { type: "2", video: "/v.mp4" }, ""],
  ])("a reply that is %s: the error view, or the article drawn", async (_name, data, html) => {
    answer(SchoolArticleDetailApi, () => data);
    const state = shown(new _SchoolArticleDetailPageState());
    // Started through `initState` and not `runTask`: a bad reply then ends in `PageState.ERROR`
    // with a message, where a direct `runTask` would reject to its caller.
    state.initState();
    // The first load waits for the page's first frame.
    expect(state.pageState).toBe(PageState.LOADING);
    frames.next();
    await settle();
    if (html === null) {
      expect(state.pageState).toBe(PageState.ERROR);
      expect(state.message).toContain(ARTICLE_ERROR);
      expect(state._data).toBeNull();
    } else {
      expect(state.pageState).toBe(PageState.SUCCESS);
      expect(state.html).toBe(html);
    }
    state.dispose();
  });
});

describe("the rebate goods page", () => {
  it("keeps the banners of every load and pages the goods", async () => {
    // Size 1 and total 3 make three pages of one item each. Run 0 is page 1, the next two
    // `loadMore` calls fetch pages 2 and 3, and the last one sends nothing because 3 × 1 has
    // reached the total.
    const asked = answer(TaokeIndexApi, (run) => ({
      activity: run === 0 ? [{ image: "/b.png", link: "https://b.test" }] : [],
      pager: { list: [{ title: `g${run}` }], index: run + 1, size: 1, total: 3 },
    }));
    const state = new _TaokePageState();
    await state.runTask();
    expect(state.banners).toEqual([{ image: "/b.png", link: "https://b.test" }]);
    await state.loadMore();
    await state.loadMore();
    await state.loadMore();
    expect(asked).toEqual([{}, { page: 2 }, { page: 3 }]);
    expect(state.list.map((g) => g.title)).toEqual(["g0", "g1", "g2"]);
    // Banners are not appended as the goods are: each load's `activity` takes the place of the one
    // before, so the empty lists of the later pages leave none.
    expect(state.banners).toEqual([]);
  });

  it("fails its load for a reply without the pager", async () => {
    answer(TaokeIndexApi, () => ({ activity: [] }));
    await expect(new _TaokePageState().runTask()).rejects.toThrow(TypeError);
  });
});
