import { BrelWechat } from "@/bridges/wechat/BrelWechat";
import { UIRecoverService } from "@/service/UIRecoverService";
import { _R_Image } from "@/ui/R";
import type { RecoveredPage } from "./SplashPageState";

/** Registers the app with WeChat; the bridge's native answer. */
export function registerWechat(): Promise<unknown> {
  return BrelWechat().registerApp();
}

/** The page recorded by the restore service before the last exit, if any. */
export async function recoveredPage(): Promise<RecoveredPage | null> {
  const state = await UIRecoverService().getState();
  return state ? { url: state.url } : null;
}

/** The start image's pictures (background, slogan, logo). */
export function splashImages(): { bg?: string; slogan?: string; logo?: string } {
  return {
    bg: _R_Image.splash_bg.url ?? undefined,
    slogan: _R_Image.splash_slogen.url ?? undefined,
    logo: _R_Image.splash_logo.url ?? undefined,
  };
}
