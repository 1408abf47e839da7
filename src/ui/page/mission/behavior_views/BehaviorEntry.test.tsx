/*
 * Drives the entry block through fake time and fixed random draws, and checks the clue on screen
 * together with the one written into the form. A helper opens the stage, replaces the random
 * source and only then renders, because the clue is chosen as the view starts. Time moves in whole
 * seconds, which lets the tests stand one second before a button or price appears and then step
 * onto the limit.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/jexo/JsonView";
import { openStage } from "../components/testing/openStage";
import type { MissionController } from "../model/MissionController";
import { MissionRandom } from "../model/MissionRandom";
import { BehaviorEntry } from "./BehaviorEntry";

const LINKS = ["https://m.tb.example/a", "https://m.tb.example/b", "https://m.tb.example/c"];
const SEARCH = {
  reward: 5,
  config: {
    KEYWORD: ["保温杯 男士"],
    SORT: ["销量优先"],
    PRICE: { MIN: "59", MAX: "89" },
    SERVICE: ["包邮", "天猫"],
    ONE_PRICE: "79.00",
    LOCATION: "浙江",
  },
};
const LINK = { reward: 0, config: { V: 2, LINKS: LINKS.map((link) => ({ LINK: link })) } };

let controller: MissionController;

/** Opens a stage with the given "ENTRY" options (none: a stage without "ENTRY"); draws in turn from `draws`. */
async function show(entry: JsonMap | null, draws: number[] = [0]) {
  controller = await openStage(entry ? { ENTRY: entry } : { ORDER: { "": {} } });
  let next = 0;
  // The draws are handed out in turn and start over at the end: [0, 0.5] gives 0, 0.5, 0 and so
  // on. A single 0 therefore answers every draw alike.
  MissionRandom.source = () => draws[next++ % draws.length]!;
  return render(<BehaviorEntry />);
}

const seconds = async (n: number) => {
  // Timers that fire here notify the view, so act is needed for the rebuild to be finished before
  // the next assertion.
  await act(async () => {
    vi.advanceTimersByTime(n * 1000);
  });
};
const formClue = () => controller.form.data.get("entry_clue");
const formWay = () => controller.form.behaviors.ENTRY?.OPTION;
const shownLink = () => (screen.getByRole("textbox") as HTMLTextAreaElement).value;
const switchButton = (title: string) => screen.queryByRole("button", { name: title });

beforeEach(() => {
  // Fake timers must be in place before the view starts its own, or advancing the clock would not
  // reach them.
  vi.useFakeTimers();
  // The base view logs at every build, which would flood the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the view stops its timers on the same fake
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe("BehaviorEntry", () => {
  it.each([
    ["a stage without ENTRY", null],
    ["ENTRY with neither option", { OTHER: { reward: 1 } }],
  ])("shows nothing and names no clue for %s", async (_, entry) => {
    const { container } = await show(entry);
    expect(container.textContent).toBe("");
    expect(formClue()).toBeUndefined();
    expect(formWay()).not.toBe("SEARCH");
    expect(formWay()).not.toBe("LINK");
  });

  it("shows one of several links, and another one at a tap of 换一组 that comes up after 120 s", async () => {
    await show({ LINK }, [0, 0.5, 0.9]);
    expect(shownLink()).toBe(LINKS[0]);
    expect(formClue()).toBe(LINKS[0]);
    expect(formWay()).toBe("LINK");
    // 119 s is still too early, and one more second reaches the 120 s limit. The tap then hides
    // the button again and a new wait of 120 s begins.
    await seconds(119);
    expect(switchButton("换一组")).toBeNull();
    await seconds(1);
    fireEvent.click(switchButton("换一组")!);
    expect(shownLink()).toBe(LINKS[1]);
    expect(formClue()).toBe(LINKS[1]);
    expect(switchButton("换一组")).toBeNull();
    await seconds(120);
    expect(switchButton("换一组")).not.toBeNull();
  });

  it("shows the search clue with its conditions, the exact price only after 300 s", async () => {
    const { container } = await show({ SEARCH });
    expect(screen.getByText("搜索宝贝")).toBeTruthy();
    expect(container.textContent).toContain("打开淘宝，请务必按照以下关键词以及搜索条件找到目标商品。");
    expect(container.textContent).toContain("关键词:保温杯 男士");
    expect(container.textContent).toContain("排序方式:销量优先");
    // MIN 59 and MAX 89 become "59-89;", and the two services are joined by "、". The view itself
    // puts only a line break between the conditions.
    expect(container.textContent).toContain("筛选条件:价格区间:59-89;\n折扣与服务:包邮、天猫\n发货地:浙江");
    expect(formClue()).toBe("保温杯 男士");
    expect(formWay()).toBe("SEARCH");
    await seconds(299);
    expect(screen.queryByText("一口价:")).toBeNull();
    await seconds(1);
    expect(container.textContent).toContain("一口价:￥79.00元");
  });

  it("never offers another clue when the search has only one", async () => {
    await show({ SEARCH });
    // Two full days pass, well beyond both the wait for another clue and the wait for the other
    // way.
    await seconds(86_400 * 2);
    expect(switchButton("换一组")).toBeNull();
  });

  it("leaves out the conditions row when the clue has none", async () => {
    const { container } = await show({ SEARCH: { config: { KEYWORD: ["杯子"], SORT: ["综合"] } } });
    expect(container.textContent).not.toContain("筛选条件");
  });

  it("with both ways shows the search, and offers the link only after a day", async () => {
    const { container } = await show({ SEARCH, LINK });
    expect(formWay()).toBe("SEARCH");
    // 86,399 s is one second short of a day (86,400 s). After the switch the form must name the
    // link too, since each build writes the current clue.
    await seconds(86_399);
    expect(switchButton("淘口令/链接")).toBeNull();
    await seconds(1);
    fireEvent.click(switchButton("淘口令/链接")!);
    expect(container.textContent).toContain("复制下方淘口令,打开手机淘宝即可找到商品");
    expect(shownLink()).toBe(LINKS[0]);
    expect(formWay()).toBe("LINK");
    expect(formClue()).toBe(LINKS[0]);
  });

  it("stops its timers when it closes", async () => {
    const { unmount } = await show({ LINK }, [0, 0.5]);
    unmount();
    // Lets work left over from unmounting finish before the remaining timers are counted.
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(0);
  });
});
