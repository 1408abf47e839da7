/*
 * Draws the photo slots of the enrolment form and writes picked photos into their field
 * controllers. The single slot stores one path and keeps a copy in local state to redraw itself;
 * the life photos live as an array inside the controller, which is changed in place and followed
 * by a forced redraw. Both ask the album selector for an image of a given aspect ratio and leave
 * the field alone when nothing comes back. Picking and deleting need an editable form, while
 * viewing photos works either way.
 */
import { type ReactElement, useLayoutEffect, useReducer, useState } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { QPop } from "@/ui/framework/ui/QPop";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { assetImage, assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import type { FormFieldController } from "./EnrollForm";
import css from "./EnrollPage.module.css";
import { UploadGlyph } from "./UploadGlyph";

const DOTTED = "assets/images/dotted_square.png";

/** The dotted tile with the upload glyph over "上传". */
export function UploadTile({ onTap, label = "上传" }: { onTap: () => void; label?: string }): ReactElement {
  // Without the asset the tile keeps its glyph and label and just has no dotted background.
  const dotted = assetUrl(DOTTED);
  return (
    <button
      type="button"
      className={css.uploadTile}
      style={dotted ? { backgroundImage: `url("${dotted}")` } : undefined}
      onClick={onTap}
    >
      <UploadGlyph size={24} color={AppColors.grey9} />
      <span>{label}</span>
    </button>
  );
}

export interface PhotoUploaderProps {
  title: string;
  note: string;
  example: string;
  /** Width over height of the crop. */
  ratio: number;
  controller: FormFieldController;
  editable: boolean;
}

/** A slot of one photo: the upload tile, the photo once there is one, and the example. */
export function PhotoUploader({
  title,
  note,
  example,
  ratio,
  controller,
  editable,
}: PhotoUploaderProps): ReactElement {
  // The controller is read only at mount, so saved photos have to be restored before the slot
  // first appears; the enrolment page mounts its slots after the load.
  const [shown, setShown] = useState<string | null>(() =>
    typeof controller.data === "string" && controller.data !== "" ? controller.data : null,
  );
  const exampleUrl = assetUrl(example);
  const takePhoto = async () => {
    if (!editable) return;
    const path = await AlbumSelector.pickImage(undefined, { aspectRatio: ratio });
    if (!path) return;
    // The controller holds what gets submitted, while shown only redraws this slot, so both must
    // be set together.
    controller.data = path;
    setShown(path);
  };
  return (
    <div className={css.photoBlock} ref={controller.key.ref} data-slot={controller.property}>
      <div className={css.photoTitle}>
        <span>{title}</span>
        <span className={css.photoNote}>{note}</span>
      </div>
      <div className={css.photoRow}>
        <UploadTile onTap={() => void takePhoto()} />
        {shown && (
          <button
            type="button"
            className={css.photoTile}
            onClick={() => QPop.of().viewImage({ url: shown })}
            data-photo={shown}
          >
            <QImage url={shown} width="100%" height="100%" fit="contain" />
          </button>
        )}
        <button
          type="button"
          className={css.photoTile}
          onClick={() => QPop.of().viewImage({ provider: assetImage(example) })}
        >
          {exampleUrl && <img className={css.example} src={exampleUrl} alt="" />}
          <span className={css.exampleBand}>示例图</span>
        </button>
      </div>
    </div>
  );
}

/** The life photos: the add tile, then one tile per photo with a mark that removes it. */
export function PhotosUploader({
  title,
  note,
  controller,
  editable,
}: {
  title: string;
  note: string;
  controller: FormFieldController;
  editable: boolean;
}): ReactElement {
  // The array keeps its identity when a photo is added or removed, so React sees no change by
  // itself; raising this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Shown once, the field holds a list (empty at first): the check then asks for two photos.
  useLayoutEffect(() => {
    if (!controller.hasValue) controller.data = [];
  }, [controller]);
  const list = (Array.isArray(controller.data) ? controller.data : []) as string[];
  const pickImage = async () => {
    if (!editable) return;
    const path = await AlbumSelector.pickImage(undefined, { aspectRatio: 0.75 });
    if (!path) return;
    // Checked again after the picker returns, because push needs an array in the controller.
    if (!Array.isArray(controller.data)) controller.data = [];
    // Adds at the end, so the order of picking is the order of the tiles and of the stored list.
    (controller.data as string[]).push(path);
    redraw();
  };
  const deleteImage = (index: number) => {
    if (!editable || !Array.isArray(controller.data)) return;
    // The later photos move up: removing index 0 from /l1.png and /l2.png leaves /l2.png at index
    // 0.
    (controller.data as string[]).splice(index, 1);
    redraw();
  };
  return (
    <div className={css.photoBlock}>
      <div className={css.photoTitle}>
        <span>{title}</span>
        <span className={css.photoNote}>{note}</span>
      </div>
      <div className={css.photoGrid}>
        <UploadTile onTap={() => void pickImage()} />
        {list.map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place is its identity here
          <div key={i} className={css.gridTile} data-photo={path}>
            <button
              type="button"
              className={css.gridPhoto}
              onClick={() => QPop.of().viewImage({ url: path })}
            >
              <QImage url={path} width="100%" height="100%" fit="cover" />
            </button>
            <button type="button" className={css.deleteMark} aria-label="删除" onClick={() => deleteImage(i)}>
              ×
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
