/*
 * Renders the show tab's fragment and checks when its content comes to life. Tab changes are
 * announced through MyRouter, while stubbed post and model searches record the requests sent, so
 * the test can tell a first build from a later showing.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ModelSearchApi, ShowSearchApi } from "@/api/app/show";
import { withClockFrames } from "@/test/frames";
import { MyRouter } from "@/ui/MyRouter";
import { answerApi } from "@/ui/page/uc/show/showTestKit";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { ShowFragment } from "../ShowFragment";

// Pictures are not fetched here.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

// The tab's pages load lazily; their code is read once here, so that a busy test run's module
// loading does not count against the waits below (the tab still builds them only when shown).
beforeAll(async () => {
  await import("./ShowPage");
});

withClockFrames();

beforeEach(() => {
  MyRouter.reset();
  StatusBarTheme.reset();
  // ShowPage logs on every build; the spy keeps that out of the test output.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the show tab", () => {
  it("builds nothing until tab 3 is shown, then loads both pages once; each showing asks for dark icons", async () => {
    // The reply needs both pager and type, since the timeline shows its error view when either is
    // absent.
    const posts = answerApi(ShowSearchApi, () => ({
      pager: { list: [{ id: 1 }], index: 1, total: 1 },
      type: { "0": "推荐" },
    }));
    const models = answerApi(ModelSearchApi, () => ({ pager: { list: [{ id: 35 }], index: 1, total: 1 } }));
    const dark = vi.spyOn(StatusBarTheme, "setToDark");
    const { container } = render(<ShowFragment />);
    // Pending work is flushed first, so that the zero counts below mean nothing was started rather
    // than not yet finished.
    await act(async () => undefined);
    expect(container.querySelector('[data-page="ShowPage"]')).toBeNull();
    expect([posts.length, models.length, dark.mock.calls.length]).toEqual([0, 0, 0]);

    await act(() => MyRouter().tabHomeCompleted(3));
    // The page arrives through a lazy import, so the post appears some time after the tab change
    // and has to be waited for.
    await waitFor(() => expect(container.querySelector('[data-post="1"]')).not.toBeNull());
    await waitFor(() => expect(models).toHaveLength(1));
    expect(posts).toHaveLength(1);
    expect(dark).toHaveBeenCalledTimes(1);

    // Leaving and returning raises only the dark-icon count, from 1 to 2; unchanged request counts
    // show that the pages kept their state.
    await act(() => MyRouter().tabHomeCompleted(0));
    await act(() => MyRouter().tabHomeCompleted(3));
    expect(dark).toHaveBeenCalledTimes(2);
    expect([posts.length, models.length]).toEqual([1, 1]);
    expect(container.querySelector('[data-post="1"]')).not.toBeNull();
  });
});
