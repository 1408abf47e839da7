import { FileService } from "@/service/FileService";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";

/** The alert of a comment step opened before its time. */
export const NOT_YET_TIME = "亲，现在还没到时间哦，请根据底部按钮提示时间后再回来完成任务!";

/**
 * What the review and the follow-up steps share: before their time the submit bar counts down and
 * the step follows it, and the merchant's given photos are saved to the gallery one by one.
 */
export abstract class CommentStepState extends WidgetHelperMixin(StateMixin) {
  /** The given photos have been saved to the gallery. */
  saved = false;
  /** A save is under way. */
  saving = false;
  private listening = false;

  private readonly rebuild = (): void => this.setStateSafety();

  /**
   * Before `deadline` the submit bar counts down, ending with `suffix`, the step redraws with it
   * and the member is told to come back later.
   */
  protected followCountdown(deadline: number, suffix: string): void {
    const now = this.controller.attach.now;
    if (now >= deadline) return;
    this.controller.addListener(this.rebuild);
    this.listening = true;
    this.controller.setupSubmitButtonCountdown(deadline - now, suffix);
    void this.alert(NOT_YET_TIME, { delay: 200, title: "系统提示" });
  }

  override dispose(): void {
    if (this.listening) this.controller.removeListener(this.rebuild);
    super.dispose();
  }

  /**
   * Saves the given photos one after another, from the first again after a failure (toasted with
   * `failureText`); a tap during a save is ignored, one after success only confirms.
   */
  protected async saveGivenImages(
    images: readonly string[],
    failureText: (error: unknown) => string,
  ): Promise<void> {
    if (this.saved) {
      void this.toast("保存成功!");
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      for (const url of images) await FileService.saveImageToPicture({ url });
    } catch (e) {
      this.saving = false;
      void this.toast(failureText(e));
      return;
    }
    void this.toast("保存成功!");
    this.saved = true;
    this.saving = false;
  }
}
