/*
 * Builds the collect step in one of two forms, chosen by whether the activity is a number-picking
 * draw. Both take their wording from tables by platform, create one form field for the option and
 * return a titled block that carries the field's key. They differ in the proof they ask for: a
 * tick in one, an uploaded screenshot in the other.
 */
import type { ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AppStyledIcons, KoluIcon } from "@/ui/framework/theme/KoluIcons";
import type { IconBuilder } from "../components/MissionIcons";
import { useMissionBuild } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { type PlatformTexts, WidgetHelper } from "../components/WidgetHelperMixin";
import type { CollectBehavior } from "../model/behavior/behaviors";
import { MissionFormInputField } from "../model/MissionFormInputField";
import styles from "./MissionTaskSteps.module.css";

/**
 * Keyed by major platform code. A platform missing from a table gets an empty text, which then
 * also leaves a gap in the reminder built from it.
 */
const LOTTERY_TITLES: PlatformTexts = { 1: "收藏宝贝并加购", 11: "关注宝贝并加购", 21: "收藏宝贝与店铺" };
const LOTTERY_TEXTS: PlatformTexts = {
  1: "收藏下单宝贝并加入购物车",
  11: "关注下单宝贝并加入购物车",
  21: "收藏下单宝贝并关注店铺",
};
const TITLES: PlatformTexts = { 1: "收藏宝贝", 11: "关注宝贝", 21: "收藏宝贝" };

/** The star glyph of the app's icon font (drawn white in the title's black disc). */
const STAR_GLYPH = 0xe688;
/**
 * The colour handed in by the block wins; white is the fallback when none is given.
 */
const starIcon: IconBuilder = ({ color }) => (
  <KoluIcon glyph={STAR_GLYPH} size={12} color={color ?? AppColors.white} />
);

/**
 * The collect step ("task_collect"): a screenshot of the collected goods, or, for a number-picking
 * draw, a tick that the goods were collected and put in the cart.
 */
export class MissionTaskCollectView extends WidgetHelper {
  /**
   * The behavior comes from the caller, so the option that the field and the texts belong to is
   * decided outside this view.
   */
  constructor(readonly behavior: CollectBehavior) {
    super();
  }

  build(context?: unknown): ReactNode {
    const option = this.behavior.option;
    if (this.isSelectedLottery) {
      const title = this.specific(LOTTERY_TITLES);
      // A boolean field fails its check until it is ticked, and an earlier text feedback does not
      // count as a tick.
      const field = MissionFormInputField.bool(`请确认${title}截图已上传!`, { option });
      // The content is an array, so React needs a key on the plain gap element as well.
      return RoundBlock.title(
        [
          this.createOddEvenText(context, [this.specific(LOTTERY_TEXTS)], option),
          <div key="gap" className={styles.gap} />,
          this.buildCheckBox(field, `已完成${title}`),
        ],
        title,
        { prefixIcon: starIcon, key: field.key },
      );
    }
    const title = this.specific(TITLES);
    // Here any non-empty feedback passes, so an earlier screenshot need not be uploaded again.
    const field = MissionFormInputField.notEmpty(`请确认${title}截图已上传!`, { option });
    return RoundBlock.title(
      [
        this.createOddEvenText(context, ["进入宝贝详情页，点击下方导航栏收藏按钮，收藏宝贝并截图."], option),
        this.buildUploader(field, option),
      ],
      title,
      { prefix: AppStyledIcons.missionStar(), key: field.key },
    );
  }
}

export function MissionTaskCollect({ behavior }: { behavior: CollectBehavior }): ReactNode {
  return useMissionBuild(() => new MissionTaskCollectView(behavior).build());
}
