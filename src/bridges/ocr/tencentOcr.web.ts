import { MISSING_IMPLEMENTATION, PlatformException } from "@/platform/MethodChannel";
import { registerWebLayer } from "@/platform/web/registry";

/** What a device without the OCR SDK says to a scan. */
export const OCR_UNAVAILABLE_TEXT = "当前设备不支持卡片识别";

/**
 * The OCR SDK in a browser: answers as a phone without the SDK. The SDK is not initialised (the
 * key pair is not looked at) and every scan fails with the reason.
 */
function handle(method: string): boolean {
  switch (method) {
    case "init":
      return false;
    case "recognizeBankCard":
    case "recognizeIdCard":
      throw new PlatformException("UNAVAILABLE", OCR_UNAVAILABLE_TEXT);
    default:
      throw new PlatformException(MISSING_IMPLEMENTATION, `tencent_ocr has no method ${method}`);
  }
}

registerWebLayer("tencent_ocr", handle);
