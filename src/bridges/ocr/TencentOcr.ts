import { settings } from "@/config/settings";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import "./tencentOcr.web";

/** The outcome of a card recognition: the recognised fields, or the platform's failure message. */
export type OcrResult = { result: true; data: unknown } | { result: false; msg: string };

const channel = new MethodChannel("tencent_ocr");

/**
 * The OCR SDK in native code: initialised with the product's key pair, it photographs a bank card
 * or an identity card itself and answers the recognised fields as JSON text.
 */
export class TencentOcr {
  /** Hands the key pair of the settings to the SDK; the native answer. */
  static async init(): Promise<boolean> {
    const answer = await channel.invokeMethod<unknown>("init", {
      key: settings.ocrSecretId,
      secret: settings.ocrSecretKey,
    });
    if (typeof answer !== "boolean") throw new TypeError("The OCR init answer is not a boolean");
    return answer;
  }

  /** A bank card's fields ("CardNo" among them). */
  static recognizeBankCard(): Promise<OcrResult> {
    return TencentOcr.recognize("recognizeBankCard");
  }

  /** The fields of an identity card's front ("IdNum" and "Name" among them). */
  static recognizeIdCard(): Promise<OcrResult> {
    return TencentOcr.recognize("recognizeIdCard");
  }

  /** A platform failure (a cancelled or failed scan) is a result; any other failure fails. */
  private static async recognize(method: string): Promise<OcrResult> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod<unknown>(method);
    } catch (e) {
      if (e instanceof PlatformException) return { result: false, msg: e.message };
      throw e;
    }
    if (typeof answer !== "string") throw new TypeError("The OCR answer is not a text");
    return { result: true, data: JSON.parse(answer) };
  }
}
