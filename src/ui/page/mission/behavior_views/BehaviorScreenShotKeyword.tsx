/*
 * Supplies the pieces of the screenshot card for a keyword search: a fixed title, an icon, one
 * instruction and an example picture that depends on the platform. The shared screenshot state
 * asks for them at every build and adds the proof field and the upload tile around them.
 */
import type { ReactNode } from "react";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import type { TextBehaviorOption } from "../model/BehaviorOption";
import { ScreenShotKeywordBehavior } from "../model/behavior/behaviors";
import { ScreenshotBehaviorState, type TitleMark } from "./ScreenshotBehaviorState";

/** Example screenshots of a keyword search, by major platform code. */
const EXAMPLES: Readonly<Record<number, string>> = {
  1: "assets/images/mission_eg_search_keyword_screenshot_1.png",
  11: "assets/images/mission_eg_search_keyword_screenshot_11.png",
};

export class BehaviorScreenShotKeywordState extends ScreenshotBehaviorState<
  TextBehaviorOption,
  ScreenShotKeywordBehavior
> {
  protected readonly behaviorType = ScreenShotKeywordBehavior;
  protected readonly message = "请确认关键词搜索页面截图已上传!";

  protected title(): string {
    return "上传搜索关键词截图";
  }

  protected titleMark(): TitleMark {
    return { prefixIcon: MissionIcons.image };
  }

  protected texts(): readonly string[] {
    // A single piece is the first piece and so plain; nothing is highlighted.
    return ["上传的图片需要保证搜索的商品、搜索关键词出现在截图内。"];
  }

  protected override exampleImage(): string | null {
    // A platform without an entry, such as 21, yields an empty string, which "||" turns into null
    // so that no example is offered.
    return this.specific(EXAMPLES) || null;
  }
}

/** The entry step's block for the screenshot of the keyword search ("SCREEN_SHOT_KEYWORD"). */
export function BehaviorScreenShotKeyword(): ReactNode {
  return useMissionPage(() => new BehaviorScreenShotKeywordState());
}
