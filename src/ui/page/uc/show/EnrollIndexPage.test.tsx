/*
 * Checks the grid of model types on the enrolment index: the text and order of its cards, the
 * route a tap pushes, and the cell size. That size is held on ModelCell itself rather than in a
 * render, so a value set in one test stays for the next.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnrollIndexApiResp } from "@/api/app/uc/show";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { ModelCell } from "./EnrollIndexPage";

withPageRouter();
afterEach(() => vi.restoreAllMocks());

describe("ModelCell.grid", () => {
  it("shows the types in the reply's order; a card without type or texts is type 1 with an empty requirement", async () => {
    const items = [
      new EnrollIndexApiResp({
        key: "7",
        type: 7,
        requirement: "有宠物",
        availableActivityCategoriesDesc: "宠物用品",
      }),
      new EnrollIndexApiResp({ key: "x" }),
    ];
    const { container } = render(ModelCell.grid(items));
    const cells = [...container.querySelectorAll("[data-type]")];
    expect(cells.map((c) => c.getAttribute("data-type"))).toEqual(["7", "1"]);
    expect(cells[0]!.textContent).toBe("宠物秀要求:有宠物\r\n宠物用品");
    expect(cells[1]!.textContent).toBe("女神秀要求:\r\n");
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    fireEvent.click(cells[1]!);
    await settle();
    expect(push).toHaveBeenCalledWith("/show/enroll?type=1");
  });

  it("keeps the cell size of its first use", () => {
    const width = ModelCell.getCellWidth();
    const ratio = ModelCell.getChildAspectRatio();
    // Writing back the width just read leaves the cached value as it was, so both getters must
    // answer the same again.
    ModelCell._width = width;
    expect([ModelCell.getCellWidth(), ModelCell.getChildAspectRatio()]).toEqual([width, ratio]);
    // The ratio is width / (width + px(106)), so width / ratio is the height and exceeds the width
    // by px(106).
    expect(width / ratio - width).toBeCloseTo(ScreenUtil.px(106));
  });
});
