/*
 * Loads and draws the articles of one category, with a selector to switch between categories. One
 * request object is shared by the state and its paged source, so setting a category on it decides
 * what the next refresh asks for. The route's category is set when the state starts, before the
 * first load; that load refreshes the source and rebuilds the selector from the categories in the
 * same reply. A choice in the selector then takes the shorter path: new category, refresh, no new
 * selector. Rows are built by index straight from the source, and a tap opens the article's app
 * URL.
 */
import type { ReactNode } from "react";
import { SchoolArticleListApi } from "@/api/app/zone";
import { replyRecord } from "@/api/replyRecord";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { ZoneGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { openLink } from "@/ui/widget/button/QInkWell";
import { QImage } from "@/ui/widget/image/QImage";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { MyListSelector } from "@/ui/widget/selector/MyListSelector";
import {
  MyListSelectorController,
  type MyListSelectorItem,
} from "@/ui/widget/selector/MyListSelectorController";
import { QText } from "@/ui/widget/text/QText";
import css from "./School.module.css";
import { ArticleSummary } from "./SchoolPage";

/** The failure of an article list reply without its categories. */
export const ARTICLE_LIST_ERROR = "文章列表数据错误";

/**
 * The articles of one category, 20 a page, with the category selector. The route's "cid" is read
 * once when the state starts; a category change reloads the list alone (a failure keeps the
 * articles shown).
 */
export class _SchoolArticleListPageState extends MyPageState {
  readonly api = new SchoolArticleListApi();
  /**
   * Wraps the same instance as the field above, which therefore has to be initialised first; a
   * category set on it reaches the source with no further call.
   */
  readonly source = new ApiPagedDataSource<unknown, SchoolArticleListApi>(this.api);
  _currentCid = 0;
  /**
   * Null until a load has brought valid categories; the selector strip is drawn empty until then.
   */
  _categoryController: MyListSelectorController | null = null;

  constructor() {
    super({ title: "Kolumart商学院", backgroundColor: AppColors.paleGrey });
  }

  override initState(): void {
    super.initState();
    // Must happen before the first load, because the load itself never sets a category. A route
    // without "cid" asks for category 0.
    this._currentCid = this.routerParams.getInt("cid", 0);
    this.api.cid(this._currentCid);
  }

  override async runTask(loadMore = false): Promise<void> {
    // The reply is read from the source below, so the refresh has to finish first; if it rejects,
    // the old selector controller stays in use.
    await this.source.refresh();
    // Without its categories the list has no selector to show: the reply fails the load.
    const { categories } = replyRecord(this.source.data, ARTICLE_LIST_ERROR, { categories: "list" });
    // Replaced only once the new categories have passed the check, so a failed load does not leave
    // the page holding a disposed controller.
    this._categoryController?.dispose();
    this._categoryController = MyListSelectorController.json(
      (categories as unknown[]).filter(isJsonMap),
      "name",
      "id",
      {
        value: this._currentCid,
      },
    );
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.source.dispose();
    // Still null when the page is left before its first successful load.
    this._categoryController?.dispose();
    super.dispose();
  }

  /** Another category: its first page, the selection left as the member chose it. */
  readonly onChanged = (item: MyListSelectorItem): void => {
    this.api.cid(item.value);
    // Nothing awaits this refresh, so a rejection is caught here; otherwise it would surface as an
    // unhandled rejection.
    this.source.refresh().catch((e: unknown) => console.log("article list refresh failed:", e));
  };

  buildBody(): ReactNode {
    const controller = this._categoryController;
    return (
      <div className={css.listPage} data-page="SchoolArticleListPage">
        <div className={css.selectorStrip}>
          {controller && <MyListSelector.underline controller={controller} onChanged={this.onChanged} />}
        </div>
        <div className={css.list}>
          <QDataRefresher.list
            source={this.source}
            padding="10px 0"
            mainAxisSpacing={10}
            itemBuilder={(i) => this.buildCell(i)}
          />
        </div>
      </div>
    );
  }

  buildCell(index: number): ReactNode {
    const item = this.source.get(index);
    // An entry that is not a map becomes an empty one, so the index still yields a cell, filled
    // from the getters' fallbacks, instead of throwing.
    const article = new ArticleSummary(isJsonMap(item) ? item : ({} as JsonMap));
    return (
      <button
        type="button"
        className={css.listCell}
        onClick={() => void openLink(article.url)}
        data-testid="school-list-article"
      >
        <div className={css.listCover}>
          <QImage url={article.cover} width="100%" height="100%" fit="cover" />
        </div>
        <div className={css.articleText}>
          <span className={css.articleTitle}>{article.title}</span>
          <span className={css.gap} />
          <span className={css.meta}>
            <KoluIcon glyph={ZoneGlyphs.view} size={14} color={AppColors.grey9} />
            <span>{article.view}</span>
            <span className={css.gap} />
            {QText.date(article.addTime)}
          </span>
        </div>
      </button>
    );
  }
}
