import { AppConfig } from "@/config/AppConfig";
import { settings } from "@/config/settings";

/**
 * The share site's origin (scheme and host, no trailing "/"): the build's setting, or where the
 * build leaves it unset the web base of the run mode (the stand-in's own origin in development),
 * as the agreement links do, so that a shared activity link is never a bare path.
 */
export function shareSiteOrigin(): string {
  return (settings.shareSiteOrigin || AppConfig.instance.webBaseUrl).replace(/\/+$/, "");
}
