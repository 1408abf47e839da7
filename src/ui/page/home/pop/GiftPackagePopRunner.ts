/*
 * Asks the server for the number of unclaimed gift packages and offers a reminder card when there
 * is at least one. The check stores the number and the card's text reads it afterwards, so a card
 * shown without a check before it would speak of 0 packages.
 */
import { ClientGiftPackageCheck } from "@/api/app/client";
import type { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { popAssets } from "./popAssets";
import { type ReminderCardSpec, ReminderPopRunner } from "./ReminderPopRunner";
import { optionalInt, replyData } from "./replyFields";

/** Reminds of gift packages not yet claimed. */
export class GiftPackagePopRunner extends ReminderPopRunner {
  /** Unclaimed gift packages of the last reply. */
  count = 0;

  readonly coolingFlag = "GIFT_PACKAGE_V1";
  readonly coolingInterval = 86400;

  override async check(action: PopDispatcherTriggerAction): Promise<boolean> {
    // An unsupported or cooling trigger ends here, before a request is sent.
    if (!(await super.check(action))) return false;
    const data = replyData(await this.fetch(new ClientGiftPackageCheck()), "giftPackageCheck");
    this.count = optionalInt(data, "count");
    return this.count >= 1;
  }

  protected get card(): ReminderCardSpec {
    return {
      image: popAssets.gift,
      title: "系统提示:",
      text: `您有${this.count}个礼包尚未领取`,
      url: "/uc/gift",
    };
  }
}
