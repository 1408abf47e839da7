/*
 * Drives a ShowDetailPageState directly, without rendering it. The open helper builds one with
 * fake players, a fixed 375 by 812 screen and a stubbed batch request, and drag feeds it pointer
 * events. A release starts an animated move whose outcome is mostly applied once it ends, so a
 * test must advance the fake clock past 300 ms sideways or 600 ms vertically before reading the
 * result. The cases cover slicing, gesture thresholds, playback, taps and the fetching of further
 * batches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResult } from "@/api/ApiResult";
import type { ShowNextApiResp } from "@/api/app/show";
import type { VideoPlayerController } from "@/brel/components/album/video_editor/VideoPlayerController";
import { ModelShowData } from "@/model/ModelShowData";
import { type ShowDetailArgs, ShowDetailPageState, viewerSlice } from "./ShowDetailPageState";

const W = 375;
const H = 812;

/** A player that plays the side of the native one the viewer drives. */
class FakePlayer {
  playing = false;
  disposed = false;
  constructor(readonly url: string) {}
  setLooping(): void {}
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  play(): Promise<void> {
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Ids fall from 100, so posts(5) ends with id 96; extra is spread last and can therefore replace
 * the id or cover.
 */
const posts = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => new ModelShowData({ id: 100 - i, cover: `/c${i}.png`, ...extra(i) }));

function open(args: ShowDetailArgs) {
  const players: FakePlayer[] = [];
  // The cast hides missing members: a player method newly used by ShowDetailPageState needs a
  // counterpart in FakePlayer.
  const state = new ShowDetailPageState(args, (url) => {
    const player = new FakePlayer(url);
    players.push(player);
    return player as unknown as VideoPlayerController;
  });
  // The first player and the uid on nextApi are set up in initState, which the video and batch
  // cases rely on this call to reach.
  state.attachHost(() => {});
  // Sizing comes before any drag: on a zero-sized screen both pagers' largest offset is 0, so no
  // drag could move them.
  state.computeSize(W, H);
  const next = vi.spyOn(state.nextApi, "exe").mockResolvedValue(nextReply([]));
  return { state, players, next };
}

/** One drag of the finger by (dx, dy) logical px, released. */
function drag(state: ShowDetailPageState, dx: number, dy: number): void {
  // Leftward and upward drags give positive travel: dx = -25 becomes 25, past the 20 px release,
  // and turns forward. One move is enough, as pointerMove fixes the axis and sets the target in
  // the same call.
  state.pointerDown(150, 400);
  state.pointerMove(150 + dx, 400 + dy);
  state.pointerUp();
}

const nextReply = (items: ModelShowData[]) =>
  ({ data: items as ShowNextApiResp[] }) as unknown as ApiResult<ShowNextApiResp[] | null>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("viewerSlice", () => {
  // The end is exclusive and clamped: 12 posts tapped at 7 are cut from 2 to 12, which puts the
  // tapped post at 7 - 2 = 5.
  it.each([
    [9, 7, [2, 3, 4, 5, 6, 7, 8], 5],
    [3, 0, [0, 1, 2], 0],
    [12, 0, [0, 1, 2, 3, 4], 0],
    [12, 7, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 5],
  ])("a tap on %d posts at %d opens the posts %j at %d", (n, index, slice, at) => {
    const list = Array.from({ length: n }, (_, i) => i);
    expect(viewerSlice(list, index)).toEqual({ list: slice, index: at });
  });
});

describe("gestures", () => {
  it("fixes the axis over 10 px, horizontal first, and follows only that axis", () => {
    const { state } = open({ list: posts(3, () => ({ images: ["/a", "/b"] })), index: 1 });
    state.pointerDown(150, 400);
    state.pointerMove(158, 392);
    expect([state.hPager.target, state.vPager.target]).toEqual([0, H]);
    // Both travels, 11 and 30 px, now exceed the slop; the horizontal check runs first and the
    // axis then holds until release, even when the vertical travel reaches 200 px.
    state.pointerMove(139, 370);
    expect([state.hPager.target, state.vPager.target]).toEqual([11, H]);
    state.pointerMove(120, 200);
    expect([state.hPager.target, state.vPager.target]).toEqual([30, H]);
  });

  it("takes a vertical axis when only the vertical travel exceeds 10 px", () => {
    const { state } = open({ list: posts(3), index: 1 });
    state.pointerDown(150, 400);
    state.pointerMove(155, 380);
    expect([state.hPager.target, state.vPager.target]).toEqual([0, H + 20]);
  });

  it("leaves a pager where it is for a target beyond its bounds", () => {
    const { state } = open({ list: posts(3), index: 0 });
    state.pointerDown(150, 400);
    state.pointerMove(150, 430);
    // The target 0 - 30 = -30 is skipped rather than clamped. The next one is measured from the
    // touch point again, hence 50 and not 80.
    expect(state.vPager.target).toBe(0);
    state.pointerMove(150, 350);
    expect(state.vPager.target).toBe(50);
  });

  // Exactly 20 px already turns the page, while 15 px yields vector 0 and slides back to the
  // resting offset.
  it.each([
    ["a downward swipe on the first post", 0, 3, 120, 0],
    ["an upward swipe on the last post", 2, 3, -120, 2],
    ["a 15 px swipe up", 1, 3, -15, 1],
    ["a 20 px swipe up", 1, 3, -20, 2],
    ["a 20 px swipe down", 1, 3, 20, 0],
  ])("%s", async (_name, index, n, dy, after) => {
    const { state, next } = open({ list: posts(n), index });
    next.mockResolvedValue(nextReply([]));
    drag(state, 0, dy);
    expect(state.index).toBe(index);
    await vi.advanceTimersByTimeAsync(700);
    expect(state.index).toBe(after);
    // A completed turn replaces vPager and may change restingOffset (0 on the first post, 812 on
    // others), so both are read afresh from the state.
    expect(state.vPager.target).toBe(state.restingOffset);
    if (after === index) expect(next).not.toHaveBeenCalled();
  });

  it("moves to the next picture at once and shows its position when the move ends", async () => {
    const { state } = open({ list: posts(2, () => ({ images: ["/a", "/b", "/c"] })), index: 0 });
    drag(state, -25, 3);
    // itemIndex changes before the animation is awaited, the indicator only after it.
    expect(state.itemIndex).toBe(1);
    expect(state.indicator.value).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    expect([state.indicator.value, state.hPager.target]).toEqual([1, W]);
    drag(state, -15, 0);
    await vi.advanceTimersByTimeAsync(400);
    expect([state.itemIndex, state.hPager.target]).toEqual([1, W]);
  });

  it("pauses the video on a picture and plays it back on the video; a new post gets a new player", async () => {
    const { state, players } = open({
      list: posts(2, (i) => (i === 0 ? { video: "/v.mp4", images: ["/a", "/b"] } : {})),
      index: 0,
    });
    // Playback starts in the callback of initialize, so pending promises must run even though no
    // time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.itemCount).toBe(3);
    expect(players[0]!.playing).toBe(true);
    drag(state, -40, 0);
    await vi.advanceTimersByTimeAsync(400);
    expect(players[0]!.playing).toBe(false);
    drag(state, 40, 0);
    await vi.advanceTimersByTimeAsync(400);
    expect(players[0]!.playing).toBe(true);
    drag(state, 0, -40);
    await vi.advanceTimersByTimeAsync(700);
    // The second post has no video, so setupCurrent disposes the old player and makes none; going
    // back builds a second player instead of reviving the first.
    expect([players[0]!.disposed, state.player]).toEqual([true, null]);
    drag(state, 0, 40);
    await vi.advanceTimersByTimeAsync(700);
    expect([state.index, state.itemIndex, players.length, players[1]!.disposed]).toEqual([0, 0, 2, false]);
  });

  it("plays and pauses the video on a single tap and starts the heart on a double tap", async () => {
    const { state, players } = open({ list: posts(1, () => ({ video: "/v.mp4" })), index: 0 });
    await vi.advanceTimersByTimeAsync(0);
    state.pointerDown(150, 400);
    state.pointerMove(152, 402);
    // The times given to pointerUp are compared only with each other; the 300 ms single-tap timer
    // runs on the fake clock.
    state.pointerUp(500);
    await vi.advanceTimersByTimeAsync(350);
    expect(players[0]!.playing).toBe(false);
    state.pointerDown(10, 10);
    state.pointerUp(1000);
    state.pointerDown(10, 10);
    // Coming 100 ms after the previous tap, this cancels the pending single tap, so the video
    // stays paused.
    state.pointerUp(1100);
    await vi.advanceTimersByTimeAsync(350);
    expect([state.likeRun, players[0]!.playing]).toEqual([1, false]);
  });
});

describe("next batches", () => {
  it("asks only after a forward move leaves fewer than 3 ahead, after the last post's id, with the owner", async () => {
    const { state, next } = open({ list: posts(5), index: 0, uid: 7 });
    next.mockResolvedValue(nextReply(posts(2, (i) => ({ id: 50 - i }))));
    drag(state, 0, -30);
    await vi.advanceTimersByTimeAsync(700);
    // Index 1 of 5 leaves 5 - 1 - 1 = 3 posts ahead, which is not fewer than 3; the next move
    // leaves 2 and triggers the request.
    expect([state.index, next.mock.calls.length]).toEqual([1, 0]);
    drag(state, 0, -30);
    await vi.advanceTimersByTimeAsync(700);
    expect(next).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(state.nextApi.params)).toEqual({ limit: 3, uid: 7, id: 96 });
    expect(state.list.map((p) => p.id)).toEqual([100, 99, 98, 97, 96, 50, 49]);
  });

  it("sends no uid for posts of all members and shows nothing further when opened on the last post", async () => {
    const { state, next } = open({ list: posts(3), index: 2 });
    drag(state, 0, -60);
    await vi.advanceTimersByTimeAsync(700);
    expect(next).not.toHaveBeenCalled();
    expect(state.nextApi.params.has("uid")).toBe(false);
  });

  it("keeps one request in flight and tries again after a failure", async () => {
    const { state, next } = open({ list: posts(4), index: 1 });
    let fail: (e: Error) => void = () => {};
    next.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    drag(state, 0, -30);
    await vi.advanceTimersByTimeAsync(700);
    drag(state, 0, -30);
    await vi.advanceTimersByTimeAsync(700);
    // The second forward move leaves nothing ahead, yet inFlight holds back another request until
    // the first one settles.
    expect([state.index, next.mock.calls.length, state.inFlight]).toEqual([3, 1, true]);
    fail(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.inFlight, state.list.length]).toEqual([false, 4]);
    next.mockResolvedValue(nextReply([]));
    // Moving back never asks for posts, so the retry has to wait for the next forward move.
    drag(state, 0, 30);
    await vi.advanceTimersByTimeAsync(700);
    expect(next).toHaveBeenCalledTimes(1);
    drag(state, 0, -30);
    await vi.advanceTimersByTimeAsync(700);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it("leaves the caller's list unchanged", async () => {
    // The state copies the list in its constructor, so a fetched batch is appended to the copy
    // alone.
    const given = posts(2);
    const { state, next } = open({ list: given, index: 0 });
    next.mockResolvedValue(nextReply(posts(1, () => ({ id: 1 }))));
    drag(state, 0, -30);
    await vi.advanceTimersByTimeAsync(700);
    expect([given.length, state.list.length]).toEqual([2, 3]);
  });
});
