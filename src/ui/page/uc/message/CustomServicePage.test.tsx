/*
 * Checks what saving the group QR code passes on and what the member is told. The page state is
 * used directly, without rendering, and spies stand in for the file service and the dialogs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/api/ApiResult";
import { FileService } from "@/service/FileService";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { Utils } from "@/util/Utils";
import { _CustomServicePageState } from "./CustomServicePage";

afterEach(() => vi.restoreAllMocks());

describe("_CustomServicePageState save", () => {
  // The paths are root-relative, protocol-relative and absolute. The expected URL comes from
  // Utils.genUrl too, so this pins that save uses it, not what it returns.
  it.each(["/static/qr/group.png", "//cdn.test/qr.png", "https://cdn.test/qr.png"])(
    "saves %s completed against the static host, with a toast each time",
    async (path) => {
      const save = vi.spyOn(FileService, "saveImageToPicture").mockResolvedValue();
      const toast = vi.spyOn(UIHelper.prototype, "toast").mockResolvedValue(true);
      const state = new _CustomServicePageState(path);
      await state.save();
      // A second save must toast again, so the state may not remember the first.
      await state.save();
      expect(save).toHaveBeenCalledWith({ url: Utils.genUrl(path) });
      expect(toast.mock.calls.map((c) => c[0])).toEqual(["保存成功！", "保存成功！"]);
    },
  );

  it("shows nothing when saving fails", async () => {
    vi.spyOn(FileService, "saveImageToPicture").mockRejectedValue(
      new AppException("请授权使用本地文件存储!"),
    );
    const toast = vi.spyOn(UIHelper.prototype, "toast").mockResolvedValue(true);
    const alert = vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
    await new _CustomServicePageState("/qr.png").save();
    expect(toast).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
