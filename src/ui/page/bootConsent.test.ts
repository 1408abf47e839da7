/*
 * Drives `handOverBootSplash` over a small copy of the entry page's layer, with a clock and
 * pictures that move only on a test's word. The usual order is to settle the pictures, flush the
 * promises and then paint: the frame is asked for only after the decodings are through, so a paint
 * before the flush would find nothing queued. The other way out, the time limit, is reached with
 * `elapse` and works without any picture or frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BOOT_SPLASH_HANDOVER_LIMIT_MS, type HandOverClock, handOverBootSplash } from "./bootConsent";
import { BOOT_CARD_ATTRIBUTE, BOOT_CONSENT_ID, BOOT_SPLASH_ID } from "./privacyTexts";

/** A clock whose frames and timers run only when the test says. */
function fakeClock() {
  const frames: (() => void)[] = [];
  const timers = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  const clock: HandOverClock = {
    afterPaint: (fn) => {
      frames.push(fn);
      // `indexOf` gives -1 for a callback that has already run; `>>> 0` turns that into
      // 4294967295, past the end, so nothing is removed. A plain -1 would take out the last
      // callback still queued.
      return () => frames.splice(frames.indexOf(fn) >>> 0, 1);
    },
    setTimeout: (fn, ms) => {
      timers.set(next, { fn, ms });
      return next++;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
  };
  return {
    clock,
    paint: () => {
      // `splice(0)` empties the queue first, so a callback queued during this paint waits for the
      // next one.
      for (const fn of frames.splice(0)) fn();
    },
    // No time adds up between calls: `ms` is compared with each timer's full delay. With the limit
    // of 2000, `elapse(1999)` leaves the timer alone and a later `elapse(2000)` runs it.
    elapse: (ms: number) => {
      for (const [id, t] of [...timers]) {
        if (t.ms > ms) continue;
        timers.delete(id);
        t.fn();
      }
    },
  };
}

/** A picture whose decoding the test settles. */
function picture() {
  const img = document.createElement("img");
  let settle!: (ok: boolean) => void;
  const decoded = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error("broken picture")));
  });
  // Replaces the element's own `decode`, so the hand-over waits on the promise that `settle`
  // resolves or rejects.
  img.decode = () => decoded;
  return { img, settle };
}

/**
 * Uses the real timer, not the fake clock: its callback runs after the pending promise steps, so
 * the whole decoding chain is through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const splashShown = () => document.getElementById(BOOT_SPLASH_ID) !== null;

describe("handing the entry page's splash picture over to the app's", () => {
  beforeEach(() => {
    // The entry page's layer after "同意": the picture, and the card hidden.
    document.body.innerHTML = `<div id="${BOOT_CONSENT_ID}"><div id="${BOOT_SPLASH_ID}"></div><div ${BOOT_CARD_ATTRIBUTE} hidden></div></div>`;
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it.each([
    ["decoded", [true, true, true]],
    ["decoded, one of them broken", [true, false, true]],
  ])(
    "once the app's pictures are %s, goes in the frame after, and the layer with it",
    async (_, outcomes) => {
      const { clock, paint } = fakeClock();
      const pictures = outcomes.map(() => picture());
      handOverBootSplash(
        pictures.map((p) => p.img),
        document,
        clock,
      );
      // Leaves the last picture open. The paint below must change nothing, as no frame is asked
      // for until every decoding has ended.
      for (const [i, p] of pictures.slice(0, -1).entries()) p.settle(outcomes[i]!);
      await flush();
      paint();
      expect(splashShown()).toBe(true);
      pictures.at(-1)!.settle(outcomes.at(-1)!);
      await flush();
      // Decoded is not yet drawn: the frame is queued now, and only the next paint takes the
      // picture away.
      expect(splashShown()).toBe(true);
      paint();
      expect(splashShown()).toBe(false);
      expect(document.getElementById(BOOT_CONSENT_ID)).toBeNull();
    },
  );

  it("a picture that never comes keeps it only until the limit", async () => {
    const { clock, elapse } = fakeClock();
    handOverBootSplash([picture().img], document, clock);
    await flush();
    elapse(BOOT_SPLASH_HANDOVER_LIMIT_MS - 1);
    expect(splashShown()).toBe(true);
    elapse(BOOT_SPLASH_HANDOVER_LIMIT_MS);
    expect(splashShown()).toBe(false);
  });

  it("called off (the page drawn again), its pictures' frame takes nothing away; the limit still does", async () => {
    const { clock, paint, elapse } = fakeClock();
    const one = picture();
    const cancel = handOverBootSplash([one.img], document, clock);
    one.settle(true);
    await flush();
    // The frame is already queued here, so the cancel has to take it out of the queue.
    cancel();
    paint();
    expect(splashShown()).toBe(true);
    // A splash page that left before its pictures were drawn leaves nothing above the app.
    elapse(BOOT_SPLASH_HANDOVER_LIMIT_MS);
    expect(splashShown()).toBe(false);
    expect(document.getElementById(BOOT_CONSENT_ID)).toBeNull();
  });

  it("called off before its pictures came: they take nothing away once they come, the limit does", async () => {
    const { clock, paint, elapse } = fakeClock();
    const one = picture();
    const cancel = handOverBootSplash([one.img], document, clock);
    // No frame is queued yet, so the cancel only sets a flag, which is looked at once the decoding
    // ends.
    cancel();
    one.settle(true);
    await flush();
    paint();
    expect(splashShown()).toBe(true);
    elapse(BOOT_SPLASH_HANDOVER_LIMIT_MS);
    expect(splashShown()).toBe(false);
  });

  it("with the card still on screen, the picture goes and the card stays", async () => {
    document.querySelector<HTMLElement>(`[${BOOT_CARD_ATTRIBUTE}]`)!.hidden = false;
    const { clock, paint } = fakeClock();
    // With no pictures there is nothing to decode, and the hand-over waits for one frame only.
    handOverBootSplash([], document, clock);
    await flush();
    paint();
    expect(splashShown()).toBe(false);
    // The layer stays as long as its card is not hidden, even with the picture gone.
    expect(document.querySelector(`#${BOOT_CONSENT_ID} [${BOOT_CARD_ATTRIBUTE}]`)).not.toBeNull();
  });
});
