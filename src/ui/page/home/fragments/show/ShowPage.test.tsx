/*
 * Renders the whole ShowPage with stubbed post and model searches, then clicks its two segments
 * back and forth. Request counts are compared before and after, which shows that switching only
 * changes visibility.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModelSearchApi, ShowSearchApi } from "@/api/app/show";
import { settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { answerApi } from "@/ui/page/uc/show/showTestKit";
import { ShowPage } from "./ShowPage";

// Pictures are not fetched here.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

withPageRouter();
afterEach(() => vi.restoreAllMocks());

describe("ShowPage", () => {
  it("loads both pages when first built and switches between them without loading again", async () => {
    const posts = answerApi(ShowSearchApi, () => ({
      pager: { list: [{ id: 1 }], index: 1, total: 1 },
      type: { "0": "推荐" },
    }));
    const models = answerApi(ModelSearchApi, () => ({ pager: { list: [{ id: 35 }], index: 1, total: 1 } }));
    const { container } = render(<ShowPage />);
    await act(() => settle());
    await act(() => settle());
    expect([posts.length, models.length]).toEqual([1, 1]);
    // Both pages stay in the DOM, so visibility is read from data-shown, in the order timeline,
    // model circle.
    const shown = () =>
      [...container.querySelectorAll("[data-shown]")].map((el) => el.getAttribute("data-shown") === "true");
    expect(shown()).toEqual([true, false]);
    expect(container.querySelector('[data-post="1"]')).not.toBeNull();
    await act(async () => {
      // The click moves the tab controller, whose listener rebuilds the page with the new
      // selection.
      fireEvent.click(within(container).getByText("模特圈"));
      await settle();
    });
    expect(shown()).toEqual([false, true]);
    await act(async () => {
      fireEvent.click(within(container).getByText("买家秀"));
      await settle();
    });
    expect(shown()).toEqual([true, false]);
    expect(container.querySelector('[data-post="1"]')).not.toBeNull();
    // The page elements are made once per state and reused, so React keeps them mounted; a remount
    // would show up here as a second request.
    expect([posts.length, models.length]).toEqual([1, 1]);
  });
});
