/*
 * Shows a feed of promotion pictures with texts, and composes the poster that a member shares. The
 * base class calls _fetchPage for the data, stores the reply's inviter and sign-in flag, and calls
 * buildCell for each item. The card, the download and the poster all find their picture through
 * materialImage, so they agree on the path. Sharing hands the dialog a builder that joins the
 * tapped item with the inviter of that moment.
 */
import type { ReactElement, ReactNode } from "react";
import { MaterialApi, type MaterialApiResp } from "@/api/app/zone";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { textForm } from "@/jexo/textForm";
import type { InviterData } from "@/model/InviterData";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { ZoneGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _R_Image } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { QrCodeView } from "@/ui/widget/share/QrCodeView";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";
import { Utils } from "@/util/Utils";
import css from "./Zone.module.css";
import { ZoneFeedPageState } from "./ZoneFeedPageState";
import { _buildButton, epochSeconds, savePicture } from "./zoneActions";

/** The picture of a material item: "media" → "image", empty when absent. */
export function materialImage(item: JsonMap): string {
  // The guard covers a "media" that is missing, null or no map; reading "image" happens only on a
  // real map, and every other case gives the empty text.
  const media = item.media;
  return isJsonMap(media) ? new JXJson(media).getString("image", "") : "";
}

/** The poster of a material item: its picture above the member's avatar, name, slogan and QR code. */
export function MaterialPoster({
  item,
  inviter,
}: {
  /**
   * The inviter may be null, since the page state starts without one. Name, slogan, avatar path
   * and QR text then each fall back to an empty text instead of failing.
   */
  item: JsonMap;
  inviter: InviterData | null;
}): ReactElement {
  // The poster takes 80% of the screen width and the QR code 24% of the poster, rounded to a whole
  // number. A screen width of 360 gives a poster of 288 and a QR side of 69 (from 69.12).
  const width = ScreenUtil.screenWidth * 0.8;
  const qrSide = Math.round(width * 0.24);
  return (
    <div className={css.poster} style={{ width: `${width}PX` }} data-testid="material-poster">
      <QImage url={materialImage(item)} width="100%" fit="fitWidth" />
      <div className={css.posterBox}>
        <div className={css.posterLeft}>
          <div className={css.posterMember}>
            <QImage
              url={inviter?.getString("figure", "") ?? ""}
              width="36px"
              height="36px"
              round
              fit="cover"
            />
            <div className={css.posterNames}>
              <span className={css.posterName}>{inviter?.getString("nickname", "") ?? ""}</span>
              <span className={css.posterAd}>{inviter?.ad ?? ""}</span>
            </div>
          </div>
          <span className={css.posterHint}>长按二维码识别</span>
        </div>
        <QrCodeView text={inviter?.inviteLink ?? ""} side={qrSide} />
      </div>
    </div>
  );
}

/**
 * "素材库": promotion pictures with their texts, page by page. The text can be copied, the
 * picture saved, or shared as a poster with the member's invite QR code (signed in only).
 */
export class _InviteMaterialPageState extends ZoneFeedPageState {
  constructor() {
    super("InviteMaterialPage");
  }

  /**
   * The first page goes out without a page number; a further one uses nextPageNum of the pager
   * kept last. Throwing on a reply without data leaves that pager and the list untouched, so the
   * same page can be asked for again.
   */
  override async _fetchPage(loadMore: boolean): Promise<MaterialApiResp> {
    const api = new MaterialApi();
    if (loadMore) api.page(this.pagerData.nextPageNum);
    const result = await api.exe();
    const data = result.data;
    if (!data) throw new TypeError("the material's reply has no data");
    return data;
  }

  _download(item: JsonMap): Promise<void> {
    return savePicture(materialImage(item));
  }

  /**
   * The inviter is read into a constant before the dialog opens. The builder closes over it, so a
   * reload that replaces _inviter meanwhile cannot change the poster being shared.
   */
  _share(item: JsonMap): void {
    if (!this._signedInToShare()) return;
    const inviter = this._inviter;
    void ShareDialog.poster(() => <MaterialPoster item={item} inviter={inviter} />);
  }

  /**
   * A "_share" that is null or absent counts as 0, while a count of any other value is shown in
   * its text form. The copy, download and share buttons each act on this same item, the last one
   * only for a signed-in member.
   */
  buildCell(index: number, item: JsonMap): ReactNode {
    const view = new JXJson(item);
    return (
      <div key={index} className={css.card} data-testid="material-card">
        <div className={css.header}>
          <img className={css.logo} src={_R_Image.logo.url ?? undefined} alt="" />
          <div className={css.headerText}>
            <span className={css.author}>{view.getString("author", "")}</span>
            <span className={css.time}>
              {Utils.formatToSecWithUnit(epochSeconds(view.get("update_time")))}
            </span>
          </div>
          <span className={css.gap} />
          <span className={css.shares}>
            <KoluIcon glyph={ZoneGlyphs.share} size={14} color={AppColors.main} />
            {textForm(view.get("_share") ?? 0)}
          </span>
        </div>
        <div className={css.materialPicture}>
          <QImage url={materialImage(item)} width="100%" fit="fitWidth" fullScreenView save />
        </div>
        <div className={css.materialContent}>{view.getString("content", "")}</div>
        <div className={css.actions}>
          {_buildButton(ZoneGlyphs.copy, () => void this._copy(item), "复制文案")}
          {_buildButton(ZoneGlyphs.download, () => void this._download(item), "下载素材")}
          {_buildButton(ZoneGlyphs.share, () => this._share(item), "分享给好友")}
        </div>
      </div>
    );
  }
}

/** The zone's invitation material. */
export function InviteMaterialPage(): ReactNode {
  return usePageState(() => new _InviteMaterialPageState()).build();
}
