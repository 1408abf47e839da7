import { _R_Image, type AssetImage } from "@/ui/R";

/** The pictures of the home pops. */
export const popAssets = {
  passportLogo: _R_Image.passport_logo,
  gift: _R_Image.gift,
  notificationTitle: _R_Image.notification_title,
  updateBgTop: _R_Image.update_bg_top,
  updateBgBottom: _R_Image.update_bg_buttom,
  signHeader: _R_Image.sign_header,
  signBtnBg: _R_Image.sign_btn_bg,
} as const;

/** The address that shows an asset picture ("" when the app ships none). */
export const assetSrc = (image: AssetImage): string => image.url ?? "";

/** A CSS background of an asset picture. */
export const assetBackground = (image: AssetImage) => ({ backgroundImage: `url("${assetSrc(image)}")` });
