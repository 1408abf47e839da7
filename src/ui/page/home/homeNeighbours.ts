import type { AssetName } from "@/ui/assetNames";
import { _R_Image } from "@/ui/R";

/** The bottom bar's pictures by asset name ("home_tab_index", "home_tab_index_selected" …). */
export function homeTabImage(name: string): string | undefined {
  return _R_Image[name as AssetName]?.url ?? undefined;
}
