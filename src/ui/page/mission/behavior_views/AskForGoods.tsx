import type { ReactNode } from "react";
import { useMissionPage } from "../components/MissionScope";
import { AskForGoodsBehavior } from "../model/behavior/behaviors";
import type { AskForGoodsDefaultOption } from "../model/behavior/defaultOptions";
import { ScreenshotBehaviorState, type TitleMark } from "./ScreenshotBehaviorState";

/** The name of the goods page's question button, by major platform code. */
const QUESTION_BUTTONS: Readonly<Record<number, string>> = { 1: "问大家", 11: "问答" };
/** Example screenshots of a question, by major platform code. */
const EXAMPLES: Readonly<Record<number, string>> = {
  1: "assets/images/mission_eg_ask_1.png",
  11: "assets/images/mission_eg_ask_11.png",
};

export class AskForGoodsState extends ScreenshotBehaviorState<AskForGoodsDefaultOption, AskForGoodsBehavior> {
  protected readonly behaviorType = AskForGoodsBehavior;
  protected readonly message = "请确认宝贝详情页【问大家】截图已上传!";

  private get questionButton(): string {
    return this.specific(QUESTION_BUTTONS);
  }

  protected title(): string {
    return this.questionButton;
  }

  protected titleMark(): TitleMark {
    return { prefixImage: this.platformImage };
  }

  protected texts(option: AskForGoodsDefaultOption): readonly string[] {
    const content = option.askContent;
    const ask = content == null ? "提问内容自由发挥" : `提问内容:${content}`;
    return [
      "进入宝贝详情页，点击",
      this.questionButton,
      "发起提问(",
      ask,
      ")后在",
      "我的提问页面",
      "找到问题并截图上传至平台。",
    ];
  }

  protected override exampleImage(): string | null {
    return this.specific(EXAMPLES) || null;
  }
}

/** The order step's block for a question asked on the goods page ("ASK_FOR_GOODS"). */
export function AskForGoods(): ReactNode {
  return useMissionPage(() => new AskForGoodsState());
}
