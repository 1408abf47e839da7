/*
 * Shows a feed of daily activity cards whose texts can be copied, pictures saved and links shared.
 * The base class drives loading: its runTask calls _fetchPage, keeps the reply's pager, items,
 * inviter and sign-in flag, and its buildBody calls buildCell for each item. Sharing therefore
 * works with the inviter and flag left by the last load that was kept. Picture splitting and link
 * building stand outside the class as functions of the item they are given.
 */
import type { ReactNode } from "react";
import { DailyActivityApi, type DailyActivityApiResp } from "@/api/app/zone";
import type { JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { textForm } from "@/jexo/textForm";
import type { InviterData } from "@/model/InviterData";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { ZoneGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _R_Image } from "@/ui/R";
import { QInkWell } from "@/ui/widget/button/QInkWell";
import { QImage } from "@/ui/widget/image/QImage";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";
import { Utils } from "@/util/Utils";
import { shareSiteOrigin } from "./shareSite";
import css from "./Zone.module.css";
import { ZoneFeedPageState } from "./ZoneFeedPageState";
import { _buildButton, epochSeconds, savePictures } from "./zoneActions";

/** The image paths of a daily item: "images" split at ";", empty ones left out, the first six kept. */
export function dailyImages(item: JsonMap): string[] {
  // Blank pieces are dropped before the cut to six, so they never use up a place: "a.png;;b.png;"
  // gives two paths. An empty text splits into one empty piece, which the filter removes, leaving
  // an empty array. Kept paths are not trimmed.
  return new JXJson(item)
    .getString("images", "")
    .split(";")
    .filter((path) => path.trim() !== "")
    .slice(0, 6);
}

/**
 * The share link of a daily item: the share site's activity page with the member's invite code,
 * its query built by `URLSearchParams` so that no value can add or change a parameter.
 */
export function dailyShareLink(
  item: JsonMap,
  inviter: InviterData | null,
  origin: string = shareSiteOrigin(),
): string {
  // Both a null inviter and a missing code end as an empty fromuserid. Without this check
  // URLSearchParams would write an undefined value as the word "undefined".
  const inviteCode = inviter?.get("inviteCode");
  const query = new URLSearchParams({
    id: textForm(new JXJson(item).get("aid")),
    fromuserid: inviteCode === null || inviteCode === undefined ? "" : textForm(inviteCode),
  });
  // Slashes at the end of the origin are cut so the path never starts with a double slash. With an
  // aid whose text is 12 and no invite code, the part after the origin is
  // "/detail?id=12&fromuserid=".
  return `${origin.replace(/\/+$/, "")}/detail?${query.toString()}`;
}

/**
 * "每日推荐": the activities recommended each day, page by page, with the member's invite code in
 * the share link.
 */
export class _DailyActivityPageState extends ZoneFeedPageState {
  constructor() {
    super("DailyActivityPage");
  }

  /**
   * Only a further page sends a page number, taken from the pager of the last kept reply. The
   * throw reaches runTask before it has assigned anything, so the cards already loaded stay.
   */
  override async _fetchPage(loadMore: boolean): Promise<DailyActivityApiResp> {
    const api = new DailyActivityApi();
    if (loadMore) api.page(this.pagerData.nextPageNum);
    const result = await api.exe();
    console.log("~~~~~~~~~~~~~~~", textForm(result));
    const data = result.data;
    if (!data) throw new TypeError("the daily recommendations' reply has no data");
    return data;
  }

  _download(images: readonly string[]): Promise<void> {
    return savePictures(images);
  }

  /**
   * A signed-out member is sent to sign in and this tap ends there; nothing resumes the share
   * afterwards. The first picture serves as the link's image, or null when the item has none.
   */
  _share(item: JsonMap, images: readonly string[]): void {
    if (!this._signedInToShare()) return;
    const view = new JXJson(item);
    void ShareDialog.link(null, {
      title: view.getString("title", ""),
      content: view.getString("content", ""),
      image: images[0] ?? null,
      url: dailyShareLink(item, this._inviter),
    });
  }

  /**
   * The picture list is worked out once and passed to the grid, the download and the share, so a
   * download covers at most the six pictures shown. A time that epochSeconds gives as null appears
   * as "--".
   */
  buildCell(index: number, item: JsonMap): ReactNode {
    const view = new JXJson(item);
    const images = dailyImages(item);
    const time = epochSeconds(view.get("update_time"));
    return (
      <div key={index} className={css.card} data-testid="daily-card">
        <div className={css.header}>
          <img className={css.logo} src={_R_Image.logo.url ?? undefined} alt="" />
          <div className={css.headerText}>
            <span className={css.author}>Kolumart每日推荐</span>
            <span className={css.time}>{time === null ? "--" : Utils.formatToSec(time)}</span>
          </div>
          <span className={css.gap} />
          {QInkWell.link(
            <span className={css.applyPill}>立即申请</span>,
            `/activity?aid=${textForm(view.get("aid"))}`,
          )}
          <span className={css.shares}>
            <KoluIcon glyph={ZoneGlyphs.share} size={14} color={AppColors.main} />
            {view.getString("_share", "0")}
          </span>
        </div>
        <div className={css.dailyContent}>{view.getString("content", "")}</div>
        {images.length > 0 && (
          <div className={css.imageGrid}>
            {images.map((path, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep the server's order
              <div key={i} className={css.imageCell}>
                <QImage url={path} width="100%" height="100%" fit="cover" fullScreenView save />
              </div>
            ))}
          </div>
        )}
        <div className={css.actions}>
          {_buildButton(ZoneGlyphs.copy, () => void this._copy(item), "复制文案")}
          {_buildButton(ZoneGlyphs.download, () => void this._download(images), "下载素材")}
          {_buildButton(ZoneGlyphs.share, () => this._share(item, images), "分享给好友")}
        </div>
      </div>
    );
  }
}

/** The zone's daily recommendations. */
export function DailyActivityPage(): ReactNode {
  return usePageState(() => new _DailyActivityPageState()).build();
}
