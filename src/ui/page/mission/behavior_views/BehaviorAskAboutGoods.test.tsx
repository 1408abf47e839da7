/*
 * Renders the quiz block over a freshly opened stage and checks what the member reads, what
 * reaches the form and which reminders are raised. The stage is opened before the render, because
 * the view takes its behaviour from the open mission. Each typed text goes in as a change event
 * followed by an async flush, so the check has settled before the assertions run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

// Vitest hoists these mocks above the imports, so the view loads with the gallery picker stubbed
// and an image hook that reports neither a source nor a failure.
vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import type { JsonMap } from "@/jexo/JsonView";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import type { MissionController } from "../model/MissionController";
import { BehaviorAskAboutGoods } from "./BehaviorAskAboutGoods";

const MESSAGE = "请在宝贝详情页找到答案并输入验证！";
let controller: MissionController;
const reminders = noteReminders();

async function show(config: JsonMap, data: JsonMap = {}) {
  controller = await openStage({ ASK_ABOUT_GOODS: { "": { reward: 3, config, data } } });
  return render(<BehaviorAskAboutGoods />);
}

const answerInput = () => screen.getByPlaceholderText("请输入答案") as HTMLInputElement;
const button = () => screen.getByRole("button", { name: /点击核对|验证通过/ });
/**
 * The view starts its check without awaiting it; an empty async act lets the pending promises
 * finish and React apply the updates.
 */
const flush = () => act(async () => {});
const type = async (text: string) => {
  fireEvent.change(answerInput(), { target: { value: text } });
  await flush();
};

describe("BehaviorAskAboutGoods", () => {
  it("shows the question, the answer's length and no picture row without one", async () => {
    const { container } = await show({ Q: "杯盖是什么颜色?", A: "黑色" });
    expect(container.textContent).toContain("     问题:杯盖是什么颜色?");
    expect(container.textContent).toContain("     提示:答案长度为2个字");
    expect(container.textContent).not.toContain("示意图:");
    expect(button().textContent).toBe("点击核对");
  });

  it("is verified exactly while the text equals the answer, reminding at every other change", async () => {
    await show({ Q: "杯盖是什么颜色?", A: "黑色" });
    // Three characters against two: the text is compared untrimmed, so a trailing space fails and
    // reminds.
    await type("黑色 ");
    expect(reminders).toEqual([MESSAGE]);
    expect(button().textContent).toBe("点击核对");
    await type("黑色");
    expect(button().textContent).toBe("验证通过");
    expect(controller.form.behaviors.ASK_ABOUT_GOODS?.FEEDBACK).toBe("黑色");
    // Leaving a matching answer takes the verified mark back and adds the second reminder; the
    // match in between added none.
    await type(" 黑色");
    expect(button().textContent).toBe("点击核对");
    expect(reminders).toEqual([MESSAGE, MESSAGE]);
  });

  it("runs the check at a tap of the button", async () => {
    await show({ Q: "杯盖是什么颜色?", A: "黑色" });
    fireEvent.click(button());
    await flush();
    expect(reminders).toEqual([MESSAGE]);
  });

  it("starts with the earlier answer and shows the explanatory picture when configured", async () => {
    const { container } = await show(
      { Q: "杯盖是什么颜色?", A: "黑色", IMAGE: "/res/img/q.jpg" },
      { feedback: "黑", status: 2, note: "答案错误" },
    );
    expect(answerInput().value).toBe("黑");
    expect(container.textContent).toContain("示意图:");
    // Matching only the end of the address keeps the assertion independent of whatever precedes
    // the configured path.
    expect(container.querySelector('[data-src$="/res/img/q.jpg"]')).not.toBeNull();
  });

  it("shows nothing when the stage lacks the quiz", async () => {
    controller = await openStage({ ORDER: { "": {} } });
    const { container } = render(<BehaviorAskAboutGoods />);
    expect(container.textContent).toBe("");
  });
});
