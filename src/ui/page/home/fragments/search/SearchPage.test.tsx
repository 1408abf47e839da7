/*
 * Renders the whole keyword page over localStorage and drives it through its buttons and field,
 * checking what reaches the router's search. Preferences have to be stored before the page is
 * rendered, because the page reads them once on opening.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withManualFrames } from "@/test/frames";
import { MyRouter } from "@/ui/MyRouter";
import { SearchPage } from "./SearchPage";

/**
 * Encoded twice: the inner call makes the JSON text of the value, the outer one wraps that text as
 * a JSON string, the form in which the store keeps it.
 */
const pref = (key: string, value: unknown) =>
  localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(JSON.stringify(value)));

// The pages' first loads wait for frames that only the tests draw.
withManualFrames();

beforeEach(() => {
  localStorage.clear();
  MyRouter.reset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function shown() {
  render(<SearchPage />);
  // The stored lists arrive through promises. An empty async act lets them settle and the page
  // redraw before anything is queried.
  await act(async () => {});
}

describe("the keyword search page", () => {
  it("shows the empty-history picture and no hot categories while none are stored", async () => {
    await shown();
    expect(screen.getByText("您的搜索记录很清白~~")).toBeTruthy();
    expect(screen.queryByText("热门分类")).toBeNull();
  });

  it("shows the stored keywords as chips and the stored categories as a grid; a category searches it", async () => {
    pref("SEARCH_KEYWORD_LIST", ["口红", "耳机"]);
    pref("CATEGORIES", [{ id: 3, name: "服饰鞋包" }]);
    // Replaced before the click, so the call is recorded and no search is opened.
    const search = vi.spyOn(MyRouter(), "search").mockImplementation(() => {});
    await shown();
    expect(screen.getAllByRole("button", { name: /口红|耳机/ }).map((b) => b.textContent)).toEqual([
      "口红",
      "耳机",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "服饰鞋包" }));
    expect(search).toHaveBeenCalledWith({ cid: 3 });
  });

  it("the cancel icon empties the field; 搜索 submits what it holds", async () => {
    const search = vi.spyOn(MyRouter(), "search").mockImplementation(() => {});
    await shown();
    const field = screen.getByRole("searchbox", { name: "关键词" }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: "包" } });
    // The cancel button is drawn only while the field holds text, so the change has to come first.
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect(field.value).toBe("");
    fireEvent.change(field, { target: { value: "鞋" } });
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(search).toHaveBeenCalledWith({ keyword: "鞋" });
  });
});
