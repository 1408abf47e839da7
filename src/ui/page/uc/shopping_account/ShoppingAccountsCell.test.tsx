/*
 * Builds single account rows with the page state's buildCell and reads the rendered text and
 * buttons. The page itself is not opened: each case makes a fresh state for a platform and hands
 * it a literal record, so what shows depends only on those two.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PlatformMajorEnum } from "@/model/enums/PlatformMajorEnum";
import { withPageRouter } from "@/ui/page/common/pageTestKit";
import { ShoppingAccountsPageState } from "../ShoppingAccountsPage";

// Queries on screen search the whole document body, so a row left mounted by one case would be
// found by the next.
afterEach(cleanup);

/**
 * Returns the wrapping div, not the row itself.
 */
function renderCell(platform: PlatformMajorEnum, account: Record<string, unknown>) {
  const state = new ShoppingAccountsPageState(platform);
  return render(<div>{state.buildCell(account, 0)}</div>).container.firstElementChild!;
}

describe("the account row", () => {
  withPageRouter();

  it.each([
    [PlatformMajorEnum.ali, "tb_a  (3心)"],
    [PlatformMajorEnum.jd, "tb_a"],
    [PlatformMajorEnum.pdd, "tb_a"],
  ])("on %s the first line reads %j", (platform, line) => {
    const cell = renderCell(platform, { id: 1, name: "tb_a", credit: "3心", audit: 1 });
    // The first span's parent holds the whole line, so the credit and its two leading spaces are
    // compared exactly.
    expect(cell.querySelector("span")?.parentElement?.textContent).toBe(line);
  });

  it.each([
    [{ audit: 1 }, null, false],
    [{ audit: 0 }, "待审核", false],
    [{ audit: 2 }, "被驳回", true],
  ])("%j shows tag %j, actions %s", (fields, tag, actions) => {
    renderCell(PlatformMajorEnum.jd, { id: 1, name: "jd_a", ...fields });
    // Both texts are looked up each time, so a null tag means neither may appear.
    for (const t of ["待审核", "被驳回"]) expect(screen.queryByText(t) !== null).toBe(t === tag);
    expect(screen.queryByRole("button", { name: "删除" }) !== null).toBe(actions);
    expect(screen.queryByRole("button", { name: "编辑" }) !== null).toBe(actions);
  });

  it.each([
    [{ nickname: "小王" }, true],
    [{ nickname: "" }, false],
    [{}, false],
  ])("%j has a nickname line: %s", (fields, shown) => {
    renderCell(PlatformMajorEnum.jd, { id: 1, name: "jd_a", audit: 1, ...fields });
    expect(screen.queryByText(/^昵称:/) !== null).toBe(shown);
  });

  it("a record without last_modify shows --", () => {
    renderCell(PlatformMajorEnum.jd, { id: 1, name: "jd_a", audit: 1 });
    expect(screen.getByText("更新时间:--")).toBeTruthy();
  });
});
