/*
 * Supplies the title, mark and instructions of the card that asks for a screenshot of a chat with
 * the seller. The shared screenshot state puts them together with the proof field and the upload
 * tile at every build.
 */
import type { ReactNode } from "react";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { useMissionPage } from "../components/MissionScope";
import type { TextBehaviorOption } from "../model/BehaviorOption";
import { ChatWithMerchantBehavior } from "../model/behavior/behaviors";
import { ScreenshotBehaviorState, type TitleMark } from "./ScreenshotBehaviorState";

/** The platform's chat app, by major platform code. */
const CHAT_APPS: Readonly<Record<number, string>> = { 1: "旺旺", 11: "咚咚" };

export class ChatWithMerchantState extends ScreenshotBehaviorState<
  TextBehaviorOption,
  ChatWithMerchantBehavior
> {
  protected readonly behaviorType = ChatWithMerchantBehavior;
  protected readonly message = "请确认与商家聊天截图已上传!";

  protected title(): string {
    // Major code 1 gives 旺旺聊天截图; a code without an entry, such as 21, leaves just 聊天截图.
    return `${this.specific(CHAT_APPS)}聊天截图`;
  }

  protected titleMark(): TitleMark {
    return { prefix: AppStyledIcons.missionChat() };
  }

  protected texts(): readonly string[] {
    // The order matters: the second piece is the highlighted one, so the warning stands out from
    // the instruction.
    return ["联系卖家在线客服，随机问几个问常见购买问题。", "注意：不得提起Kolumart，试用等关键词"];
  }
}

/** The order step's block for a chat with the merchant ("CHAT_WITH_MERCHANT"). */
export function ChatWithMerchant(): ReactNode {
  return useMissionPage(() => new ChatWithMerchantState());
}
