import type { MouseEvent, ReactNode } from "react";
import { SchoolArticleDetailApi, type SchoolArticleDetailApiResp } from "@/api/app/zone";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { ZoneGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QImage } from "@/ui/widget/image/QImage";
import { Utils } from "@/util/Utils";
import { openArticleLink, removeWordXml, sanitizeArticleHtml } from "./articleHtml";
import { QVideoPlayer } from "./QVideoPlayer";
import css from "./School.module.css";

/** A tap inside the article's HTML: a link opens in the web view page, a picture does nothing. */
export function onArticleTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target || !event.currentTarget.contains(target)) return;
  const link = target.closest("a");
  if (link && event.currentTarget.contains(link)) {
    event.preventDefault();
    const href = link.getAttribute("href");
    if (href) void openArticleLink(href);
    return;
  }
  if (target.closest("img")) console.log("点击了一个图片");
}

/**
 * One article of the school: its video (inline) or cover, the publishing date and views, and its
 * HTML made safe. The route's "id" is read at every load.
 */
export class _SchoolArticleDetailPageState extends MyPageState {
  _data: SchoolArticleDetailApiResp | null = null;
  private _html: { raw: string; clean: string } | null = null;

  constructor() {
    super({ title: "Kolumart商学院" });
  }

  override async runTask(loadMore = false): Promise<void> {
    const api = new SchoolArticleDetailApi().id(this.routerParams.getInt("id", 0));
    const result = await api.exe();
    this._data = result.data;
    if (this._data) this.titleController.setTitle(this._data.title);
    return super.runTask(loadMore);
  }

  /** The text without office-document markup. */
  removeWordXml(text: string): string {
    return removeWordXml(text);
  }

  /** The safe HTML of the article, made once per content. */
  get html(): string {
    const raw = this._data?.content ?? "";
    if (this._html?.raw !== raw) this._html = { raw, clean: sanitizeArticleHtml(raw) };
    return this._html.clean;
  }

  buildBody(): ReactNode {
    const data = this._data;
    if (!data) return null;
    return (
      <article className={css.article} data-page="SchoolArticleDetailPage">
        {data.type === 2 ? (
          <div className={css.media}>
            <QVideoPlayer video={data.video} cover={data.cover} title={data.title} />
          </div>
        ) : (
          <QImage url={data.cover} width="100%" fit="fitWidth" className={css.coverImage} />
        )}
        <div className={css.textBlock}>
          <div className={css.published}>
            <span>{`\r\n发布时间:${Utils.formatToDay(data.addTime)}  `}</span>
            <KoluIcon glyph={ZoneGlyphs.view} size={14} color={AppColors.unimportant} />
            <span>{` ${data.view}`}</span>
          </div>
          <div
            className={css.html}
            data-testid="article-html"
            onClick={onArticleTap}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the article's HTML has passed sanitizeArticleHtml
            dangerouslySetInnerHTML={{ __html: this.html }}
          />
        </div>
      </article>
    );
  }
}
