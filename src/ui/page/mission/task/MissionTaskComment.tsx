import type { ReactElement } from "react";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import type { IconBuilder } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { appendBehaviorOption } from "../components/OddEvenTextBuilderExMission";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { TextBehaviorOption } from "../model/BehaviorOption";
import type { MissionFormField } from "../model/MissionFormField";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { CommentBehavior } from "./CommentBehavior";
import type { CommentRequirement } from "./CommentRequirement";
import { CommentStepState } from "./CommentStepState";
import styles from "./MissionTaskComment.module.css";
import { GivenImagesStrip, SaveToAlbumButton, saveErrorText } from "./MissionTaskCommentImages";

export { NOT_YET_TIME } from "./CommentStepState";
/** The message of a missing review screenshot. */
export const NO_COMMENT_SCREENSHOT = "请确认评价截图已上传!";

/** The standard copy icon. */
const CopyIcon: IconBuilder = ({ size, color }) => (
  <svg viewBox="0 0 24 24" style={{ width: size, height: size, color, display: "block" }} aria-hidden="true">
    <path
      fill="currentColor"
      d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
    />
  </svg>
);

/**
 * The comment step ("task_comment"): the member copies the trial comment agreed at the order,
 * reviews the goods on the shopping platform as the merchant asks, saves the given photos when
 * there are any and uploads a screenshot of the published review. Before the report time the
 * submit bar counts down and the step follows it.
 */
export class MissionTaskCommentState extends CommentStepState {
  /** The review screenshot's option: "REPORT" with the empty name. */
  readonly reportOption = new TextBehaviorOption("REPORT");
  readonly _commentRequirement: CommentRequirement;
  private readonly feedbackController: TextEditingController;
  private screenshotField: MissionFormInputField<string> | null = null;

  constructor() {
    super();
    this._commentRequirement = CommentBehavior.fetchCommentSubmitRequirement(
      this.mission.commentOption ?? "NONE",
      this.controller,
    );
    this.feedbackController = new TextEditingController(this.mission.orderFeedback ?? "");
  }

  /** A restored or earlier screenshot is posted as "comment_img" as well, not only a new upload. */
  private readonly writeCommentImage = (_: MissionFormField<string>, __: unknown, path: string): void => {
    if (typeof path === "string" && path !== "") this.controller.form.setOption("comment_img", path);
  };

  override initState(): void {
    super.initState();
    this.followCountdown(this.mission.reportTimeLimit, "后完成评论");
  }

  override dispose(): void {
    this.screenshotField?.removeOnValueChangedListener(this.writeCommentImage);
    super.dispose();
  }

  /** The review screenshot's field, bound to the "REPORT" option. */
  get field(): MissionFormInputField<string> {
    if (!this.screenshotField) {
      const field = MissionFormInputField.notEmpty(NO_COMMENT_SCREENSHOT, { option: this.reportOption });
      field.addOnValueChangedListener(this.writeCommentImage);
      this.screenshotField = field;
    }
    return this.screenshotField;
  }

  /** Saves the given photos to the gallery one after another; a second tap after success only confirms. */
  save(images: readonly string[]): Promise<void> {
    return this.saveGivenImages(images, saveErrorText);
  }

  private buildNotice(): ReactElement {
    return (
      <RoundBlock
        child={this.createOddEvenText(null, [
          "• 请复制下方评价内容登录",
          this.appName,
          "账号",
          this.mission.shoppingAccount ?? "",
          "找到宝贝完成收货评价、如出现评价内容与试用评价内容不一致时，平台将不予返款！！！",
        ])}
      />
    );
  }

  /** The trial comment to hand over, with the given photos; nothing when five stars are enough. */
  _copyComment(): ReactElement | null {
    const requirement = this._commentRequirement;
    if (requirement.none) return null;
    const feedback = this.mission.orderFeedback ?? "";
    const images = requirement.givenImages;
    const children = this.isPdd
      ? [
          this.createOddEvenText(null, ["请将以下试用心得到", this.appName, "手动输入评价"]),
          <div key="gap" className={styles.gap} />,
          this.createOddEvenTextBuilder().appendList(["", feedback]).build(),
        ]
      : [
          this.createOddEvenText(null, ["请复制以下试用心得到", this.appName, "进行评价"]),
          <div key="gap" className={styles.gap} />,
          RoundTextField.copy(this.feedbackController),
        ];
    if (images) {
      children.push(
        <div key="images" className={styles.images}>
          <GivenImagesStrip images={images} />
          <SaveToAlbumButton
            onTap={() => {
              if (this.controller.canSubmit) void this.save(images);
            }}
          />
        </div>,
      );
    }
    return RoundBlock.title(children, "复制试用评价", { prefixIcon: CopyIcon, paddingContentLeft: true });
  }

  /** The review requirements and the screenshot tile. */
  _buildCommentScreen(): ReactElement {
    const field = this.field;
    const requirement = this._commentRequirement;
    const builder = this.createOddEvenTextBuilder().appendList(["评论要求:", "五星好评"]);
    if (!requirement.none) {
      if (requirement.text) builder.appendList(["、", "文字评论"]);
      if (requirement.givenImages) builder.appendList(["、", "上传指定图片"]);
      else if (requirement.image) builder.appendList(["、", "拍摄宝贝图片并上传"]);
      if (requirement.video) builder.appendList(["、", "拍摄宝贝视频并上传"]);
    }
    builder.appendNormalLine("。").appendNormalLine("请您务必按照以上要求进行评论，并提交评论截图!");
    appendBehaviorOption(builder, this.reportOption);
    return RoundBlock.title(
      [
        builder.build({ maxLines: 10 }),
        this.buildUploader(field, this.reportOption, (path) =>
          this.controller.form.setOption("comment_img", path),
        ),
      ],
      "上传评价截图",
      { key: field.key, prefix: AppStyledIcons.missionStar(), paddingContentLeft: true },
    );
  }

  build(): ReactElement {
    return (
      <div className={styles.column}>
        {this.buildNotice()}
        {this._copyComment()}
        {this._buildCommentScreen()}
      </div>
    );
  }
}

/** The comment step. */
export function MissionTaskComment(): ReactElement {
  return useMissionPage(() => new MissionTaskCommentState());
}
