import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.basis". */

/** {"isUserSubscribed": boolean}: whether the member follows the official account. */
export class BasicIsSubscribedApi extends apiAction(BRHttpMethod.GET, "/app.uc.basis/isSubscribed") {}

/** Sends the subscribe message the member consented to in WeChat. */
export class BasicSendSubscribeNotifyApi extends apiAction(
  BRHttpMethod.POST,
  "/app.uc.basis/sendSubscribeNotify",
) {
  openId(value: string): this {
    return this.put("openId", value);
  }

  templateId(value: string): this {
    return this.put("templateId", value);
  }

  scene(value: string): this {
    return this.put("scene", value);
  }

  authCode(value: string): this {
    return this.put("authCode", value);
  }
}
