import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";

/**
 * The screen around a full-screen video: the system bars and the orientation. Every call settles
 * normally: a platform that refuses (a browser that cannot lock the orientation) is ignored.
 */
export interface VideoScreenPlatform {
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
  /** The element over the whole screen (the Fullscreen API). */
  enterFullScreen(element: HTMLElement): Promise<void>;
  exitFullScreen(): Promise<void>;
  /** Landscape, either side, following the sensor. */
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
}

const ignore = (what: string) => (e: unknown) => {
  console.log(`${what} refused:`, e instanceof Error ? e.message : String(e));
};

const onPlatform: VideoScreenPlatform = {
  async hideSystemBars() {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.hide().catch(ignore("hiding the status bar"));
  },
  async showSystemBars() {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.show().catch(ignore("showing the status bar"));
  },
  async enterFullScreen(element) {
    if (typeof element.requestFullscreen !== "function" || document.fullscreenElement === element) return;
    await element.requestFullscreen().catch(ignore("full screen"));
  },
  async exitFullScreen() {
    if (typeof document === "undefined" || !document.fullscreenElement) return;
    await document.exitFullscreen().catch(ignore("leaving full screen"));
  },
  async lockLandscape() {
    await ScreenOrientation.lock({ orientation: "landscape" }).catch(ignore("landscape"));
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: "portrait-primary" }).catch(ignore("portrait"));
  },
};

/** The platform side used by the video player (tests replace it). */
export const VideoScreen: { platform: VideoScreenPlatform } = { platform: onPlatform };
