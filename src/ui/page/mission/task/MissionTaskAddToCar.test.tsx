/*
 * Renders the cart step on an open stage and follows its tick through the form: verification fails
 * with the field's own message until the box is clicked, then passes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { MissionTaskAddToCar } from "./MissionTaskAddToCar";

const reminders = noteReminders();

describe("MissionTaskAddToCar", () => {
  it("blocks the submit until ticked, and posts nothing for the tick", async () => {
    const controller = await openStage({});
    const field = MissionFormInputField.bool("请确认您已经完成宝贝加购!", { filedName: "task_add_car" });
    const { container } = render(<MissionTaskAddToCar field={field} />);
    // The block's title and its first sentence run together in `textContent`, so the expected text
    // begins with the title "加入购物车".
    expect(container.textContent).toContain(
      "加入购物车宝贝核对后，请记得把宝贝加入购物车，完成加购既提高您的中奖率又方便您中奖后快速下单.",
    );
    expect(container.querySelector(`[data-field-key="${field.key}"]`)).not.toBeNull();
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请确认您已经完成宝贝加购!"]);
    await act(async () => fireEvent.click(screen.getByText("已完成宝贝加购")));
    expect(field.value).toBe(true);
    expect(await controller.form.verify()).toBe(true);
    // Checked after a passing verification, so the missing entry shows that the tick is left out
    // of the data, not that it is unset.
    expect(controller.form.data.has("task_add_car")).toBe(false);
  });
});
