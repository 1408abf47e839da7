/*
 * Checks the model sheet by rendering what `build()` returns, without the pop around it: a
 * recorded `close` stands for the dialog's closing. Taps on the cells then show the two outcomes
 * of `onTap`, closing with an id or asking about certification. The confirm dialog and the router
 * are replaced, so no real dialog or page opens.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { ShowActivityJoinPop, SupportModel } from "./ShowActivityJoinPop";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The last entry is no object, so `listOf` drops it and three models remain. The third has a type
 * that is no number and writes `enable` as 1, which must read as true.
 */
const MODELS = SupportModel.listOf([
  { id: 31, type: "1", name: "女神秀", enable: true },
  { id: 33, type: "3", name: "儿童秀", enable: false },
  { id: 37, type: "宠物", name: "宠物秀", enable: 1 },
  "not a model",
]);

/** The sheet over `MODELS`, with its closing recorded. */
function sheet() {
  const close = vi.fn();
  render(new ShowActivityJoinPop(MODELS, close).build());
  const cell = (name: string) => screen.getByText(name).closest("button")!;
  return { close, cell };
}

describe("ShowActivityJoinPop", () => {
  it("lists the models of the reply in order with their icons, coloured when certified", () => {
    sheet();
    expect(screen.getByText("选择买家秀模特类型")).toBeDefined();
    const cells = [...document.querySelectorAll("[data-model]")];
    expect(cells.map((c) => [c.textContent, c.getAttribute("data-enable")])).toEqual([
      ["女神秀", "true"],
      ["儿童秀", "false"],
      ["宠物秀", "true"],
    ]);
    // A type that is no number shows the plain icon of type 1.
    expect(cells.map((c) => c.querySelector("svg")?.getAttribute("data-glyph"))).toEqual([
      String(0xe68b),
      String(0xe699),
      String(0xe68b),
    ]);
  });

  it("closes with a certified model's id", () => {
    const { close, cell } = sheet();
    fireEvent.click(cell("女神秀"));
    expect(close).toHaveBeenCalledWith(31);
  });

  it("closes without a value by its close icon", () => {
    const { close } = sheet();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Matches only a call without arguments, so handing the click event on to `close` would fail
    // here.
    expect(close).toHaveBeenCalledWith();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "offers certification for a model the member lacks: 确定 %s opens /show/index %i times, the sheet stays",
    async (ok, opened) => {
      const confirm = vi.spyOn(QPop.prototype, "confirm").mockResolvedValue(ok);
      // The spy sits on the object that `MyRouter()` gives here; it works because `onTap` gets the
      // same object from its own call.
      const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
      const { close, cell } = sheet();
      fireEvent.click(cell("儿童秀"));
      await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
      // Gives `onTap` a further turn to go on after the answer, before the router's calls are
      // read.
      await Promise.resolve();
      expect(confirm).toHaveBeenCalledWith("您尚未认证儿童秀或未通过审核，是否前往认证?", {
        title: "系统提示",
      });
      // Compares the whole list of calls, so count and address are checked together: 1 gives one
      // `/show/index`, 0 gives an empty list.
      expect(pushUrl.mock.calls).toEqual(Array.from({ length: opened }, () => ["/show/index"]));
      expect(close).not.toHaveBeenCalled();
    },
  );
});
