import { ClientSignCheck } from "@/api/app/client";
import { IGlobalPopRunner, type PopContext } from "./IGlobalPopRunner";
import type { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { replyData } from "./replyFields";
import { SignPop } from "./sign/SignPop";

/** Offers the daily sign-in once a day while the member has not signed in. */
export class SignPopRunner extends IGlobalPopRunner {
  readonly coolingFlag = "SIGN";
  readonly coolingInterval = 86400;

  override async check(action: PopDispatcherTriggerAction): Promise<boolean> {
    if (!(await super.check(action))) return false;
    const data = replyData((await new ClientSignCheck().exe()).data, "signCheck");
    // Only an explicit "not signed" opens the dialog.
    return data.isSign === false;
  }

  override async show(context: PopContext): Promise<void> {
    await SignPop.show(context);
  }
}
