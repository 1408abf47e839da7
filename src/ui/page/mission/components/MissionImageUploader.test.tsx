/*
 * Drives the screenshot tile through real clicks and checks the form field, the rendered preview
 * and its marks. Each test opens a stage with openChat, renders the tile through
 * MissionImageUploader.field, queues a result for the mocked gallery pick and then taps. The pick
 * must be queued before the tap that consumes it. A path can reach the preview by upload, by being
 * in the field at the start or by a later write to the field, and the tick and reject mark differ
 * between these ways.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the component and the test share one mock
// function, and no gallery opens.
vi.mock("@/ui/page/common/AlbumSelector", () => ({ AlbumSelector: { pickImageFromGallery: vi.fn() } }));
// The previews are checked by their address; the picture cache itself is not under test.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { AppConfig } from "@/config/AppConfig";
import { QPop } from "@/ui/framework/ui/QPop";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { Utils } from "@/util/Utils";
import { TextBehaviorOption } from "../model/BehaviorOption";
import type { MissionController } from "../model/MissionController";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { MissionImageUploader } from "./MissionImageUploader";
import { openStage } from "./testing/openStage";

const pick = vi.mocked(AlbumSelector.pickImageFromGallery);
let controller: MissionController;

/** A chat screenshot option: earlier feedback `feedback`, rejected when `rejected`. */
async function openChat({ feedback = "", rejected = false } = {}) {
  // Status 2 makes the option a rejected one, and the feedback becomes the field's starting text.
  // The stage has to be open before the option is built, because the option is given nothing but
  // its name.
  controller = await openStage({
    CHAT_WITH_MERCHANT: {
      "": { reward: 2, data: { feedback, status: rejected ? 2 : 0, note: rejected ? "截图不清晰" : "" } },
    },
  });
  const option = new TextBehaviorOption("CHAT_WITH_MERCHANT");
  const field = MissionFormInputField.notEmpty("请确认与商家聊天截图已上传!", { option });
  return { option, field };
}

const tile = () => screen.getByRole("button", { name: /上传截图/ });
/**
 * The preview button exists only while the state holds an image, so null here means there is
 * nothing to preview. Both marks are drawn inside that button and vanish with it.
 */
const preview = () => screen.queryByRole("button", { name: "查看截图" });
const previewSrc = () => preview()?.querySelector("[data-src]")?.getAttribute("data-src") ?? null;
const rejectMark = () => screen.queryByAltText("已驳回");
const uploadedMark = () => screen.queryByTestId("uploaded-mark");
/**
 * The tile's click handler discards the upload's promise, so there is nothing to await directly.
 * The async act lets an already settled pick run through to its state update before the
 * assertions.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};

/** A pick the test ends itself. */
function pendingPick() {
  // The real resolver is stored only when a tap calls the mock. Calling the returned function
  // before that tap would run this empty placeholder and leave the pick pending.
  let finish: (path: string | null) => void = () => {};
  pick.mockImplementationOnce(
    () =>
      new Promise<string | null>((resolve) => {
        finish = resolve;
      }),
  );
  return (path: string | null) =>
    act(async () => {
      finish(path);
    });
}

beforeEach(() => {
  // Drops one-time results an earlier test left unused, which would otherwise answer the next
  // test's first tap.
  pick.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(cleanup);

describe("MissionImageUploader", () => {
  it("uploads a picked picture: the field takes the path, then the caller hears of it", async () => {
    const { option, field } = await openChat();
    const heard: [string, unknown][] = [];
    // Recording the field's value inside the callback proves the order: the text is written first.
    // Were the callback called earlier, the second entry would be an empty string.
    render(MissionImageUploader.field(field, option, (path) => heard.push([path, field.value])));
    expect(preview()).toBeNull();
    pick.mockResolvedValueOnce("/upload/image/chat.jpg");
    await tap(tile());
    expect(field.value).toBe("/upload/image/chat.jpg");
    expect(heard).toEqual([["/upload/image/chat.jpg", "/upload/image/chat.jpg"]]);
    expect(controller.form.behaviors.CHAT_WITH_MERCHANT).toMatchObject({
      FEEDBACK: "/upload/image/chat.jpg",
    });
    expect(previewSrc()).toBe(`${AppConfig.instance.staticBaseUrl}/upload/image/chat.jpg`);
    expect(uploadedMark()).not.toBeNull();
  });

  it("shows a restored path at once without the tick, with the reject mark of a rejected option", async () => {
    const { option, field } = await openChat({ feedback: "/upload/image/old.jpg", rejected: true });
    render(MissionImageUploader.field(field, option));
    // The constructor loads this image from the initial path and remembers the path, so the
    // listener sees no difference at the start and sets no tick.
    expect(previewSrc()).toBe(Utils.loadNetworkImageProvider("/upload/image/old.jpg").url);
    expect(uploadedMark()).toBeNull();
    expect(rejectMark()).not.toBeNull();

    pick.mockResolvedValueOnce("/upload/image/new.jpg");
    await tap(tile());
    expect(rejectMark()).toBeNull();
    expect(uploadedMark()).not.toBeNull();
    expect(previewSrc()).toBe(`${AppConfig.instance.staticBaseUrl}/upload/image/new.jpg`);
    // The add tile stays for another upload, which replaces the path.
    pick.mockResolvedValueOnce("/upload/image/third.jpg");
    await tap(tile());
    expect(field.value).toBe("/upload/image/third.jpg");
  });

  it("shows a restored path of an option not rejected without any mark", async () => {
    const { option, field } = await openChat({ feedback: "/upload/image/old.jpg" });
    render(MissionImageUploader.field(field, option));
    expect(preview()).not.toBeNull();
    expect(rejectMark()).toBeNull();
    expect(uploadedMark()).toBeNull();
  });

  // The outcomes are functions because a result queued while this table is built would be wiped by
  // the reset before each test. A null path and a thrown error both end the upload before it
  // touches the field or the marks.
  it.each([
    ["the member cancels or the upload fails", () => pick.mockResolvedValueOnce(null)],
    ["the pick itself fails", () => pick.mockRejectedValueOnce(new Error("gallery gone"))],
  ])("changes nothing when %s", async (_, outcome) => {
    const { option, field } = await openChat({ feedback: "/upload/image/old.jpg", rejected: true });
    render(MissionImageUploader.field(field, option));
    outcome();
    await tap(tile());
    expect(field.value).toBe("/upload/image/old.jpg");
    expect(rejectMark()).not.toBeNull();
    expect(uploadedMark()).toBeNull();
  });

  it("ignores taps when made while the submit bar was disabled", async () => {
    const { option, field } = await openChat();
    // The countdown must start before the tile is made, since field() reads canSubmit once, at
    // that moment, and passes it on as the enabled flag.
    controller.setupSubmitButtonCountdown(600, "后完成评论");
    render(MissionImageUploader.field(field, option));
    await tap(tile());
    expect(pick).not.toHaveBeenCalled();
    expect(field.value).toBe("");
  });

  it("runs a second upload started while one runs; each path is taken as its upload ends", async () => {
    const { option, field } = await openChat();
    render(MissionImageUploader.field(field, option));
    // Each pending pick is queued just before its own tap, so the first tap gets the first
    // promise. The uploads then end in reverse order, and the one that ends last, not the one
    // started last, decides the final path.
    const finishFirst = pendingPick();
    await tap(tile());
    const finishSecond = pendingPick();
    await tap(tile());
    expect(pick).toHaveBeenCalledTimes(2);
    await finishSecond("/upload/image/second.jpg");
    expect(field.value).toBe("/upload/image/second.jpg");
    expect(previewSrc()).toBe(`${AppConfig.instance.staticBaseUrl}/upload/image/second.jpg`);
    await finishFirst("/upload/image/first.jpg");
    expect(field.value).toBe("/upload/image/first.jpg");
    expect(previewSrc()).toBe(`${AppConfig.instance.staticBaseUrl}/upload/image/first.jpg`);
    expect(controller.form.behaviors.CHAT_WITH_MERCHANT?.FEEDBACK).toBe("/upload/image/first.jpg");
  });

  it("follows a path written into the field elsewhere, with the tick; an emptied field shows none", async () => {
    const { option, field } = await openChat({ feedback: "/upload/image/old.jpg" });
    render(MissionImageUploader.field(field, option));
    // Writing the text notifies the tile's listener. The new path differs from the remembered
    // old.jpg, so the preview changes and the tick appears; the empty text below differs too and
    // clears the image.
    act(() => {
      field.textController.text = "/upload/image/restored.jpg";
    });
    expect(previewSrc()).toBe(Utils.loadNetworkImageProvider("/upload/image/restored.jpg").url);
    expect(uploadedMark()).not.toBeNull();
    act(() => {
      field.textController.text = "";
    });
    expect(preview()).toBeNull();
  });

  it("opens the preview full screen; a tap on the add tile never does", async () => {
    // Spying on the prototype catches the call on whichever instance QPop.of() returns, and the
    // empty implementation keeps a real viewer from opening.
    const view = vi.spyOn(QPop.prototype, "viewImage").mockImplementation(() => {});
    const { option, field } = await openChat({ feedback: "/upload/image/old.jpg" });
    render(MissionImageUploader.field(field, option));
    pick.mockResolvedValueOnce(null);
    await tap(tile());
    expect(view).not.toHaveBeenCalled();
    await tap(preview()!);
    // The arguments are compared by content, so a newly built provider for the same path matches
    // the one the tile holds.
    expect(view).toHaveBeenCalledWith({ provider: Utils.loadNetworkImageProvider("/upload/image/old.jpg") });
  });

  it("carries the field's focus node, so a failed check can focus the tile", async () => {
    const { option, field } = await openChat();
    render(MissionImageUploader.field(field, option));
    // Focus can be requested only after rendering, because the button is attached to the node by
    // its ref. The button's own focus event then sets hasFocus.
    act(() => field.focusNode.requestFocus());
    expect(document.activeElement).toBe(tile());
    expect(field.focusNode.hasFocus).toBe(true);
  });
});
