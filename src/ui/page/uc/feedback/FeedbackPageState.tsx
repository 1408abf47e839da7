import type { ReactNode } from "react";
import { FeedbackApi } from "@/api/app/uc/feedback";
import { AccountGlyphs, ServiceGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { LocalThumb, type UploadedPicture, uploadPicture } from "@/ui/page/uc/work_order/LocalPicture";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QDropdownList } from "@/ui/widget/picker/QDropdownList";
import { SelectItem } from "@/util/SelectItem";
import styles from "./Feedback.module.css";

/** The longest suggestion the page takes. */
export const FEEDBACK_MAX_LENGTH = 500;

/** The problem types in the order shown: label and the key sent as "type". */
export function feedbackTypes(): SelectItem<number, string>[] {
  return [
    new SelectItem(6, "新功能建议"),
    new SelectItem(7, "功能异常"),
    new SelectItem(8, "体验问题"),
    new SelectItem(9, "服务投诉"),
    new SelectItem(1, "活动问题"),
    new SelectItem(5, "其他"),
  ];
}

/** The feedback form: a problem type, a suggestion of at most 500 characters and pictures. */
export class _FeedbackPageState extends MyPageState {
  readonly types = feedbackTypes();
  /** The chosen type's key; none until one is chosen (the prompt entry counts as none). */
  type: number | null = null;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  readonly images: UploadedPicture[] = [];

  constructor() {
    super({ title: "意见反馈" });
  }

  override dispose(): void {
    this.textController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  readonly onTypeChanged = (item: SelectItem<number, string>): void => {
    this.type = item.val === 0 ? null : item.val;
  };

  readonly onText = (text: string): void => {
    this.textController.text = text.slice(0, FEEDBACK_MAX_LENGTH);
    this.setStateSafety();
  };

  /** Picks and uploads a picture and adds it at the end; nothing on a cancel or a failure. */
  async addImage(): Promise<void> {
    const picture = await uploadPicture();
    if (!picture) return;
    this.images.push(picture);
    this.setStateSafety();
  }

  removeImage(index: number): void {
    this.images.splice(index, 1);
    this.setStateSafety();
  }

  /** Checks the type and the text, posts the feedback and closes the page once it is taken. */
  async _submit(): Promise<void> {
    if (this.type === null) {
      void this.toast("请选择问题类型!");
      return;
    }
    const content = this.textController.text;
    if (content.length === 0) {
      void this.toast("请输入您的建议!");
      this.focus(this.focusNode);
      return;
    }
    const api = new FeedbackApi()
      .type(this.type)
      .content(content)
      .images(this.images.map((image) => image.remote));
    try {
      await this.exeApi(api);
    } catch (e) {
      console.log("feedback failed:", e);
      return;
    }
    void this.toast("反馈成功!");
    this.router.pop();
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="FeedbackPage">
        <div className={styles.typeRow}>
          <div className={styles.dropdown}>
            <QDropdownList items={this.types} onChanged={this.onTypeChanged} />
          </div>
          <KoluIcon glyph={ServiceGlyphs.arrowDown} size={12} className={styles.arrow} />
        </div>
        <div className={styles.label}>您的建议:</div>
        <div className={styles.fieldBox}>
          <textarea
            ref={(element) => this.focusNode.attach(element)}
            className={styles.field}
            placeholder="500字以内"
            aria-label="您的建议"
            rows={10}
            maxLength={FEEDBACK_MAX_LENGTH}
            value={this.textController.text}
            onFocus={() => this.focusNode.setHasFocus(true)}
            onBlur={() => this.focusNode.setHasFocus(false)}
            onChange={(e) => this.onText(e.target.value)}
          />
        </div>
        <div className={styles.label}>上传图片:</div>
        <div className={styles.images}>
          <button type="button" className={styles.addTile} onClick={() => void this.addImage()}>
            <KoluIcon glyph={AccountGlyphs.camera} size={26} />
            <span>上传图片</span>
          </button>
          <div className={styles.imageList}>
            {this.images.map((image, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be picked twice; the position keeps the keys apart
              <div key={`${i}:${image.local.path}`} className={styles.tile} data-testid="feedback-image">
                <LocalThumb file={image.local} className={styles.thumb} />
                <button
                  type="button"
                  className={styles.cancel}
                  aria-label="删除图片"
                  onClick={() => this.removeImage(i)}
                >
                  <KoluIcon glyph={AccountGlyphs.close} size={10} />
                </button>
              </div>
            ))}
          </div>
        </div>
        <button type="button" className={styles.submit} onClick={() => void this._submit()}>
          提交
        </button>
      </div>
    );
  }
}
