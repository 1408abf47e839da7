import type { ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyRouter } from "@/ui/MyRouter";
import { _R_Image } from "@/ui/R";
import { QRichText } from "@/ui/widget/text/QRichText";
import { BargainShoppingPage } from "../BargainShoppingPage";
import css from "./Bargain.module.css";

export interface BargainSuccessPopProps {
  /** The owner's nickname. */
  nickname: string;
  /** The amount the cut took off, in the server's text form. */
  change: string;
}

/** The dialog after a friend's cut; "我也要免费拿" leads home and opens the bargain goods over it. */
export function BargainSuccessPop({ nickname, change }: BargainSuccessPopProps): ReactElement {
  const picture = _R_Image.bargain_success.url;
  const coin = _R_Image.bargain_success_coin.url;
  return (
    <div className={css.successScreen} data-pop="BargainSuccessPop">
      <div className={css.successCard} role="dialog" aria-label="砍价成功">
        {picture && <img className={css.successPicture} src={picture} alt="" draggable={false} />}
        <div className={css.successTitle}>砍价成功</div>
        {QRichText.oddEven(
          ["你帮", `${nickname}\r\n`, "砍掉了", `￥${change}元!`],
          { color: AppColors.grey3 },
          { color: AppColors.main },
        )}
        {coin && <img className={css.successCoin} src={coin} alt="" draggable={false} />}
        <button
          type="button"
          className={css.successButton}
          onClick={() => MyRouter().push(() => <BargainShoppingPage />, { backToHome: true })}
        >
          我也要免费拿
        </button>
      </div>
    </div>
  );
}
