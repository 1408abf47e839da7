import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** Applies one status-bar style on the platform. */
export type StatusBarApplier = (lightIcons: boolean) => Promise<void>;

/**
 * On a phone: a transparent status bar over the page, with dark or light icons. A browser has no
 * status bar, so nothing happens there.
 */
const applyOnPlatform: StatusBarApplier = async (lightIcons) => {
  if (!Capacitor.isNativePlatform()) return;
  // Style.Light means dark icons (for light backgrounds); Style.Dark means light icons.
  await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
  if (Capacitor.getPlatform() === "android") {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  }
};

/** The switch between the dark and the light status-bar style; remembers the one applied last. */
export class StatusBarTheme {
  /** null until the first switch, so that the first `setToDark` always applies. */
  private static _isLightMode: boolean | null = null;
  /** The platform side (tests replace it). */
  static apply: StatusBarApplier = applyOnPlatform;

  /** Dark icons; false when that style is applied already. */
  static setToDark(): boolean {
    return StatusBarTheme.switchTo(false);
  }

  /** Light icons; false when that style is applied already. */
  static setToLight(): boolean {
    return StatusBarTheme.switchTo(true);
  }

  /** Forgets the style applied last (tests). */
  static reset(): void {
    StatusBarTheme._isLightMode = null;
  }

  private static switchTo(light: boolean): boolean {
    if (StatusBarTheme._isLightMode === light) return false;
    StatusBarTheme._isLightMode = light;
    StatusBarTheme.apply(light).catch((e: unknown) => console.log("status bar style:", e));
    return true;
  }
}
