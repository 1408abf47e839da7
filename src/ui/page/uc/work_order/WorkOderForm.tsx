import clsx from "clsx";
import { type ReactElement, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { LocalThumb, uploadPicture } from "./LocalPicture";
import { FORM_MAX_LENGTH, type WorkOderFormController } from "./WorkOderFormController";
import styles from "./WorkOrder.module.css";

export interface WorkOderFormProps {
  controller: WorkOderFormController;
  /** Whether "结单" is offered (order mode of the work order page). */
  canClose: boolean;
  onSubmit: (controller: WorkOderFormController) => void;
  onClose?: () => void;
}

/** Picks and uploads one picture and adds it to the form; nothing on a cancel or a failure. */
export async function addPicture(controller: WorkOderFormController): Promise<void> {
  const picture = await uploadPicture();
  if (picture) controller._addImage(picture);
}

/** Takes the focus from the field and hands the form to its owner; nothing without a text. */
export function submitForm(
  controller: WorkOderFormController,
  onSubmit: WorkOderFormProps["onSubmit"],
): void {
  if (!controller.canSubmit) return;
  UIHelper.of().focusOff();
  onSubmit(controller);
}

/** The bottom block where a member writes a question or a reply with pictures; hidden unless `show`. */
export function WorkOderForm({
  controller,
  canClose,
  onSubmit,
  onClose,
}: WorkOderFormProps): ReactElement | null {
  useListenable(controller);
  useListenable(controller.textController);
  const [focusNode] = useState(() => new FocusNode());
  if (!controller.show) return null;
  const text = controller.text;
  return (
    <div className={styles.form} data-testid="work-order-form">
      <div className={styles.formHeader}>
        <KoluIcon glyph={AccountGlyphs.edit} size={16} className={styles.formBadge} />
        <span className={styles.formTitle}>提交问题</span>
        {canClose && (
          <button type="button" className={styles.closeOrder} onClick={() => onClose?.()}>
            结单
          </button>
        )}
      </div>
      {controller.pictures.length > 0 && (
        <div className={styles.formPictures}>
          {controller.pictures.map((picture, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be picked twice; the position keeps the keys apart
            <div key={`${i}:${picture.local.path}`} className={styles.formPicture}>
              <LocalThumb file={picture.local} className={styles.formThumb} />
              <button
                type="button"
                className={styles.removeTab}
                aria-label="删除图片"
                onClick={() => controller._removeImage(i)}
              >
                <KoluIcon glyph={AccountGlyphs.close} size={10} />
              </button>
            </div>
          ))}
        </div>
      )}
      <div className={styles.inputRow}>
        <div className={styles.fieldBox}>
          <textarea
            ref={(element) => focusNode.attach(element)}
            className={styles.field}
            placeholder="请描述您遇到的问题"
            aria-label="问题描述"
            rows={3}
            maxLength={FORM_MAX_LENGTH}
            value={text}
            onFocus={() => focusNode.setHasFocus(true)}
            onBlur={() => focusNode.setHasFocus(false)}
            onChange={(e) => {
              controller.textController.text = e.target.value.slice(0, FORM_MAX_LENGTH);
            }}
          />
          <span className={styles.counter}>
            {text.length}/{FORM_MAX_LENGTH}
          </span>
        </div>
        <div className={styles.inputDivider} />
        <button type="button" className={styles.uploadButton} onClick={() => void addPicture(controller)}>
          <KoluIcon glyph={AccountGlyphs.plus} size={22} />
          <span>上传图片</span>
        </button>
      </div>
      <button
        type="button"
        className={clsx(styles.submit, controller.canSubmit && styles.submitOn)}
        aria-disabled={!controller.canSubmit}
        onClick={() => submitForm(controller, onSubmit)}
      >
        提交
      </button>
    </div>
  );
}
