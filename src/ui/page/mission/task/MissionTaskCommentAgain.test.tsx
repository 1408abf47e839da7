/*
 * Drives the follow-up review step as a rendered page and reads back its text, the form and the
 * toasts. `show` opens a stage, keeps its controller in the shared `controller` and mounts the
 * step, so it has to run before `controller` is read; `tap` and direct controller calls then move
 * the step on. Gallery picking, photo loading and toasts are replaced: a test decides what a pick
 * returns and finds the toast messages in `toasts`.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists these mocks above the imports, so the step and this test share one fake
// `pickImageFromGallery`.
vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import type { JsonMap } from "@/jexo/JsonView";
import { FileService } from "@/service/FileService";
import { QPop } from "@/ui/framework/ui/QPop";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import type { MissionController } from "../model/MissionController";
import { MissionFromInputErrorNotification } from "../model/MissionFromInputErrorNotification";
import { NO_COMMENT_SCREENSHOT, NOT_YET_TIME } from "./MissionTaskComment";
import { NOW, openStep, showStep } from "./MissionTaskComment.testing";
import { MissionTaskCommentAgain } from "./MissionTaskCommentAgain";

const pick = vi.mocked(AlbumSelector.pickImageFromGallery);
let controller: MissionController;
let toasts: string[];

/** Shows the step over a "COMMENT_AGAIN" of these options; with `fakeClock` the timers are fake. */
async function show(options: JsonMap | null, mission: JsonMap = {}, { fakeClock = false } = {}) {
  // `null` opens a stage with only an ORDER, so the step finds no COMMENT_AGAIN option and falls
  // back to the empty name.
  controller = await openStep({
    behaviors: options === null ? { ORDER: { "": {} } } : { COMMENT_AGAIN: options },
    mission,
  });
  // The clock is faked once the stage is open but before the step mounts: opening runs on real
  // timers, while the step's alert delay obeys `advanceTimersByTime`.
  if (fakeClock) vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  showStep(() => <MissionTaskCommentAgain />);
  await act(async () => {});
}

/** The paragraph of the screenshot card. */
function paragraph(): string {
  // The sentence is one piece of a longer text; its parent also holds the photo demand and the
  // reward.
  return screen.getByText("请上传您在评论页面添加追加评价后的截图").parentElement?.textContent ?? "";
}

const GIVEN = { GIVEN_IMAGE_1: { reward: 5, config: { IMAGES: ["/a1.png", "/a2.png"] } } };

async function tap(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  pick.mockReset();
  toasts = [];
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("MissionTaskCommentAgain", () => {
  it("an IMAGE option asks for a photo and shows no given photos", async () => {
    await show({ IMAGE_1: { reward: 3, config: {} } });
    // "IMAGE_1" starts with "IMAGE", which adds the photo demand; its reward of 3 ends the text.
    expect(paragraph()).toBe("请上传您在评论页面添加追加评价后的截图追评必须晒图。此步骤奖励3金币。");
    expect(screen.queryByTestId("given-images")).toBeNull();
    expect(document.body.textContent).toContain(
      "• 请登录淘宝账号tb_buyer_01找到宝贝添加追评并截图、如超时未去完成追评，平台将不予返款！！！",
    );
  });

  it("a GIVEN_IMAGE option shows the configured photos and the save button", async () => {
    await show(GIVEN);
    // "GIVEN_IMAGE_1" contains "IMAGE" but does not start with it, so the photo demand stays out.
    expect(paragraph()).not.toContain("追评必须晒图。");
    expect(screen.getByText("追评必须使用以下指定图片")).toBeTruthy();
    const strip = screen.getByTestId("given-images");
    expect(strip.querySelectorAll("[data-src]")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "保存到相册" })).toBeTruthy();
  });

  it("without the behaviour asks for a screenshot under the empty option name", async () => {
    await show(null);
    expect(paragraph()).toBe("请上传您在评论页面添加追加评价后的截图");
    expect(screen.queryByTestId("given-images")).toBeNull();
    const [field] = controller.form.verifyFields;
    expect(field?.fieldName).toBe("Behavior_COMMENT_AGAIN_");
  });

  it("an empty screenshot blocks the submit; an upload becomes the option's feedback", async () => {
    const reminders: (string | null)[] = [];
    const remove = MissionFromInputErrorNotification.addHandler((n) => {
      reminders.push(n.message);
      return true;
    });
    await show({ IMAGE_1: {} });
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual([NO_COMMENT_SCREENSHOT]);
    pick.mockResolvedValue("/uploads/again.jpg");
    await tap(/上传截图/);
    expect(controller.form.behaviors.COMMENT_AGAIN).toMatchObject({
      OPTION: "IMAGE_1",
      FEEDBACK: "/uploads/again.jpg",
    });
    expect(await controller.form.verify()).toBe(true);
    // The handler is registered outside the step and would go on collecting reminders in later
    // tests if left in place.
    remove();
  });
});

describe("MissionTaskCommentAgain before the follow-up time", () => {
  it("counts the submit bar down two days and alerts after 200 ms", async () => {
    // The limit less the reply's server time `NOW` leaves 172,800 s, which is 2 × 86,400.
    await show(GIVEN, { comment_again_time: NOW + 172_800 }, { fakeClock: true });
    expect([controller.countingDown, controller.countdownSeconds, controller.countdownSuffix]).toEqual([
      true,
      172_800,
      "后完成追评",
    ]);
    // At 199 ms the alert must still be closed and one more millisecond opens it, which pins the
    // delay to 200 ms.
    await act(async () => {
      vi.advanceTimersByTime(199);
    });
    expect(screen.queryByText(NOT_YET_TIME)).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText(NOT_YET_TIME)).toBeTruthy();
  });

  it("past the follow-up time neither counts down nor alerts", async () => {
    await show(GIVEN, { comment_again_time: NOW - 1 }, { fakeClock: true });
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(controller.countingDown).toBe(false);
    expect(screen.queryByText(NOT_YET_TIME)).toBeNull();
  });

  it("ignores the tile and the save button during the countdown and works once it ends", async () => {
    const saveImage = vi.spyOn(FileService, "saveImageToPicture").mockResolvedValue();
    await show(GIVEN, { comment_again_time: NOW + 60 });
    pick.mockResolvedValue("/uploads/again.jpg");
    await tap(/上传截图/);
    await tap("保存到相册");
    expect(pick).not.toHaveBeenCalled();
    expect(saveImage).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    // Enabling the submit bar by hand replaces waiting out the 60 s; the step already mounted has
    // to follow it.
    act(() => controller.setSubmitButton(true));
    await tap(/上传截图/);
    await tap("保存到相册");
    expect(pick).toHaveBeenCalledTimes(1);
    expect(saveImage.mock.calls).toEqual([[{ url: "/a1.png" }], [{ url: "/a2.png" }]]);
  });
});

describe("MissionTaskCommentAgain saving the given photos", () => {
  it("confirms a second tap without saving again", async () => {
    const saveImage = vi.spyOn(FileService, "saveImageToPicture").mockResolvedValue();
    await show(GIVEN);
    await tap("保存到相册");
    await tap("保存到相册");
    // Two photos make two saves on the first tap; the second tap adds a toast but no save.
    expect(saveImage).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(["保存成功!", "保存成功!"]);
  });

  it("shows 保存失败! on a failure and starts again with the first photo", async () => {
    const saveImage = vi
      .spyOn(FileService, "saveImageToPicture")
      .mockRejectedValueOnce(new Error("disk full"))
      .mockResolvedValue();
    await show(GIVEN);
    await tap("保存到相册");
    // The toast carries the step's fixed text; "disk full" goes only to the log, which
    // `beforeEach` silences.
    expect(toasts).toEqual(["保存失败!"]);
    await tap("保存到相册");
    // The first tap stops at the failing /a1.png without trying /a2.png, and the second begins
    // again at /a1.png, hence three calls.
    expect(saveImage.mock.calls.map(([o]) => o?.url)).toEqual(["/a1.png", "/a1.png", "/a2.png"]);
    expect(toasts).toEqual(["保存失败!", "保存成功!"]);
  });
});
