/*
 * Builds the attention step as one titled block: the instructions with the platform's name and the
 * member's shopping account, then an uploader. The uploader and the form's check share one
 * required field, created for the step's option, so a missing screenshot blocks the submit with
 * the given reminder.
 */
import type { ReactNode } from "react";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionBuild } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { type PlatformTexts, WidgetHelper } from "../components/WidgetHelperMixin";
import { AttentionBehavior } from "../model/behavior/behaviors";
import { MissionFormInputField } from "../model/MissionFormInputField";

/**
 * The attention step ("task_attention"): the member subscribes to the shop and uploads a
 * screenshot of it.
 */
export class MissionTaskAttentionView extends WidgetHelper {
  readonly behavior = new AttentionBehavior("ATTENTION");
  /** Example screenshots of the subscription, by major platform code. */
  readonly exampleImages: PlatformTexts = {
    1: "assets/images/mission_eg_attention_1.jpg",
    11: "assets/images/mission_eg_attention_11.png",
    21: "assets/images/mission_eg_attention_21.jpg",
  };

  build(context?: unknown): ReactNode {
    const option = this.behavior.option;
    const field = MissionFormInputField.notEmpty("请确认订阅店铺截图已上传!", { option });
    // Fixed wording and inserted values take turns here, so one piece added alone would shift the
    // alternation. A platform without an example image yields null, and the link to the example is
    // left out.
    const text = this.createOddEvenText1(
      context,
      [
        "打开手机",
        this.appName,
        "登录",
        this.mission.getString("shopping_account", ""),
        "在购物车找到宝贝并进入宝贝详情页,点'店铺'，点击页面顶部'关注'并截图。",
      ],
      option,
      this.specific(this.exampleImages) || null,
    );
    // The block carries the field's key, by which the page can find the part that belongs to a
    // field.
    return RoundBlock.title([text, this.buildUploader(field, option)], "订阅店铺", {
      prefixIcon: MissionIcons.alternateEmail,
      key: field.key,
    });
  }
}

export function MissionTaskAttention(): ReactNode {
  return useMissionBuild(() => new MissionTaskAttentionView().build());
}
