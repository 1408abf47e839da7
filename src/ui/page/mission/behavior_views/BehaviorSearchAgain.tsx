/*
 * Supplies the title, icon and instruction of the card that asks for a second keyword search,
 * while the shared screenshot state builds the card and its proof field. It has no example
 * picture, so the inherited null stands.
 */
import type { ReactNode } from "react";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { SearchAgainBehavior } from "../model/behavior/behaviors";
import type { SearchAgainDefaultOption } from "../model/behavior/defaultOptions";
import { ScreenshotBehaviorState, type TitleMark } from "./ScreenshotBehaviorState";

export class BehaviorSearchAgainState extends ScreenshotBehaviorState<
  SearchAgainDefaultOption,
  SearchAgainBehavior
> {
  protected readonly behaviorType = SearchAgainBehavior;
  protected readonly message = "请确认搜索关键词截图已上传!";

  protected title(): string {
    return "重新搜索搜索关键词并上传截图";
  }

  protected titleMark(): TitleMark {
    return { prefixIcon: MissionIcons.search };
  }

  /** A keyword is drawn anew at every build. */
  protected texts(option: SearchAgainDefaultOption): readonly string[] {
    // The keyword is the second piece and therefore highlighted; the platform's app name sits
    // inside the plain first piece.
    return [`登录${this.appName}账号搜索关键词:`, option.randomKeyword, "找到宝贝并截图:"];
  }
}

/** The order step's block for searching the keyword again ("SEARCH_AGAIN"). */
export function BehaviorSearchAgain(): ReactNode {
  return useMissionPage(() => new BehaviorSearchAgainState());
}
