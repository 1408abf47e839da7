import { createElement, Fragment, type ReactElement } from "react";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { TextBehaviorOption } from "../model/BehaviorOption";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { imagePaths } from "./CommentRequirement";
import { CommentStepState } from "./CommentStepState";
import { NO_COMMENT_SCREENSHOT } from "./MissionTaskComment";
import styles from "./MissionTaskComment.module.css";
import { GivenImagesStrip, SaveToAlbumButton } from "./MissionTaskCommentImages";

/**
 * The option of "COMMENT_AGAIN": its name says whether the follow-up must carry a photo
 * ("IMAGE…") or use the photos the merchant gives ("GIVEN_IMAGE…", listed in "IMAGES").
 */
export class CommentAgainOption extends TextBehaviorOption {
  private _isImage: boolean | undefined;
  private _isWithImage: boolean | undefined;
  private _configWithImages: string[] | undefined;

  constructor(behavior = "COMMENT_AGAIN", option = "") {
    super(behavior, { option });
  }

  get isImage(): boolean {
    this._isImage ??= this.option.startsWith("IMAGE");
    return this._isImage;
  }

  get isWithImage(): boolean {
    this._isWithImage ??= this.option.startsWith("GIVEN_IMAGE");
    return this._isWithImage;
  }

  get configWithImages(): string[] {
    this._configWithImages ??= imagePaths(this.config.get("IMAGES"));
    return this._configWithImages;
  }
}

/**
 * The follow-up step ("task_comment_again"): some time after the review the member adds a
 * follow-up on the shopping platform and uploads its screenshot. Before the follow-up time the
 * submit bar counts down; the step follows the bar, so its tile works once the countdown ends.
 */
export class MissionTaskCommentAgainState extends CommentStepState {
  commentAgainOption: CommentAgainOption | null = null;

  override initState(): void {
    super.initState();
    this.followCountdown(this.mission.commentAgainTime, "后完成追评");
  }

  /** Saves the given photos while the submit bar is enabled; a second tap after success only confirms. */
  async _save(images: readonly string[]): Promise<void> {
    if (!this.controller.canSubmit) return;
    await this.saveGivenImages(images, (e) => {
      console.log("save comment-again images failed:", e);
      return "保存失败!";
    });
  }

  /** The demand to use the given photos, the photos and their save button. */
  _buildWithImages(_context: unknown, images: readonly string[]): ReactElement[] {
    return [
      this.createOddEvenText(null, ["", "追评必须使用以下指定图片"]),
      <GivenImagesStrip key="strip" images={images} />,
      <SaveToAlbumButton key="save" onTap={() => void this._save(images)} />,
    ];
  }

  build(): ReactElement {
    const option = new CommentAgainOption(
      "COMMENT_AGAIN",
      this.controller.getFirstOptionNameOfBehavior("COMMENT_AGAIN") ?? "",
    );
    this.commentAgainOption = option;
    const field = MissionFormInputField.notEmpty(NO_COMMENT_SCREENSHOT, { option });
    return (
      <div className={styles.column}>
        <RoundBlock
          child={this.createOddEvenText(null, [
            "• 请登录",
            this.appName,
            "账号",
            this.mission.shoppingAccount ?? "",
            "找到宝贝添加追评并截图、如超时未去完成追评，平台将不予返款！！！",
          ])}
        />
        {RoundBlock.title(
          [
            this.createOddEvenText(
              null,
              ["请上传您在评论页面添加追加评价后的截图", option.isImage ? "追评必须晒图。" : ""],
              option,
            ),
            option.isWithImage ? (
              <div key="images" className={styles.images}>
                {createElement(Fragment, null, ...this._buildWithImages(null, option.configWithImages))}
              </div>
            ) : null,
            this.buildUploader(field, option),
          ],
          "上传评价截图",
          { key: field.key, prefixIcon: MissionIcons.image, paddingContentLeft: true },
        )}
      </div>
    );
  }
}

/** The follow-up review step. */
export function MissionTaskCommentAgain(): ReactElement {
  return useMissionPage(() => new MissionTaskCommentAgainState());
}
