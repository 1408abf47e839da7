/*
 * Draws the stored identity as a card, taking the texts from the given record and the picture from
 * the signed-in user.
 */
import type { ReactElement } from "react";
import type { JsonMap } from "@/jexo/JsonView";
import { AuthState } from "@/service/AuthState";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import css from "./BankCard.module.css";
import { bankText } from "./bankCardNumbers";

/**
 * Resolved once for the module; when it is empty the card is drawn without a background.
 */
const ID_BG = assetUrl("assets/images/id_bg.png");

/** The identity on file: the member's avatar, "身份证", the name and the number. */
export function IdCardView({ idCard }: { idCard: JsonMap }): ReactElement {
  // Without a user or a picture this is empty, and the avatar's box stays without an image.
  const figure = AuthState().user?.figure ?? "";
  return (
    <div className={css.idCard} style={ID_BG ? { backgroundImage: `url(${ID_BG})` } : undefined}>
      <div className={css.avatar}>
        {figure !== "" && QImage.network(figure, { width: w(36), height: w(36), borderRadius: w(4) })}
      </div>
      <div className={css.idTexts}>
        <div>身份证</div>
        <div>{bankText(idCard, "name")}</div>
        <div className={css.idNumber}>{bankText(idCard, "number")}</div>
      </div>
    </div>
  );
}
