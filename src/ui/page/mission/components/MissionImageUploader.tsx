import type { ReactElement } from "react";
import { BRBoxRow } from "@/brel/components/BRBoxRow";
import { AppConfig } from "@/config/AppConfig";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { h, r, w } from "@/ui/framework/theme/ScreenUtil";
import { QPop } from "@/ui/framework/ui/QPop";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { assetUrl } from "@/ui/R";
import type { FocusNode } from "@/ui/widget/form/FocusNode";
import type { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QImage } from "@/ui/widget/image/QImage";
import { type NetworkImageSource, Utils } from "@/util/Utils";
import type { BehaviorOption } from "../model/BehaviorOption";
import type { MissionFormInputField } from "../model/MissionFormInputField";
import { MissionIcons } from "./MissionIcons";
import styles from "./MissionImageUploader.module.css";

/** The mark over the preview of a screenshot the reviewer rejected. */
export const REJECT_MARK = "assets/images/mission_image_reject.png";

export interface MissionImageUploaderProps {
  /** The text controller of the bound form field: its text is the server path. */
  textController: TextEditingController;
  /** The field's text when the tile was made; may be empty. */
  initialPath: string;
  /** The reviewer rejected the field's option. */
  isReject: boolean;
  /** Receives the path of a new upload. */
  onChanged: (path: string) => void;
  /** The bound field's focus node, so that a failed check can focus the tile. */
  focusNode?: FocusNode | null;
  /** Uploads only while true (the submit bar's state when the tile was made). */
  enabled: boolean;
}

/**
 * The state of the screenshot tile: the preview of the field's path, the reject mark (until the
 * member uploads anew) and the uploaded mark. It follows every change of the field's text.
 */
export class MissionImageUploaderState extends HostedState {
  showRejectTag: boolean;
  image: NetworkImageSource | null = null;
  /** The last path the tile itself put into the field, or found there at its start. */
  currentPath = "";
  showUploadedTag = false;
  /** The text controller the tile listens to: the one it was made with. */
  readonly textController: TextEditingController;

  constructor(public widget: MissionImageUploaderProps) {
    super();
    this.textController = widget.textController;
    this.showRejectTag = widget.isReject;
    if (widget.initialPath !== "") {
      this.currentPath = widget.initialPath;
      this.image = Utils.loadNetworkImageProvider(widget.initialPath);
    }
  }

  override initState(): void {
    super.initState();
    this.textController.addListener(this._watch);
    // A path written between the tile's making and its showing is followed too.
    if (this.textController.text !== this.currentPath) this._watch();
  }

  override dispose(): void {
    this.textController.removeListener(this._watch);
    super.dispose();
  }

  /** The field's text changed elsewhere (a restore, another view): preview it, with the tick. */
  readonly _watch = (): void => {
    const text = this.textController.text;
    if (text === this.currentPath) return;
    this.setStateSafety(() => {
      this.showUploadedTag = text !== "";
      // An emptied field has nothing to preview.
      this.image = text === "" ? null : Utils.loadNetworkImageProvider(text);
    });
  };

  /**
   * Picks one picture from the gallery and uploads it; the path becomes the field's text. Does
   * nothing while disabled.
   */
  async _upload(): Promise<void> {
    if (!this.widget.enabled) return;
    let path: string | null;
    try {
      path = await AlbumSelector.pickImageFromGallery(this);
    } catch (e) {
      console.log("screenshot pick failed:", e);
      path = null;
    }
    if (!path) return;
    this.showRejectTag = false;
    this.showUploadedTag = true;
    this.currentPath = path;
    this.widget.onChanged(path);
    this.textController.text = path;
    this.image = { kind: "network", url: AppConfig.instance.staticBaseUrl + path, scale: 1 };
    this.setStateSafety();
  }

  private readonly attachTile = (element: HTMLButtonElement | null): void => {
    this.widget.focusNode?.attach(element);
  };

  build(): ReactElement {
    const image = this.image;
    const focusNode = this.widget.focusNode;
    const Add = MissionIcons.add;
    const Tick = MissionIcons.checkCircle;
    const rejectSrc = assetUrl(REJECT_MARK);
    return (
      <BRBoxRow padding={`${h(10)} 0`}>
        <button
          type="button"
          ref={this.attachTile}
          className={styles.tile}
          onClick={() => void this._upload()}
          onFocus={() => focusNode?.setHasFocus(true)}
          onBlur={() => focusNode?.setHasFocus(false)}
        >
          <Add size={w(25)} color={AppColors.grey9} />
          <span className={styles.tileText}>上传截图</span>
        </button>
        {image && (
          <button
            type="button"
            className={styles.preview}
            aria-label="查看截图"
            onClick={() => QPop.of().viewImage({ provider: image })}
          >
            <QImage url={image.url} width="100%" height="100%" fit="fitWidth" borderRadius={r(5)} />
            {this.showRejectTag && rejectSrc && (
              <img className={styles.rejectMark} src={rejectSrc} alt="已驳回" draggable={false} />
            )}
            {this.showUploadedTag && (
              <span className={styles.uploadedMark} data-testid="uploaded-mark">
                <Tick size={w(12)} color={AppColors.green} />
              </span>
            )}
          </button>
        )}
      </BRBoxRow>
    );
  }
}

/** The screenshot tile of the task steps: a tap picks and uploads one picture from the gallery. */
export function MissionImageUploader(props: MissionImageUploaderProps): ReactElement {
  const state = usePageState(() => new MissionImageUploaderState(props));
  // The latest enabled flag and callback of a rebuilt step count; the rest was fixed at the start.
  state.widget = props;
  return state.build();
}

/**
 * The tile for a form field and its option: over the field's text controller and focus node,
 * with the field's current text, the option's reject flag and the submit bar's state. An upload
 * sets the field's text, then calls `onChanged` with the path.
 */
MissionImageUploader.field = function missionImageUploaderField(
  field: MissionFormInputField<any>,
  option: BehaviorOption<any>,
  onChanged?: ((path: string) => void) | null,
): ReactElement {
  const textController = field.textController;
  return (
    <MissionImageUploader
      textController={textController}
      initialPath={textController.text}
      isReject={option.isReject}
      focusNode={field.focusNode}
      enabled={option.controller.canSubmit}
      onChanged={(path) => {
        textController.text = path;
        onChanged?.(path);
      }}
    />
  );
};
