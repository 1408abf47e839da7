import { MISSING_IMPLEMENTATION, PlatformException } from "@/platform/MethodChannel";
import { registerWebLayer } from "@/platform/web/registry";

/** The launcher-shortcut channel; a phone plugin serves it, a browser answers as a platform without shortcuts. */
export const SHORTCUTS_CHANNEL = "kolumart/shortcuts";

/** A browser has no launcher: nothing starts the app with a shortcut, and items are not kept. */
registerWebLayer(SHORTCUTS_CHANNEL, (method) => {
  switch (method) {
    case "initialize":
      return null;
    case "setShortcutItems":
      return false;
    default:
      throw new PlatformException(MISSING_IMPLEMENTATION, `${SHORTCUTS_CHANNEL} has no method ${method}`);
  }
});
