/*
 * Covers two small parts of the post viewer, the like button and the position text, rendered
 * alone. The like tests replace the API's answer, tap the button and compare the icon's colour and
 * the count before and after; the indicator test changes the notifier it listens to.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { LikeApi } from "@/api/app/uc/show";
import { ValueNotifier } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { withPageRouter } from "@/ui/page/common/pageTestKit";
import { answerApi } from "@/ui/page/uc/show/showTestKit";
import { ContentIndicator, Like } from "./ShowDetailPage";

withPageRouter();
afterEach(() => vi.restoreAllMocks());

/** The like icon's colour and the count shown. */
function likeView(container: HTMLElement) {
  const icon = container.querySelector<SVGElement>("[data-glyph]")!;
  return { color: icon.style.color, count: within(container).getByTestId("like-count").textContent };
}

/**
 * The click and the 10 ms of timers share one act, so the answer and the rebuild it causes have
 * reached the DOM before the assertions.
 */
const tapLike = async (container: HTMLElement) => {
  await act(async () => {
    fireEvent.click(within(container).getByRole("button", { name: "点赞" }));
    await vi.advanceTimersByTimeAsync(10);
  });
};

/**
 * Passes a colour through an element's style so that both sides of a comparison have the same
 * notation, whatever form the theme constant is written in.
 */
const colour = (css: string) => {
  const probe = document.createElement("span");
  probe.style.color = css;
  return probe.style.color;
};

describe("Like", () => {
  it("takes a like back (5 → 4 in white) and gives it again (5 in pink), one request each", async () => {
    const sent = answerApi(LikeApi, () => null);
    const { container } = render(<Like id={7} isLike likeNum={5} />);
    expect(likeView(container)).toEqual({ color: colour(AppColors.main), count: "5" });
    await tapLike(container);
    expect(likeView(container)).toEqual({ color: colour(AppColors.white), count: "4" });
    await tapLike(container);
    expect(likeView(container)).toEqual({ color: colour(AppColors.main), count: "5" });
    // Liking and taking back send the same body: the request carries the id but no direction.
    expect(sent).toEqual([{ id: 7 }, { id: 7 }]);
  });

  it("leaves the icon and the count after a refused like", async () => {
    // The exception makes the request fail, so like() returns before it touches the flag or the
    // count.
    answerApi(LikeApi, () => new ApiException(new ApiResult({ code: 1, msg: "操作太频繁" })));
    const { container } = render(<Like id={7} isLike={false} likeNum={5} />);
    await tapLike(container);
    expect(likeView(container)).toEqual({ color: colour(AppColors.white), count: "5" });
  });
});

describe("ContentIndicator", () => {
  it("shows the item after each change of its controller", () => {
    const controller = new ValueNotifier(0);
    const { container } = render(<ContentIndicator controller={controller} count={3} />);
    expect(container.textContent).toBe("1/3");
    // Setting the value notifies the component, and act flushes that rebuild; index 1 is shown as
    // 2.
    act(() => {
      controller.value = 1;
    });
    expect(container.textContent).toBe("2/3");
  });
});
