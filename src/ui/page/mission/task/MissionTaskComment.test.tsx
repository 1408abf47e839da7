/*
 * Checks the comment step: the demands it lists, the trial comment and photos it hands over, the
 * screenshot it collects, and its waiting time before the report may be made. The show helper
 * opens the step with defaults a test can override, keeps the controller in a shared variable and
 * renders. Gallery, toasts and photo saving are replaced by mocks, so tests decide their outcome
 * and count their calls. The countdown tests turn to fake timers or release the submit bar
 * themselves instead of waiting.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/api/ApiResult";

vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { FileService } from "@/service/FileService";
import { QPop } from "@/ui/framework/ui/QPop";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { noteReminders } from "../components/testing/noteReminders";
import type { MissionController } from "../model/MissionController";
import { settle } from "../model/testing/openMission";
import { MissionTaskComment, NO_COMMENT_SCREENSHOT, NOT_YET_TIME } from "./MissionTaskComment";
import { NOW, openStep, type StepStage, showStep } from "./MissionTaskComment.testing";

/**
 * The same mock function the step calls, seen here with its mock type so that tests can set its
 * result.
 */
const pick = vi.mocked(AlbumSelector.pickImageFromGallery);
let controller: MissionController;
const reminders = noteReminders();
let toasts: string[];

/** Shows the step; with `fakeClock` the timers are fake from the step's start on. */
async function show(stage: StepStage = {}, { fakeClock = false } = {}) {
  // The spread lets a test replace the default behaviors as a whole, while the mission is merged
  // afterwards, so the trial comment stays unless a test overrides it.
  controller = await openStep({
    behaviors: { REPORT: { "": { reward: 6, config: {} } } },
    ...stage,
    mission: { order_feedback: "保温效果很好，颜值高", ...stage.mission },
  });
  // Faked once the stage is open, so its own waiting still runs on real timers, but before the
  // render, so that the step's delayed alert falls under the test's control.
  if (fakeClock) vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const view = showStep(() => <MissionTaskComment />);
  await act(async () => {});
  // getByText throws when nothing matches, so a step that did not render fails here and not in a
  // later, less clear assertion.
  screen.getByText("上传评价截图");
  return view;
}

/** The requirement paragraph of the screenshot card. */
function requirementText(): string {
  // The label is one element within the paragraph; its parent holds the whole text, demands and
  // reward included.
  return screen.getByText("评论要求:").parentElement?.textContent ?? "";
}

// The gallery mock lives as long as the module, so its calls and results are cleared before each
// test. The toast spy reads the variable when called and therefore writes to the current test's
// array.
beforeEach(() => {
  pick.mockReset();
  toasts = [];
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
});
afterEach(() => {
  // Fake timers left on would stall later tests that wait for something real. The call does no
  // harm where none were set.
  vi.useRealTimers();
});

describe("MissionTaskComment", () => {
  it("without a comment option asks for five stars only and has no comment to copy", async () => {
    await show();
    expect(screen.queryByText("复制试用评价")).toBeNull();
    expect(requirementText()).toBe(
      "评论要求:五星好评。\r\n请您务必按照以上要求进行评论，并提交评论截图!\r\n此步骤奖励6金币。",
    );
    expect(document.body.textContent).toContain(
      "• 请复制下方评价内容登录淘宝账号tb_buyer_01找到宝贝完成收货评价、如出现评价内容与试用评价内容不一致时，平台将不予返款！！！",
    );
  });

  it("names every demand of the comment option", async () => {
    // The option is a JSON text holding a list. The demands come out in the step's own order,
    // photo before video, although the option names the video first.
    await show({ mission: { comment_option: '["WITH_VIDEO","WITH_IMAGE"]' } });
    expect(requirementText()).toContain(
      "评论要求:五星好评、文字评论、拍摄宝贝图片并上传、拍摄宝贝视频并上传。",
    );
  });

  it("hands over the trial comment in a read-only field with a copy button", async () => {
    await show({ mission: { comment_option: '["WITH_IMAGE"]' } });
    expect(screen.getByText("复制试用评价")).toBeTruthy();
    expect(document.body.textContent).toContain("请复制以下试用心得到淘宝进行评价");
    const copy = screen.getByDisplayValue("保温效果很好，颜值高") as HTMLInputElement;
    expect(copy.readOnly).toBe(true);
    expect(screen.getByRole("button", { name: "复制" })).toBeTruthy();
    // Own photos are asked for here, not given ones, so there is no strip of photos to save.
    expect(screen.queryByTestId("given-images")).toBeNull();
  });

  it("on Pinduoduo shows the trial comment as text to type by hand", async () => {
    await show({
      mission: { comment_option: '["WITH_IMAGE"]' },
      activity: { platform_major: 21, platform_minor: 21 },
    });
    expect(document.body.textContent).toContain("请将以下试用心得到拼多多手动输入评价");
    // The tag tells plain text from the input used on the other platform, whose value could be
    // copied.
    expect(screen.getByText("保温效果很好，颜值高").tagName).toBe("SPAN");
    expect(screen.queryByRole("button", { name: "复制" })).toBeNull();
  });

  it("shows the given photos and asks for them instead of own photos", async () => {
    await show({
      mission: { comment_option: '["WITH_GIVEN_IMAGE"]' },
      attach: { comment_images: { IMAGES: ["/c1.png", "/c2.png"] } },
    });
    // The photos are matched by the end of their address, since the step may put a host before the
    // path.
    const strip = screen.getByTestId("given-images");
    expect([...strip.querySelectorAll("[data-src]")].map((e) => e.getAttribute("data-src"))).toEqual([
      expect.stringMatching(/\/c1\.png$/),
      expect.stringMatching(/\/c2\.png$/),
    ]);
    expect(screen.getByRole("button", { name: "保存到相册" })).toBeTruthy();
    expect(requirementText()).toContain("五星好评、文字评论、上传指定图片。");
  });

  it("an upload fills the screenshot field and the form's comment_img; an empty field blocks the submit", async () => {
    await show();
    // The failing check comes first, so the pass at the end can be put down to the upload alone.
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual([NO_COMMENT_SCREENSHOT]);

    pick.mockResolvedValue("/uploads/review.jpg");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /上传截图/ }));
    });
    // One upload must reach two places: the option's feedback and the separate comment_img entry
    // of the form.
    expect(controller.form.behaviors.REPORT?.FEEDBACK).toBe("/uploads/review.jpg");
    expect(controller.form.data.get("comment_img")).toBe("/uploads/review.jpg");
    expect(await controller.form.verify()).toBe(true);
  });

  it.each([
    ["an earlier screenshot", false],
    ["a screenshot restored after a restart", true],
  ])("posts %s as comment_img too", async (_, restart) => {
    // The two rows differ in where the screenshot comes from. The first gets it as feedback from
    // the stage; the second opens without feedback and must find it in what an earlier opening
    // kept.
    const feedback = restart ? {} : { data: { feedback: "/uploads/earlier.jpg", status: 2, note: "模糊" } };
    if (restart) {
      await show();
      pick.mockResolvedValue("/uploads/earlier.jpg");
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: /上传截图/ }));
      });
      // Waits for the form's pending work before the page is taken down, so that the second
      // opening has something to restore.
      await settle();
      cleanup();
    }
    controller = await openStep({ behaviors: { REPORT: { "": feedback } } }, { restart });
    showStep(() => <MissionTaskComment />);
    await screen.findByText("上传评价截图");
    // Nothing is uploaded after the reopening, so comment_img must have been filled from the
    // screenshot found at the start.
    expect(controller.form.data.get("comment_img")).toBe("/uploads/earlier.jpg");
    expect(await controller.form.verify()).toBe(true);
  });
});

describe("MissionTaskComment before the report time", () => {
  it("counts the submit bar down and alerts 200 ms after the step opens", async () => {
    await show({ mission: { report_time_limit: NOW + 3600 } }, { fakeClock: true });
    expect([controller.canSubmit, controller.countingDown]).toEqual([false, true]);
    // The limit lies 3600 seconds after NOW, and the bar counts exactly that difference.
    expect([controller.countdownSeconds, controller.countdownSuffix]).toEqual([3600, "后完成评论"]);
    await act(async () => {
      // 199 ms must not be enough; the single millisecond added below reaches 200 and brings the
      // alert.
      vi.advanceTimersByTime(199);
    });
    expect(screen.queryByText(NOT_YET_TIME)).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText(NOT_YET_TIME)).toBeTruthy();
  });

  it("from the report time on leaves the submit bar alone and does not alert", async () => {
    // The limit equals NOW, the first moment at which the report is allowed. The 1000 ms below go
    // well past the 200 at which an alert would have appeared.
    await show({ mission: { report_time_limit: NOW } }, { fakeClock: true });
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect([controller.canSubmit, controller.countingDown]).toEqual([true, false]);
    expect(screen.queryByText(NOT_YET_TIME)).toBeNull();
  });

  it("ignores the tile and the save button until the countdown ends, then follows the bar", async () => {
    const saveImage = vi.spyOn(FileService, "saveImageToPicture").mockResolvedValue();
    await show({
      mission: { report_time_limit: NOW + 60, comment_option: '["WITH_GIVEN_IMAGE"]' },
      attach: { comment_images: { IMAGES: ["/c1.png"] } },
    });
    pick.mockResolvedValue("/uploads/review.jpg");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /上传截图/ }));
      fireEvent.click(screen.getByRole("button", { name: "保存到相册" }));
    });
    // Both taps come while the bar still counts, so neither may reach its service, although a
    // picked image is ready.
    expect(pick).not.toHaveBeenCalled();
    expect(saveImage).not.toHaveBeenCalled();

    // Enabling the bar directly ends the wait without letting 60 seconds pass; the tile and the
    // save button must follow the bar's state.
    act(() => controller.setSubmitButton(true));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /上传截图/ }));
      fireEvent.click(screen.getByRole("button", { name: "保存到相册" }));
    });
    // Exactly one call each shows that the earlier taps were dropped and not queued.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(saveImage).toHaveBeenCalledTimes(1);
  });
});

describe("MissionTaskComment saving the given photos", () => {
  const images = { IMAGES: ["/c1.png", "/c2.png"] };

  // The async act also lets saves that resolve at once run through, so with such mocks the whole
  // series is over when this returns.
  async function tapSave() {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "保存到相册" }));
    });
  }

  it("saves every photo in order, then a second tap only confirms", async () => {
    const saveImage = vi.spyOn(FileService, "saveImageToPicture").mockResolvedValue();
    await show({ mission: { comment_option: '["WITH_GIVEN_IMAGE"]' }, attach: { comment_images: images } });
    await tapSave();
    expect(saveImage.mock.calls).toEqual([[{ url: "/c1.png" }], [{ url: "/c2.png" }]]);
    expect(toasts).toEqual(["保存成功!"]);
    // After a complete series the step remembers it: the count stays at two calls, and the member
    // just sees the confirmation again.
    await tapSave();
    expect(saveImage).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(["保存成功!", "保存成功!"]);
  });

  it("ignores taps while a save runs", async () => {
    // Each call of the mock puts its own resolver here, so finish always belongs to the latest
    // photo.
    let finish!: () => void;
    const saveImage = vi
      .spyOn(FileService, "saveImageToPicture")
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await show({ mission: { comment_option: '["WITH_GIVEN_IMAGE"]' }, attach: { comment_images: images } });
    await tapSave();
    await tapSave();
    // One call shows two things: the second tap was ignored, and the second photo waits for the
    // first.
    expect(saveImage).toHaveBeenCalledTimes(1);
    // Two separate acts are needed. The first lets photo one finish and photo two start, which
    // replaces finish; called twice in one go, it would settle the first promise again and leave
    // the second pending.
    await act(async () => finish());
    await act(async () => finish());
    expect(saveImage).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(["保存成功!"]);
  });

  it("toasts the failure and starts again with the first photo", async () => {
    // The outcomes are used up in order: photo one succeeds, photo two fails, and every later call
    // succeeds.
    const saveImage = vi
      .spyOn(FileService, "saveImageToPicture")
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new AppException("没有相册权限"))
      .mockResolvedValue();
    await show({ mission: { comment_option: '["WITH_GIVEN_IMAGE"]' }, attach: { comment_images: images } });
    await tapSave();
    expect(toasts).toEqual(["没有相册权限"]);
    await tapSave();
    // The retry begins at /c1.png although that photo was already saved, which gives four calls in
    // all. A series cut short is not remembered in part.
    expect(saveImage.mock.calls.map(([o]) => o?.url)).toEqual(["/c1.png", "/c2.png", "/c1.png", "/c2.png"]);
    expect(toasts).toEqual(["没有相册权限", "保存成功!"]);
  });

  // An AppException's own text reaches the member, as the test above shows. These failures have no
  // text fit to show, the last because it is a plain Error with the platform's wording, so the
  // fixed message replaces it.
  it.each([
    ["a failure without text", new Error("")],
    ["a failure that is no error", undefined],
    ["the platform's English", new Error("Permission denied")],
  ])("toasts 保存失败! for %s", async (_, failure) => {
    // Silenced so that a failure logged by the step does not clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(FileService, "saveImageToPicture").mockRejectedValueOnce(failure);
    await show({ mission: { comment_option: '["WITH_GIVEN_IMAGE"]' }, attach: { comment_images: images } });
    await tapSave();
    expect(toasts).toEqual(["保存失败!"]);
  });
});
