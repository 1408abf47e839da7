/*
 * Exercises the receipt step against a real mission controller in its two states, before and after
 * the merchant has shipped. Each test opens a stage whose single RECEIVE option and attachment
 * decide the state, renders the step, then reads both the screen and the controller's form and
 * submit state. The stage has to be opened before rendering, because the step reads the attachment
 * once, in its constructor. Gallery and image loading are mocked, so an upload yields whatever
 * path the test queues.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
// The image hook stays at "not loaded, not failed", so picture tests read the address from the
// data-src attribute instead of a loaded image.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import type { JsonMap } from "@/jexo/JsonView";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { Utils } from "@/util/Utils";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import { DEFAULT_SUBMIT_TEXT, type MissionController } from "../model/MissionController";
import { SubmitButton } from "../SubmitBar";
import { MissionTaskConfirmReceive } from "./MissionTaskConfirmReceive";

/**
 * Leaving out receiveInfo omits the key from the attachment altogether, whereas any other value,
 * even one of the wrong type, is passed through as it is. The data argument stands for feedback
 * already stored with the option.
 */
function openReceive(receiveInfo?: unknown, data?: JsonMap): Promise<MissionController> {
  return openStage(
    { RECEIVE: { "": { reward: 1, config: {}, ...(data ? { data } : {}) } } },
    { platform_major: 0, platform_minor: 0 },
    { attach: receiveInfo === undefined ? {} : { receiveInfo } },
  );
}

const reminders = noteReminders((n) => n.message ?? "");

// mockReset also drops queued results, so a path one test queued but did not use cannot reach the
// next.
beforeEach(() => {
  vi.mocked(AlbumSelector.pickImageFromGallery).mockReset();
});

describe("MissionTaskConfirmReceive before shipping", () => {
  // Shipping depends on a non-empty "no" alone: the last row has a picture and still counts as not
  // shipped.
  it.each([
    ["no receiveInfo", undefined],
    ["receiveInfo that is not a map", "SF1"],
    ["no express number", {}],
    ["an empty express number", { no: "", image: "/p.png" }],
  ])("with %s: waits, and the submit bar is disabled with 请等待商家发货", async (_, info) => {
    const controller = await openReceive(info);
    const submit = vi.fn();
    // The bar stands after the steps, as on the join page.
    render(
      <>
        <MissionTaskConfirmReceive />
        <SubmitButton controller={controller} onSubmit={submit} />
      </>,
    );
    await act(async () => {});
    // getByText matches the whole text, so the card's wording with "!" is not confused with the
    // bar's label, which has none.
    expect(screen.getByText("请等待商家发货!")).toBeTruthy();
    const bar = screen.getByTestId("submit-bar");
    expect(bar.textContent).toBe("请等待商家发货");
    expect(bar.getAttribute("aria-disabled")).toBe("true");
    // aria-disabled does not stop the browser from dispatching clicks, so this proves that the bar
    // itself ignores them.
    fireEvent.click(bar);
    expect(submit).not.toHaveBeenCalled();
    expect(screen.queryByText("商家发货信息")).toBeNull();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(controller.canSubmit).toBe(false);
    expect(controller.submitText).toBe("请等待商家发货");
  });
});

describe("MissionTaskConfirmReceive once shipped", () => {
  it("shows the express number and the shipping picture, and leaves the submit bar alone", async () => {
    const controller = await openReceive({ no: "SF1408822761934", image: "/res/parcel.png" });
    render(<MissionTaskConfirmReceive />);
    await act(async () => {});
    const no = screen.getByText("快递单号:").parentElement?.querySelector("input") as HTMLInputElement;
    expect(no.value).toBe("SF1408822761934");
    expect(no.readOnly).toBe(true);
    const picture = screen.getByText("商家发货图片:").parentElement?.querySelector("[data-src]");
    expect(picture?.getAttribute("data-src")).toBe(Utils.loadNetworkImageProvider("/res/parcel.png").url);
    expect(screen.getByText("商家已发货。为了避免售后纠纷，建议您在收到货物之后上传开箱图片！")).toBeTruthy();
    expect(screen.getByText("此步骤奖励")).toBeTruthy();
    // A shipped step never calls setSubmitButton, hence the controller keeps its defaults.
    expect(controller.canSubmit).toBe(true);
    expect(controller.submitText).toBe(DEFAULT_SUBMIT_TEXT);
  });

  it("shows only the express-number row without a shipping picture", async () => {
    await openReceive({ no: "SF1" });
    render(<MissionTaskConfirmReceive />);
    expect(screen.getByText("快递单号:")).toBeTruthy();
    expect(screen.queryByText("商家发货图片:")).toBeNull();
  });

  it("requires the tick, not the unboxing picture; the tick is not posted", async () => {
    const controller = await openReceive({ no: "SF1" });
    render(<MissionTaskConfirmReceive />);
    // Only one reminder is expected because the picture field is created without a validator; the
    // missing tick is what fails.
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请确认您已经收货!"]);
    fireEvent.click(screen.getByRole("checkbox", { name: "确认收货" }));
    expect(await controller.form.verify()).toBe(true);
    expect(controller.form.data.has("task_confirm_receive")).toBe(false);
  });

  it("writes an uploaded unboxing picture as the RECEIVE feedback, starting from the earlier one", async () => {
    const controller = await openReceive({ no: "SF1" }, { feedback: "/up/old.jpg", status: 0 });
    render(<MissionTaskConfirmReceive />);
    // Rendering alone puts the stored path into the form, before anything is picked.
    expect(controller.form.behaviors.RECEIVE).toMatchObject({ OPTION: "", FEEDBACK: "/up/old.jpg" });
    vi.mocked(AlbumSelector.pickImageFromGallery).mockResolvedValueOnce("/up/box.jpg");
    // The async act waits for the picked path to travel through the uploader into the form before
    // the next assertion.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /上传截图/ }));
    });
    expect(controller.form.behaviors.RECEIVE).toMatchObject({ FEEDBACK: "/up/box.jpg" });
  });
});
