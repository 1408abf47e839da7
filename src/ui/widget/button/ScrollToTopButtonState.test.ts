/*
 * Checks the visibility logic without the component: the threshold fixed by build, the listening
 * between mount and unmount, and the scroll back to the top. Notifications are sent by hand, and
 * the offset is mostly mocked to give exact values.
 */
import { describe, expect, it, vi } from "vitest";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { ScrollToTopButtonState } from "./ScrollToTopButtonState";

/** A scroll controller over a plain element whose offset the test sets. */
function list() {
  // Attaching an element gives the controller a client, without which scrollToTop returns at once.
  const controller = new ScrollController();
  const el = document.createElement("div");
  controller.attach(el);
  const scrollTo = (offset: number) => {
    el.scrollTop = offset;
    controller.notifyListeners();
  };
  return { controller, scrollTo };
}

describe("ScrollToTopButtonState", () => {
  it("shows from exactly half the screen height and hides again above it", () => {
    const { controller, scrollTo } = list();
    const state = new ScrollToTopButtonState(controller);
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    state.mount();
    state.build(800);
    // The queued offsets replace the real one, so scrollTo(0) below serves just to notify. With a
    // threshold of 800 / 2 = 400, 399.5 stays hidden, 400 shows and 120 hides. The watcher must
    // read the offset once per notification, or the queue would run ahead.
    vi.spyOn(controller, "offset", "get")
      .mockReturnValueOnce(399.5)
      .mockReturnValueOnce(400)
      .mockReturnValueOnce(120);
    scrollTo(0);
    expect(state.shown).toBe(false);
    scrollTo(0);
    expect(state.shown).toBe(true);
    scrollTo(0);
    expect(state.shown).toBe(false);
    // The first notification changed nothing and so caused no rebuild.
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });

  it("ignores scrolling before its first build and keeps the first threshold", () => {
    const { controller } = list();
    const state = new ScrollToTopButtonState(controller);
    state.mount();
    vi.spyOn(controller, "offset", "get").mockReturnValue(5000);
    // Without a threshold the watcher returns early, even at an offset of 5000.
    controller.notifyListeners();
    expect(state.shown).toBe(false);
    state.build(800);
    // Half of 2000 would be 1000, but the threshold of 400 is already set and stays.
    state.build(2000);
    expect(state.threshold).toBe(400);
  });

  it("stops listening when removed", () => {
    const { controller } = list();
    const state = new ScrollToTopButtonState(controller);
    state.mount();
    state.unmount();
    // Holds because mount and unmount pass the same function reference.
    expect(controller.hasListeners).toBe(false);
  });

  it("scrolls to 0 in 400 ms, and does nothing without an attached list", async () => {
    const { controller } = list();
    const animateTo = vi.spyOn(controller, "animateTo").mockResolvedValue();
    // Neither mount nor build is needed for scrolling.
    await new ScrollToTopButtonState(controller).scrollToTop();
    expect(animateTo).toHaveBeenCalledWith(0, expect.objectContaining({ duration: 400 }));
    const loose = new ScrollController();
    const looseAnimate = vi.spyOn(loose, "animateTo");
    await new ScrollToTopButtonState(loose).scrollToTop();
    expect(looseAnimate).not.toHaveBeenCalled();
  });
});
