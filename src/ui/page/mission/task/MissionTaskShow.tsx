import { type ReactElement, useEffect, useState } from "react";
import { AppException } from "@/api/ApiResult";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { px, ScreenUtil, w } from "@/ui/framework/theme/ScreenUtil";
import { QPop } from "@/ui/framework/ui/QPop";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { QImage } from "@/ui/widget/image/QImage";
import { fieldKeyAttrs } from "../components/fieldKey";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { TitledRow } from "../components/TitledRow";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";
import { ShowBehavior } from "../model/behavior/behaviors";
import type { ShowDefaultOption } from "../model/behavior/defaultOptions";
import type { MissionFormField, ValueChangedListener } from "../model/MissionFormField";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { QFormFieldValidator } from "../model/QFormFieldValidator";
import styles from "./MissionTaskShow.module.css";

const NO_IMAGES = "请上传买家秀图片!";
const NO_VIDEO = "请上传买家秀视频!";

/** The image list fails when it is not a list or is empty; the number asked for is not enforced. */
function checkImages(field: MissionFormInputField<any>): void {
  const images = field.value;
  if (!Array.isArray(images) || images.length === 0) throw new AppException(NO_IMAGES);
}

/** A white cross: the delete mark of a tile. */
function CloseIcon({ size }: { size: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, display: "block" }} aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** A play sign: the preview of a restored video that has no cover picture. */
function PlayIcon({ size }: { size: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, display: "block" }} aria-hidden="true">
      <path fill="currentColor" d="M8 5v14l11-7z" />
    </svg>
  );
}

/** A picture of the app's file store (the cover of a video picked just now). */
function LocalPicture({ path }: { path: string }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    AppFileStore.instance.objectUrl(path).then(
      (url) => {
        if (live) setSrc(url);
      },
      // A cover that cannot be read leaves the grey tile.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
  return src ? (
    <img className={styles.videoPicture} src={src} alt="" draggable={false} data-local={path} />
  ) : (
    <span className={styles.noCover} data-local={path} />
  );
}

/**
 * The buyer-show step ("task_show"): the merchant's shooting requirements, then the pictures, the
 * video and the review, all kept in the feedback map of the "SHOW" option ("IMAGES", "VIDEO",
 * "VIDEO_COVER", "order_feedback"); the review is also the form's "order_feedback". A field is
 * made when first shown, so only what the show asks for is checked.
 */
export class MissionTaskShowState extends WidgetHelperMixin(StateMixin) {
  readonly showBehavior = new ShowBehavior("SHOW");
  /** The video file picked while the step is open, and its cover file. */
  localVideo: string | null = null;
  localCover: string | null = null;
  private _imagesField: MissionFormInputField<unknown[]> | null = null;
  private _videoField: MissionFormInputField<string | null> | null = null;
  private _coverField: MissionFormInputField<string | null> | null = null;
  private _commentField: MissionFormInputField<string> | null = null;
  private readonly listened: [MissionFormField<any>, ValueChangedListener<any>][] = [];

  get option(): ShowDefaultOption {
    return this.showBehavior.option;
  }

  /** Adds the listener (which runs at once) and notes it for `dispose`. */
  private listen<T>(field: MissionFormInputField<T>, listener: ValueChangedListener<T>): void {
    field.addOnValueChangedListener(listener);
    this.listened.push([field, listener]);
  }

  get uploadImagesField(): MissionFormInputField<unknown[]> {
    if (!this._imagesField) {
      const feedback = this.option.feedback;
      const field = MissionFormInputField.create<unknown[]>({
        fieldName: "show_images",
        defValue: [...feedback.getList()],
        validator: QFormFieldValidator.func(checkImages),
      });
      this.listen(field, (_, __, images) => feedback.set("IMAGES", images));
      this._imagesField = field;
    }
    return this._imagesField;
  }

  get uploadVideoField(): MissionFormInputField<string | null> {
    if (!this._videoField) {
      const feedback = this.option.feedback;
      const field = MissionFormInputField.create<string | null>({
        fieldName: "show_video",
        defValue: feedback.getString("VIDEO"),
        validator: QFormFieldValidator.notEmpty(NO_VIDEO),
      });
      this.listen(field, (_, __, video) => feedback.set("VIDEO", video));
      this._videoField = field;
    }
    return this._videoField;
  }

  get uploadVideoCoverField(): MissionFormInputField<string | null> {
    if (!this._coverField) {
      const feedback = this.option.feedback;
      const field = MissionFormInputField.create<string | null>({
        fieldName: "show_video_cover",
        defValue: feedback.getString("VIDEO_COVER"),
        validator: QFormFieldValidator.notEmpty(NO_VIDEO),
      });
      this.listen(field, (_, __, cover) => feedback.set("VIDEO_COVER", cover));
      this._coverField = field;
    }
    return this._coverField;
  }

  get commentField(): MissionFormInputField<string> {
    if (!this._commentField) {
      const feedback = this.option.feedback;
      const field = MissionFormInputField.create<string>({
        fieldName: "order_feedback",
        defValue: feedback.getString("order_feedback", ""),
        validator: QFormFieldValidator.notEmpty("请填写您对宝贝的评价!"),
      });
      this.listen(field, (f, _, text) => {
        f.form.setOption("order_feedback", text);
        feedback.set("order_feedback", text);
      });
      this._commentField = field;
    }
    return this._commentField;
  }

  /** The server paths of the uploaded pictures, in upload order. */
  get images(): string[] {
    const list = this.uploadImagesField.value;
    return Array.isArray(list) ? list.map((item) => (typeof item === "string" ? item : textForm(item))) : [];
  }

  /** Whether the add tile is shown: always, unless a maximum is set and reached. */
  get canAddImage(): boolean {
    const max = this.option.photoMaxNum;
    return max === null || this.images.length < max;
  }

  override dispose(): void {
    for (const [field, listener] of this.listened) field.removeOnValueChangedListener(listener);
    this.listened.length = 0;
    super.dispose();
  }

  /** Picks and uploads one photo and appends its path; refused at the maximum. */
  async pickImage(): Promise<void> {
    if (!this.canAddImage) return;
    let path: string | null = null;
    try {
      path = await AlbumSelector.pickImage(this);
    } catch (e) {
      console.log("show image pick failed:", e);
    }
    if (!path) return;
    this.uploadImagesField.value = [...this.images, path];
    this.setStateSafety();
  }

  deleteImage(index: number): void {
    this.uploadImagesField.value = this.images.filter((_, i) => i !== index);
    this.setStateSafety();
  }

  /**
   * Picks a video and uploads it with its cover. The fields change only when the upload gave
   * both server paths: a cancelled pick or a failed upload keeps the video shown before.
   */
  async pickVideo(): Promise<void> {
    let video: Awaited<ReturnType<typeof AlbumSelector.pickVideo>> = null;
    try {
      video = await AlbumSelector.pickVideo(this, { upload: true });
    } catch (e) {
      console.log("show video pick failed:", e);
    }
    if (!video?.uploaded || !video.remotePath || !video.remoteCover) return;
    this.localVideo = video.videoPath;
    this.localCover = video.coverPath === "" ? null : video.coverPath;
    this.uploadVideoField.value = video.remotePath;
    this.uploadVideoCoverField.value = video.remoteCover;
    this.setStateSafety();
  }

  deleteVideo(): void {
    this.localVideo = null;
    this.localCover = null;
    this.uploadVideoCoverField.value = null;
    this.uploadVideoField.value = null;
    this.setStateSafety();
  }

  /** "图片", "视频" or "图片+视频", as the show asks. */
  get modeText(): string {
    const option = this.option;
    const image = option.needUploadImage;
    const video = option.needUploadVideo;
    return `${image ? "图片" : ""}${image && video ? "+" : ""}${video ? "视频" : ""}`;
  }

  private rowText(text: string): ReactElement {
    return <span className={styles.rowText}>{text}</span>;
  }

  buildRequirement(): ReactElement {
    const option = this.option;
    const limit = option.imageLimit;
    const samples = option.sampleImages.map((item) => (typeof item === "string" ? item : textForm(item)));
    return RoundBlock.title(
      [
        this.createOddEvenText(null, ["请仔细阅读并务必按照要求操作"]),
        <TitledRow key="mode" title="拍摄方式" child={this.rowText(this.modeText)} />,
        limit === null ? null : <TitledRow key="limit" title="图片数量" child={this.rowText(limit)} />,
        <TitledRow key="note" title="拍摄要求" child={this.rowText(option.note)} />,
        samples.length === 0 ? null : (
          <TitledRow
            key="samples"
            title="拍摄参考图"
            child={
              <div className={styles.samples}>
                {samples.map((url, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
                  <span key={i} className={styles.sample}>
                    <QImage url={url} width={w(96)} height={w(96)} fit="cover" fullScreenView />
                  </span>
                ))}
              </div>
            }
          />
        ),
      ],
      "买家秀拍摄要求",
    );
  }

  /** The grey tile with an add sign above its label, focused by the field's reminder. */
  private buildAddTile(
    label: string,
    onTap: () => void,
    field: MissionFormInputField<any>,
    { keyed = false, style }: { keyed?: boolean; style?: { width: string; height: string } } = {},
  ): ReactElement {
    const Add = MissionIcons.add;
    return (
      <button
        type="button"
        className={styles.addTile}
        style={style}
        ref={(element) => field.focusNode.attach(element)}
        onClick={onTap}
        onFocus={() => field.focusNode.setHasFocus(true)}
        onBlur={() => field.focusNode.setHasFocus(false)}
        {...fieldKeyAttrs(keyed ? field.key : null)}
      >
        <Add size={w(32)} color={AppColors.unimportant} />
        <span className={styles.addText}>{label}</span>
      </button>
    );
  }

  private buildDeleteMark(label: string, onTap: () => void): ReactElement {
    return (
      <button type="button" className={styles.delete} aria-label={label} onClick={onTap}>
        <CloseIcon size={w(14)} />
      </button>
    );
  }

  buildImageUploader(): ReactElement {
    const field = this.uploadImagesField;
    const images = this.images;
    return (
      <div className={styles.grid} data-testid="show-images" {...fieldKeyAttrs(field.key)}>
        {this.canAddImage && this.buildAddTile("上传图片", () => void this.pickImage(), field)}
        {images.map((path, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the list
          <div key={index} className={styles.cell} data-testid="show-image">
            <button
              type="button"
              className={styles.cellButton}
              aria-label="查看图片"
              onClick={() => QPop.of().viewImage({ url: path })}
            >
              <QImage url={path} width="100%" height="100%" fit="fitWidth" />
            </button>
            {this.buildDeleteMark("删除图片", () => this.deleteImage(index))}
          </div>
        ))}
      </div>
    );
  }

  buildVideoUploader(): ReactElement {
    const video = this.uploadVideoField;
    const side = px((ScreenUtil.screenWidth - 40) / 3);
    const size = { width: side, height: side };
    const hasVideo = typeof video.value === "string" && video.value !== "";
    // The cover's field is made only once a video is shown without a local cover file.
    const localCover = hasVideo ? this.localCover : null;
    const cover = hasVideo && localCover === null ? this.uploadVideoCoverField.value : null;
    return (
      <div className={styles.videoRow} {...fieldKeyAttrs(this._coverField?.key)}>
        {this.buildAddTile("上传视频", () => void this.pickVideo(), video, { keyed: true, style: size })}
        {hasVideo && (
          <div className={styles.videoPreview} style={size} data-testid="show-video">
            <button
              type="button"
              className={styles.cellButton}
              aria-label="播放视频"
              onClick={() => AlbumSelector.playVideo(this.localVideo, { remotePath: video.value })}
            >
              {localCover !== null ? (
                <LocalPicture path={localCover} />
              ) : cover ? (
                <QImage url={cover} width="100%" height="100%" fit="fitWidth" />
              ) : (
                <span className={styles.noCover}>
                  <PlayIcon size={w(32)} />
                </span>
              )}
            </button>
            {this.buildDeleteMark("删除视频", () => this.deleteVideo())}
          </div>
        )}
      </div>
    );
  }

  buildShowUploader(): ReactElement {
    const option = this.option;
    // Made in this order, so the images are checked first, then the video, then the review.
    const imageGrid = option.needUploadImage ? this.buildImageUploader() : null;
    const videoRow = option.needUploadVideo ? this.buildVideoUploader() : null;
    const comment = this.commentField;
    return RoundBlock.title(
      [
        this.createOddEvenText(null, ["请按照商家要求拍摄买家秀图片或者视频,并填写宝贝评价."], option),
        <div key="space" className={styles.space} />,
        imageGrid,
        videoRow,
        <div key="comment" className={styles.comment}>
          {RoundTextField.field(comment, "夸夸您收到的宝贝吧!", {
            keyboardType: "multiline",
            maxLines: null,
          })}
        </div>,
      ],
      "上传买家秀",
      { prefix: AppStyledIcons.missionUploadShow() },
    );
  }

  build(): ReactElement {
    return (
      <>
        {this.buildRequirement()}
        {this.buildShowUploader()}
      </>
    );
  }
}

/** The buyer-show step: the merchant's requirements, then the pictures, video and review. */
export function MissionTaskShow(): ReactElement {
  return useMissionPage(() => new MissionTaskShowState());
}
