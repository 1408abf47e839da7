/*
 * Covers three small pieces of the mission cards: the titled block with its leading mark, suffix
 * and field key, the title and value row, and the verify button with its controller. The views are
 * rendered and judged by their text, roles and data attributes, while the controller is also
 * tested without a view.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { findFieldView } from "./fieldKey";
import { MissionIcons } from "./MissionIcons";
import { RoundBlock } from "./RoundBlock";
import { TitledRow } from "./TitledRow";
import { VerifyButton } from "./VerifyButton";
import { VerifyButtonController } from "./VerifyButtonController";

// Without unmounting, a button left by an earlier test would make the single-button lookups below
// throw.
afterEach(cleanup);

describe("RoundBlock.title", () => {
  it("shows only the first given leading mark: the app glyph before the disc icon", () => {
    const { container } = render(
      RoundBlock.title([], "搜索宝贝", {
        prefix: AppStyledIcons.missionSearch(),
        prefixIcon: MissionIcons.image,
        prefixImage: "assets/images/platform_taobao.png",
      }),
    );
    expect(container.querySelector("[data-glyph]")).not.toBeNull();
    // MissionIcon puts data-icon on its svg, so finding none shows that the disc icon was passed
    // over although it was given.
    expect(container.querySelector("[data-icon]")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows the suffix view over the suffix text", () => {
    render(
      RoundBlock.title([], "宝贝核对", { suffix: <span>换一组</span>, suffixText: "核对是否为您申请的宝贝" }),
    );
    expect(screen.getByText("换一组")).toBeTruthy();
    expect(screen.queryByText("核对是否为您申请的宝贝")).toBeNull();
  });

  it("makes the suffix text tappable only with a tap callback", () => {
    const onSuffixTap = vi.fn();
    // The same text is rendered twice, first without and then with the callback, so the button
    // role can come only from the callback.
    const { rerender } = render(RoundBlock.title([], "宝贝核对", { suffixText: "说明" }));
    expect(screen.queryByRole("button", { name: "说明" })).toBeNull();
    rerender(RoundBlock.title([], "宝贝核对", { suffixText: "说明", onSuffixTap }));
    fireEvent.click(screen.getByRole("button", { name: "说明" }));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });

  it("carries the field key and keeps the children in order, a left-out child included", () => {
    render(
      RoundBlock.title([<i key="a">一</i>, null, <i key="c">三</i>], "卡片", { key: "mission-field-7" }),
    );
    // The block is looked up by its field key, and its text runs title first, then the children;
    // the null child adds nothing and shifts nothing.
    expect(findFieldView("mission-field-7")?.textContent).toBe("卡片一三");
  });
});

describe("TitledRow", () => {
  it("shows the title followed by a colon before the value", () => {
    const { container } = render(<TitledRow title="关键词" child={<span>保温杯</span>} />);
    expect(container.textContent).toBe("关键词:保温杯");
  });
});

describe("VerifyButton", () => {
  it("follows its controller and runs its callback also when verified", () => {
    const controller = new VerifyButtonController();
    const onTap = vi.fn();
    render(<VerifyButton controller={controller} onTap={onTap} />);
    expect(screen.getByRole("button").textContent).toBe("点击核对");
    // The flag is changed from outside React, so act is needed for the button to redraw before its
    // text is read.
    act(() => {
      controller.verified = true;
    });
    expect(screen.getByRole("button").textContent).toBe("验证通过");
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("tells its listeners only of a change of the flag", () => {
    const controller = new VerifyButtonController();
    const listener = vi.fn();
    controller.addListener(listener);
    // The flag starts as false, so this write is silent. The next one changes it and notifies, and
    // the repeated true is silent again: three writes, one call.
    controller.verified = false;
    controller.verified = true;
    controller.verified = true;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
