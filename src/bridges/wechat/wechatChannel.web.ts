import { MISSING_IMPLEMENTATION, PlatformException } from "@/platform/MethodChannel";
import { registerWebLayer } from "@/platform/web/registry";

/**
 * WeChat in a browser: answers as a phone without WeChat. Registration fails and every request is
 * declined, so no response ever comes.
 */
function handle(method: string): boolean {
  switch (method) {
    case "registerApp":
    case "request":
      return false;
    default:
      throw new PlatformException(MISSING_IMPLEMENTATION, `brel_wechat has no method ${method}`);
  }
}

registerWebLayer("com.vexira.brel/brel_wechat", handle);
