import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";

/** The icons of the bargain pages, by their code points in the app's icon set. */
export const BargainGlyphs = {
  copy: 59296,
  info: 59297,
  close: AccountGlyphs.close,
  forward: AccountGlyphs.forward,
  addCircle: AccountGlyphs.addCircle,
} as const;
