/*
 * Draws the school's front page from a single reply: a carousel of ads, a card of categories, and
 * blocks of article rows. Loading stores the reply in the state, and building the body reads it
 * back, dropping list entries that are not maps before any section sees them. Each article map is
 * wrapped in a summary whose getters supply fallbacks and the article's app URL; the article list
 * page uses the same wrapper. Taps leave through app URLs, except the play button on a video's
 * cover, which opens the video pop and keeps the tap from its row.
 */
import type { ReactElement, ReactNode } from "react";
import { SchoolIndexApi, type SchoolIndexApiResp } from "@/api/app/zone";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { ZoneGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { AutoCarousel } from "@/ui/page/home/fragments/index/AutoCarousel";
import { openLink } from "@/ui/widget/button/QInkWell";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QImage } from "@/ui/widget/image/QImage";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import { QText } from "@/ui/widget/text/QText";
import { QVideoPlayer } from "./QVideoPlayer";
import css from "./School.module.css";

/** An article summary of the school page and of the article lists. */
export class ArticleSummary extends JXJson {
  /**
   * Read as text even when the reply holds a number: 101 gives "101", ready for the URL.
   */
  get id(): string {
    return this.getString("id", "");
  }

  get cover(): string {
    return this.getString("cover", "");
  }

  get title(): string {
    return this.getString("title", "");
  }

  get text(): string {
    return this.getString("text", "");
  }

  get view(): string {
    return this.getString("_view", "null");
  }

  get addTime(): unknown {
    // Left raw, because the date widget takes the value as it came: a numeric string becomes a
    // day, and text such as "soon" becomes dashes.
    return this.get("add_time");
  }

  /** "type" 2: a video article. */
  get isVideo(): boolean {
    // A missing type counts as 0, so the article is treated as an ordinary one with no play
    // button.
    return this.getInt("type", 0) === 2;
  }

  get video(): string {
    // May be a bare path such as "/v.mp4"; the player's state completes it against the static
    // host.
    return this.getString("video", "");
  }

  /** The app URL of the article page. */
  get url(): string {
    return `/schoolArticle?id=${this.id}`;
  }
}

/**
 * Entries of any other kind are dropped silently, so one malformed entry costs its own place and
 * not the whole page. The order of the rest is kept.
 */
const maps = (list: readonly unknown[]): JsonMap[] => list.filter(isJsonMap);

/** The app URL of a category's article list. */
export const schoolListUrl = (cid: unknown): string => `/schoolList?cid=${textForm(cid)}`;

/**
 * The school ("商学院"): the carousel, the categories and one block of articles per category.
 * Categories and blocks open the article list, articles the article page, a video article's cover
 * the video pop.
 */
export class _SchoolPageState extends MyPageState {
  /**
   * Null until the first load returns; the body draws nothing while it is.
   */
  _data: SchoolIndexApiResp | null = null;
  /** The cover box of an article row, 22:15, computed once with the state. */
  readonly coverWidth = 147;
  /**
   * 147 × 15 / 22, about 100.23 pixels. It also sets the height of the whole article row, so
   * changing the width above means changing the number here too.
   */
  readonly coverHeight = 147 / (22 / 15);

  constructor() {
    super({ appBarVisible: false, backgroundColor: AppColors.paleGrey });
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await new SchoolIndexApi().exe();
    // Stored before the base class finishes the task. If the request rejects, this line is not
    // reached and the previous data stays.
    this._data = result.data;
    return super.runTask(loadMore);
  }

  buildBody(): ReactNode {
    const data = this._data;
    // Also narrows the type, so the sections below can read the lists without further checks.
    if (!data) return null;
    return (
      <div className={css.page} data-page="SchoolPage">
        <QRefresher refreshController={this.refreshController} onRefresh={this.refresh}>
          <div className={css.column}>
            {this._buildCarousel(maps(data.ad))}
            {this._buildCategories(maps(data.categories))}
            {maps(data.categoryArticles).map((block, i) => this._buildBlock(block, i))}
          </div>
        </QRefresher>
      </div>
    );
  }

  /**
   * Without ads the outer box is still drawn, only with no carousel in it. An ad lacking "img"
   * keeps its page, with an empty address.
   */
  _buildCarousel(ads: JsonMap[]): ReactNode {
    return (
      <div className={css.carousel} data-testid="school-carousel">
        {ads.length > 0 && (
          <AutoCarousel
            axis="x"
            pages={ads.map((ad, i) => (
              <QDecoratedBox
                // biome-ignore lint/suspicious/noArrayIndexKey: the carousel's pages keep the server's order
                key={i}
                url={new JXJson(ad).getString("img", "")}
                fit="cover"
                className={css.fill}
              />
            ))}
            dots={{ active: AppColors.white, other: AppColors.white52 }}
          />
        )}
      </div>
    );
  }

  /**
   * The card is drawn even for an empty list, then with no children.
   */
  _buildCategories(categories: JsonMap[]): ReactNode {
    return (
      <div className={css.categories} data-testid="school-categories">
        {categories.map((c, i) => {
          // The wrapper is used for its fallbacks: a category without a name or icon still gets
          // its button. Its "id" is passed on raw and turned into text by the URL helper, so 5
          // leads to "/schoolList?cid=5".
          const item = new JXJson(c);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the server's order
              key={i}
              type="button"
              className={css.category}
              onClick={() => void openLink(schoolListUrl(item.get("id")))}
            >
              <QImage url={item.getString("icon", "")} width="44px" height="44px" fit="contain" />
              <span className={css.categoryName}>{item.getString("name", "")}</span>
            </button>
          );
        })}
      </div>
    );
  }

  _buildBlock(block: JsonMap, index: number): ReactNode {
    // A block names its category under "cid", where an entry of the category card uses "id"; both
    // end up as the same list URL parameter.
    const view = new JXJson(block);
    return (
      <section key={index} className={css.card} data-testid="school-block">
        <div className={css.blockHeader}>
          <span className={css.blockTitle}>{view.getString("name", "")}</span>
          <button
            type="button"
            className={css.more}
            onClick={() => void openLink(schoolListUrl(view.get("cid")))}
          >
            更多 &gt;
          </button>
        </div>
        <div className={css.articles}>
          {maps(view.getList("articles")).map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: articles keep the server's order
            <SchoolArticleRow key={i} article={new ArticleSummary(a)} state={this} />
          ))}
        </div>
      </section>
    );
  }
}

/** One article: its cover (with the play layer of a video article), title, summary, views and date. */
function SchoolArticleRow({
  article,
  state,
}: {
  article: ArticleSummary;
  /**
   * Needed only for the cover's size, which the state holds once for all rows.
   */
  state: _SchoolPageState;
}): ReactElement {
  // The height is used twice below, for the row and for the cover box, so both stay equally tall.
  const box = { width: `${state.coverWidth}px`, height: `${state.coverHeight}px` };
  return (
    <div
      className={css.articleRow}
      style={{ height: box.height }}
      onClick={() => void openLink(article.url)}
      data-testid="school-article"
    >
      <div className={css.coverBox} style={box}>
        <QImage url={article.cover} width="100%" height="100%" fit="fill" />
        {article.isVideo && (
          <button
            type="button"
            className={css.playLayer}
            aria-label="播放视频"
            onClick={(e) => {
              // The button lies inside the row, whose own click opens the article page. Without
              // this, a tap on play would open the pop and the article page together.
              e.stopPropagation();
              // Cover, title, video: all three are strings, so a swapped order would still
              // compile.
              QVideoPlayer.pop(article.cover, article.title, article.video);
            }}
          >
            <KoluIcon glyph={ZoneGlyphs.play} size={36} color={AppColors.white} />
          </button>
        )}
      </div>
      <div className={css.articleText}>
        <span className={css.articleTitle}>{article.title}</span>
        <span className={css.gap} />
        <span className={css.articleSummary}>{article.text}</span>
        <span className={css.gap} />
        <span className={css.meta}>
          <KoluIcon glyph={ZoneGlyphs.view} size={14} color={AppColors.grey9} />
          <span>{` ${article.view}`}</span>
          <span className={css.gap} />
          {QText.date(article.addTime)}
        </span>
      </div>
    </div>
  );
}

/** The zone's school page. */
export function SchoolPage(): ReactNode {
  // Passes a factory and not an instance, since an instance written here would be constructed
  // again on every render.
  const state = usePageState(() => new _SchoolPageState());
  return state.build();
}
