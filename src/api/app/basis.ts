import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap } from "@/jexo/JsonView";

/** Requests of the server module "basis": general services. */

export class BasicGetWechatGroupQrApiResp extends BRJsonObject {
  /** The image path of the WeChat group's QR code. */
  get wechatImg(): string {
    return this.getString("wechat_img", "");
  }
}

export class BasicGetWechatGroupQrApi extends apiAction<BasicGetWechatGroupQrApiResp>(
  BRHttpMethod.GET,
  "/app.basis/getWechatGroupQr",
) {
  /** The view when "data" is there and is not the empty text. */
  override responseBuilder(raw: unknown): BasicGetWechatGroupQrApiResp | null {
    if (raw == null || raw === "") return null;
    return new BasicGetWechatGroupQrApiResp(asJsonMap(raw, "getWechatGroupQr data"));
  }
}

/** Asks the server what a shared clipboard text holds: {"type", "info"}. */
export class BasicParseClipboardApi extends apiAction(BRHttpMethod.POST, "/app.basis/parseClipboard") {
  content(value: string): this {
    return this.put("content", value);
  }
}

/** Sends an SMS code to the phone number. */
export class BasicSendSmsCaptchaApi extends apiAction(BRHttpMethod.POST, "/app.basis/sendSmsCaptcha") {
  /** What the code is for. */
  scene(value: string): this {
    return this.put("scene", value);
  }

  mobile(value: string): this {
    return this.put("mobile", value);
  }
}
