import type { ReactNode } from "react";
import { assetUrl } from "@/ui/R";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionBuild } from "../components/MissionScope";
import { appendBehaviorOption } from "../components/OddEvenTextBuilderExMission";
import { RoundBlock } from "../components/RoundBlock";
import { WidgetHelper } from "../components/WidgetHelperMixin";
import type { TextBehaviorOption } from "../model/BehaviorOption";
import { MissionFormInputField } from "../model/MissionFormInputField";

/** The example screenshot of a share on the activity's major platform. */
export function shareExample(platformMajor: number): string {
  return `assets/images/uc/share_eg_${platformMajor}.png`;
}

/** The share step ("task_share"): the member shares the goods and uploads a screenshot of it. */
export class MissionTaskShareView extends WidgetHelper {
  constructor(readonly option: TextBehaviorOption) {
    super();
  }

  build(context?: unknown): ReactNode {
    const option = this.option;
    const field = MissionFormInputField.notEmpty("请确认分享宝贝截图已上传!", { option });
    const builder = this.createOddEvenTextBuilder(context)
      .appendNormalLine("1. 在拼多多客户端中，找到个人中心主页，进入我的收藏列表。")
      .appendNormalLine("2. 根据顶部提示信息找到收藏的宝贝，进入宝贝详情页。")
      .appendNormal("3. 点击分享按钮后，选择一种方式分享，分享成功后上传分享成功的截图。");
    // The example is offered only for a platform whose picture the app has.
    const example = shareExample(this.platformMajor);
    if (assetUrl(example)) builder.appendImageViewer(example);
    appendBehaviorOption(builder, option);
    return RoundBlock.title(
      [builder.build({ maxLines: 99 }), this.buildUploader(field, option)],
      "分享宝贝",
      {
        prefixIcon: MissionIcons.share,
        key: field.key,
      },
    );
  }
}

export function MissionTaskShare({ option }: { option: TextBehaviorOption }): ReactNode {
  return useMissionBuild(() => new MissionTaskShareView(option).build());
}
