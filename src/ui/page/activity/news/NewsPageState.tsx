/*
 * Loads one notice by the route's id and draws it. `runTask` must store the reply before
 * `buildBody` runs, as the body reads it without a null check.
 */
import type { ReactNode } from "react";
import { NewsApi, type NewsApiResp } from "@/api/app/news";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { PAGE_WHITE } from "@/ui/framework/ui/PageViews";
import { SafeHtml } from "@/ui/widget/html/SafeHtml";
import { Utils } from "@/util/Utils";
import css from "./NewsPage.module.css";

/** One notice of the platform: its title, its publishing date and its content. */
export class NewsPageState extends MyPageState {
  _data: NewsApiResp | null = null;

  constructor() {
    super({ title: "公告详情", backgroundColor: PAGE_WHITE });
  }

  override async runTask(loadMore = false): Promise<void> {
    // A route without an id asks for notice 0; a text such as "12" is sent as the number 12.
    const api = new NewsApi().id(this.routerParams.getInt("id", 0));
    const result = await api.exe();
    // Stored before the base's `runTask` goes on. Nothing is caught here, so a failed request
    // skips both this assignment and the base call.
    this._data = result.data;
    return super.runTask(loadMore);
  }

  buildBody(): ReactNode {
    const data = this._data!;
    // Built once because the same line stands above and below the content.
    const date = `发布时间:${Utils.formatToDay(data.createTime)}`;
    return (
      <div className={css.box} data-testid="news-page">
        <div className={css.title} style={AppTextStyle.grey3_14}>
          {data.title}
        </div>
        <div className={css.date} style={AppTextStyle.grey9_12}>
          {date}
        </div>
        <SafeHtml html={data.content} className={css.html} style={AppTextStyle.darkNormal} />
        <div className={css.dateAfter} style={AppTextStyle.grey9_12}>
          {date}
        </div>
      </div>
    );
  }
}
