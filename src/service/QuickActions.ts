import { type MethodCall, MethodChannel } from "@/platform/MethodChannel";
import { SHORTCUTS_CHANNEL } from "./shortcutsChannel.web";

/** One launcher shortcut of the app icon. */
export interface ShortcutItem {
  /** What choosing it hands to the handler (an app URL). */
  type: string;
  localizedTitle: string;
  /** The name of the icon resource of the platform project. */
  icon: string;
}

/** Told the type of the shortcut that started or resumed the app. */
export type QuickActionHandler = (type: string) => void;

/**
 * The launcher shortcuts of the app icon over the channel "kolumart/shortcuts": the app sends
 * "initialize" and "setShortcutItems"; the platform calls "launch" with the chosen type.
 */
export class QuickActions {
  private readonly channel = new MethodChannel(SHORTCUTS_CHANNEL);
  private handler: QuickActionHandler | null = null;

  /** Installs the handler, then tells the platform it may report the shortcut of this start. */
  async initialize(handler: QuickActionHandler): Promise<void> {
    this.handler = handler;
    this.channel.setMethodCallHandler((call) => this.onCall(call));
    await this.channel.invokeMethod("initialize");
  }

  /** Replaces the app's shortcut items; false where the platform has no shortcuts. */
  async setShortcutItems(items: readonly ShortcutItem[]): Promise<boolean> {
    const answer = await this.channel.invokeMethod("setShortcutItems", {
      items: items.map((item) => ({ ...item })),
    });
    return answer === true;
  }

  private onCall(call: MethodCall): null {
    if (call.method === "launch") {
      const args = call.arguments;
      const type = args instanceof Map ? args.get("type") : (args as { type?: unknown } | null)?.type;
      if (typeof type !== "string") throw new TypeError("launch: the shortcut type is not a text");
      this.handler?.(type);
    }
    return null;
  }
}
