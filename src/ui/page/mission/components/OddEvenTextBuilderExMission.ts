import type { QRichTextBuilder } from "@/ui/widget/text/QRichTextBuilder";
import type { BehaviorOption } from "../model/BehaviorOption";

/**
 * Appends an option's notes to a step's instruction text: its reward line ("此步骤奖励", the
 * reward, "金币。") when the reward shown (the given one, else the option's) is above 0, and,
 * when the reviewer rejected the option, "被驳回,原因:" with the reason and a copy action.
 */
export function appendBehaviorOption<B extends QRichTextBuilder>(
  builder: B,
  option: BehaviorOption<any>,
  { reward }: { reward?: number | null } = {},
): B {
  const shown = reward ?? option.reward;
  if (shown > 0) builder.appendList(["此步骤奖励", String(shown), "金币。"]);
  if (option.status === 2) {
    const reason = option.rejectReason;
    builder.appendList(["被驳回,原因:", reason]);
    builder.appendCopy(reason);
  }
  return builder;
}

/** The mission's additions to the rich-text builder. */
export const OddEvenTextBuilderExMission = { appendBehaviorOption } as const;
