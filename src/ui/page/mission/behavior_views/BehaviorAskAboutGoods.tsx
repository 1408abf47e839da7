/*
 * Draws the quiz block and keeps its verify button in step with the answer field. Each build asks
 * for the field that compares with the configured answer, remembers it and listens to its
 * validator. A change of the validator's passed flag is copied to the button's controller. A tap
 * goes the other way: it runs the remembered field's check, and the outcome comes back through the
 * same listener until the view is disposed.
 */
import type { ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { h, w } from "@/ui/framework/theme/ScreenUtil";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichTextBuilder } from "@/ui/widget/text/QRichTextBuilder";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { VerifyButton } from "../components/VerifyButton";
import { VerifyButtonController } from "../components/VerifyButtonController";
import { AskAboutGoodsBehavior } from "../model/behavior/behaviors";
import { MissionFormInputField } from "../model/MissionFormInputField";
import type { QFormFieldValidator } from "../model/QFormFieldValidator";
import { BaseBehaviorState } from "./BaseBehaviorState";
import styles from "./BehaviorAskAboutGoods.module.css";

/**
 * The quiz of the entry step: the member reads the goods page and types the answer to a
 * question. The answer field compares the text with the configured answer at every change; the
 * verify button shows whether it matches.
 */
export class BehaviorAskAboutGoodsState extends BaseBehaviorState<AskAboutGoodsBehavior> {
  protected readonly behaviorType = AskAboutGoodsBehavior;
  readonly verifyButtonController = new VerifyButtonController();
  answerField: MissionFormInputField<string> | null = null;
  /**
   * The validator that holds the listener now, or null; kept so that the listener is removed from
   * the same object it was added to.
   */
  private watched: QFormFieldValidator | null = null;

  /**
   * An arrow property has one identity per view, which removal needs: a function made anew would
   * not match the one added. Without a validator the button counts as unverified.
   */
  private readonly onPassedChanged = (): void => {
    this.verifyButtonController.verified = this.watched?.passed ?? false;
  };

  /** The button follows the passed flag of the answer's check. */
  private watch(validator: QFormFieldValidator | null): void {
    // This runs at every build, so the early return keeps listeners from being added again to the
    // same validator. For a different one the old is released first, and the flag is copied at
    // once, since the new validator may have passed before anyone listened.
    if (validator === this.watched) return;
    this.watched?.removeListener(this.onPassedChanged);
    this.watched = validator;
    validator?.addListener(this.onPassedChanged);
    this.onPassedChanged();
  }

  override dispose(): void {
    // Passing null only detaches: the validator can no longer call into the closed view, and the
    // button's flag falls back to false.
    this.watch(null);
    super.dispose();
  }

  /** Takes the focus from the answer and runs its check, which the button then shows. */
  verify(): void {
    this.clearFocus();
    // Before the first build of the body there is no field and the call does nothing. The result
    // is not awaited here, as it arrives through the validator's listener.
    void this.answerField?.verify();
  }

  buildBody(): ReactNode {
    const option = this.behavior.option;
    const answer = option.answer;
    const field = MissionFormInputField.compare(option, answer);
    this.answerField = field;
    this.watch(field.validator);

    const question = new QRichTextBuilder({
      normal: { color: AppColors.grey9 },
      highlight: { color: AppColors.black, fontWeight: "bold" },
    })
      .appendList(["     问题:", option.question])
      .build();
    const image = option.image;
    // The hint tells the length and not the answer: 黑色 gives 答案长度为2个字.
    const hint = new QRichTextBuilder()
      .appendNormal("     提示:")
      .appendList(["答案长度为", String(answer.length), "个字"])
      .build();

    return RoundBlock.title(
      [
        question,
        image == null ? null : (
          <div key="image" className={styles.imageRow}>
            <span className={styles.label}>示意图:</span>
            <QImage url={image} height={h(100)} fit="fitHeight" fullScreenView />
          </div>
        ),
        <div key="hint" className={styles.gap}>
          {hint}
        </div>,
        <div key="answer" className={styles.answerRow}>
          <span className={styles.label}>{"     答案:"}</span>
          <div className={styles.field}>{RoundTextField.field(field, "请输入答案")}</div>
        </div>,
        <div key="verify" className={styles.button}>
          <VerifyButton
            controller={this.verifyButtonController}
            onTap={() => this.verify()}
            width={w(114)}
            height={h(26)}
          />
        </div>,
      ],
      "浏览宝贝详情页，找到问题答案",
      { prefixIcon: MissionIcons.questionAnswer },
    );
  }
}

/** The entry step's quiz on the goods page ("ASK_ABOUT_GOODS"). */
export function BehaviorAskAboutGoods(): ReactNode {
  return useMissionPage(() => new BehaviorAskAboutGoodsState());
}
