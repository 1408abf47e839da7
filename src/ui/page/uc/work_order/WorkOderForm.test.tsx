import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalFile } from "@/brel/components/album/types";
import { FileService } from "@/service/FileService";
import { QPop } from "@/ui/framework/ui/QPop";
import { addPicture, WorkOderForm } from "./WorkOderForm";
import { FORM_MAX_LENGTH, WorkOderFormController } from "./WorkOderFormController";

// Unmounts the rendered forms, so that a query by role in the next test finds one form only, and
// gives FileService, QPop and the console their own methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The number appears in both paths, so a joined text shows which pictures are left and in what
 * order.
 */
const picture = (n: number) => ({ local: new LocalFile(`/tmp/p${n}.jpg`), remote: `/u/${n}.jpg` });

function shownForm(options: { canClose?: boolean; text?: string } = {}) {
  const controller = new WorkOderFormController();
  // A new controller starts hidden and the form then renders nothing, so it has to be shown before
  // the tests can query it.
  controller.show = true;
  if (options.text) controller.textController.text = options.text;
  const onSubmit = vi.fn();
  const onClose = vi.fn();
  render(
    <WorkOderForm
      controller={controller}
      canClose={options.canClose ?? true}
      onSubmit={onSubmit}
      onClose={onClose}
    />,
  );
  return { controller, onSubmit, onClose };
}

describe("WorkOderFormController", () => {
  it("joins the remaining pictures in order after a removal", () => {
    const c = new WorkOderFormController();
    for (const n of [1, 2, 3]) c._addImage(picture(n));
    // Removal goes by position: index 1 is the second picture, which leaves 1 and 3.
    c._removeImage(1);
    expect(c.imagesJoined).toBe("/u/1.jpg;/u/3.jpg");
    expect(new WorkOderFormController().imagesJoined).toBe("");
  });

  it("tells its listeners only when show or canSubmit flips", () => {
    const c = new WorkOderFormController();
    const heard = vi.fn();
    c.addListener(heard);
    c.show = false;
    c.textController.text = " ";
    c.textController.text = "  ";
    c.show = true;
    // Setting show to false changes nothing, as it starts so. The first space makes canSubmit
    // true, the second space keeps it true, and showing the form is the other flip: two calls for
    // four assignments.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.canSubmit).toBe(true);
  });

  it("clears text and pictures but stays shown", () => {
    const c = new WorkOderFormController();
    c.show = true;
    c.textController.text = "a";
    c._addImage(picture(1));
    // Visibility is left out of the reset because the page decides it from the selected order; a
    // cleared form must stay open for the next message.
    c.clear();
    expect([c.text, c.pictures.length, c.canSubmit, c.show]).toEqual(["", 0, false, true]);
  });
});

describe("WorkOderForm", () => {
  it("takes no space while not shown, and keeps its text", () => {
    const controller = new WorkOderFormController();
    controller.textController.text = "kept";
    const { container } = render(<WorkOderForm controller={controller} canClose onSubmit={() => {}} />);
    expect(container.innerHTML).toBe("");
    // act() lets React finish the render that the controller's notification causes before the
    // textbox is queried.
    act(() => {
      controller.show = true;
    });
    expect(screen.getByRole("textbox", { name: "问题描述" })).toHaveProperty("value", "kept");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("offers 结单 only when it may close (%s)", (canClose, count) => {
    const { onClose } = shownForm({ canClose });
    // The count serves as the number of buttons and of expected calls. queryAllByRole returns an
    // empty list for no match, where getByRole would throw.
    expect(screen.queryAllByRole("button", { name: "结单" })).toHaveLength(count);
    if (count) fireEvent.click(screen.getByRole("button", { name: "结单" }));
    expect(onClose).toHaveBeenCalledTimes(count);
  });

  it("submits only with a text, spaces included", () => {
    const { onSubmit, controller } = shownForm();
    const submit = screen.getByRole("button", { name: "提交" });
    fireEvent.click(submit);
    expect(onSubmit).not.toHaveBeenCalled();
    // The button is marked by aria-disabled, and the click before it shows that the handler stays
    // quiet too. Three spaces then count as a text, since the input is not trimmed.
    expect(submit.getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(screen.getByRole("textbox", { name: "问题描述" }), { target: { value: "   " } });
    fireEvent.click(submit);
    expect(onSubmit).toHaveBeenCalledWith(controller);
  });

  it("keeps the first 500 characters of a longer input", () => {
    const { controller } = shownForm();
    fireEvent.change(screen.getByRole("textbox", { name: "问题描述" }), {
      target: { value: "字".repeat(520) },
    });
    // Of 520 characters 500 remain in the controller, and the counter reads 500/500, so both
    // follow the cut text and not the raw input.
    expect(controller.text).toHaveLength(FORM_MAX_LENGTH);
    expect(screen.getByText(`${FORM_MAX_LENGTH}/${FORM_MAX_LENGTH}`)).toBeDefined();
  });

  it("removes the picture whose tab is tapped", () => {
    const { controller } = shownForm();
    act(() => {
      controller._addImage(picture(1));
      controller._addImage(picture(2));
    });
    fireEvent.click(screen.getAllByRole("button", { name: "删除图片" })[0]!);
    expect(controller.imagesJoined).toBe("/u/2.jpg");
  });

  it("shows the same photo picked twice as two pictures, each removable", () => {
    // React reports duplicate keys through console.error, so the spy fails the test if the list is
    // keyed by something two picks of one photo share, such as the local path.
    const errors = vi.spyOn(console, "error");
    const { controller } = shownForm();
    const local = new LocalFile("/tmp/same.jpg");
    // The local file is the same object, but the server paths differ; they tell which entry went:
    // removing the first leaves "/u/b.jpg".
    act(() => {
      controller._addImage({ local, remote: "/u/a.jpg" });
      controller._addImage({ local, remote: "/u/b.jpg" });
    });
    expect(screen.getAllByRole("button", { name: "删除图片" })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button", { name: "删除图片" })[0]!);
    expect(screen.getAllByRole("button", { name: "删除图片" })).toHaveLength(1);
    expect(controller.imagesJoined).toBe("/u/b.jpg");
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("adding a picture", () => {
  // Plays the four ways an upload can end by the callbacks it makes: picked and uploaded, picked
  // and an error message, picked only, or none for a cancelled pick. QPop is stubbed as well, so
  // dialogs are counted and not shown.
  function upload(outcome: "uploaded" | "failed" | "unprepared" | "cancelled") {
    const loading = vi.spyOn(QPop, "showLoading").mockImplementation(() => {});
    const hidden = vi.spyOn(QPop, "hideLoading").mockImplementation(() => {});
    const alert = vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
    vi.spyOn(FileService, "uploadImage").mockImplementation(async (onPicked, onUploaded, options) => {
      if (outcome === "cancelled") return null;
      // The pick is reported before the upload result, the order uploadPicture relies on: it keeps
      // a server path only if it already has the local file.
      onPicked(new LocalFile("/tmp/pick.jpg"));
      if (outcome === "uploaded") {
        onUploaded("/u/pick.jpg");
        return "/u/pick.jpg";
      }
      if (outcome === "failed") options?.onFileUploadError?.("请求超时,请重试!");
      return null;
    });
    return { loading, hidden, alert };
  }

  it("adds the uploaded picture after the loading dialog closed", async () => {
    const spies = upload("uploaded");
    const c = new WorkOderFormController();
    await addPicture(c);
    expect(c.pictures).toEqual([{ local: new LocalFile("/tmp/pick.jpg"), remote: "/u/pick.jpg" }]);
    expect(spies.hidden).toHaveBeenCalled();
    expect(spies.alert).not.toHaveBeenCalled();
  });

  it.each([
    ["a failed upload, alerted", "failed" as const, ["请求超时,请重试!"]],
    ["a picture that cannot be prepared, silently", "unprepared" as const, []],
  ])("adds nothing for %s, and closes the loading dialog", async (_, outcome, alerts) => {
    const spies = upload(outcome);
    const c = new WorkOderFormController();
    await addPicture(c);
    expect(c.pictures).toEqual([]);
    expect(spies.loading).toHaveBeenCalledTimes(1);
    expect(spies.hidden).toHaveBeenCalled();
    // Only the failure that brings a message is alerted; the unprepared picture expects an empty
    // list of alerts, although its loading dialog did open and must close.
    expect(spies.alert.mock.calls.map((call) => call[0])).toEqual(alerts);
  });

  it("does nothing for a cancelled pick", async () => {
    const spies = upload("cancelled");
    await addPicture(new WorkOderFormController());
    // The loading dialog belongs to the pick, not to the tap that starts it, so a cancelled pick
    // must not open it. Hiding is not checked here, since uploadPicture hides in a finally block
    // whatever happened.
    expect(spies.loading).not.toHaveBeenCalled();
    expect(spies.alert).not.toHaveBeenCalled();
  });
});
