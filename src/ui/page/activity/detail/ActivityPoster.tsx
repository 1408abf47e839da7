import QRCode from "qrcode";
import type { ReactElement } from "react";
import type { JsonView } from "@/jexo/JsonView";
import type { Activity } from "@/model/Activity";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { sp, w } from "@/ui/framework/theme/ScreenUtil";
import { assetUrl } from "@/ui/R";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import styles from "./ActivityDetail.module.css";

/**
 * The dark modules of `text`'s QR code at error-correction level H, version chosen by the length;
 * the empty text gives the code of empty data.
 */
export function posterQrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  // One byte segment of the UTF-8 text: unlike a text argument, it takes the empty text too.
  const data = new TextEncoder().encode(text);
  const { modules } = QRCode.create([{ data, mode: "byte" }], { errorCorrectionLevel: "H" });
  return { size: modules.size, dark: (x, y) => Boolean(modules.get(y, x)) };
}

/** A QR code of `text`: black modules on a transparent ground, no margin, `side` square. */
export function PosterQrCode({ text, side }: { text: string; side: string }): ReactElement {
  const qr = posterQrModules(text);
  let path = "";
  for (let y = 0; y < qr.size; y++) {
    for (let x = 0; x < qr.size; x++) if (qr.dark(x, y)) path += `M${x} ${y}h1v1h-1z`;
  }
  return (
    <svg
      viewBox={`0 0 ${qr.size} ${qr.size}`}
      shapeRendering="crispEdges"
      style={{ width: side, height: side, display: "block", flex: "none" }}
      data-qr={text}
      data-testid="poster-qr"
      aria-hidden="true"
    >
      <path fill={AppColors.black} d={path} />
    </svg>
  );
}

/** The member's profile of the detail reply, as the poster reads it. */
export interface PosterUser {
  figure: string;
  /** "--" when absent. */
  nickname: string;
  /** The nickname in the recommendation sentence, without a stand-in. */
  rawNickname: string;
  inviteCode: string;
  link: string;
}

/** The poster's view of the reply's "user": absent texts read as empty, the shown nickname as "--". */
export function posterUser(user: JsonView | null): PosterUser {
  const text = (key: string) => user?.getString(key, "") ?? "";
  const nickname = user?.getString("nickname") ?? null;
  return {
    figure: text("figure"),
    nickname: nickname ?? "--",
    rawNickname: nickname ?? "",
    inviteCode: text("inviteCode"),
    link: text("link"),
  };
}

/**
 * The share poster of an activity: the logo, the first picture with the title and the struck
 * goods price, the sharer with the invitation code, and the invitation with its QR code.
 */
export function ActivityPoster({ activity, user }: { activity: Activity; user: PosterUser }): ReactElement {
  const logo = assetUrl("assets/images/logo_with_solgan.png");
  return (
    <div className={styles.poster} data-testid="activity-poster">
      {logo && <img className={styles.posterLogo} src={logo} alt="" draggable={false} />}
      <QDecoratedBox url={activity.images[0] ?? ""} fit="fill" className={styles.posterPicture}>
        <div className={styles.posterBand}>
          <span className={styles.posterTitle} style={AppTextStyle.white_14}>
            {activity.titleWithTrailName}
          </span>
          {QRichText.money(activity.goodsPrice, sp(14), {
            color: AppColors.white,
            decoration: "line-through",
            fontWeight: 400,
          })}
        </div>
      </QDecoratedBox>
      <div className={styles.posterSharer}>
        <QImage url={user.figure} width={w(44)} height={w(44)} fit="cover" round />
        <div className={styles.posterSharerText}>
          <span className={styles.posterNickname} style={AppTextStyle.grey3_14bold}>
            {user.nickname}
          </span>
          <span className={styles.posterPill}>{`邀请码 (${user.inviteCode})`}</span>
        </div>
      </div>
      <div className={styles.posterInvite}>
        <div className={styles.posterInviteText}>
          <span className={styles.posterSentence} style={AppTextStyle.grey3_12}>
            {`你的好友[${user.rawNickname}]给你推荐一个免费的宝贝,你也来领取吧`}
          </span>
          <span className={styles.posterHint} style={AppTextStyle.grey9_10}>
            长按图片识别二维码
          </span>
        </div>
        <PosterQrCode text={user.link} side={w(70)} />
      </div>
    </div>
  );
}
