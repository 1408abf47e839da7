import { apiAction } from "@/api/app/apiAction";
import { replyRecord } from "@/api/replyRecord";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";

/** Requests of the server module "news": the platform's notices. */

/** One notice: its title, HTML content (entities escaped) and publishing time. */
export class NewsApiResp extends BRJsonObject {
  get title(): string {
    return this.getString("title", "Kolumart");
  }

  get content(): string {
    return this.getString("content", "");
  }

  /** Epoch seconds. */
  get createTime(): number {
    return this.getInt("create_time", 0);
  }
}

/** The failure of a notice reply without its content. */
export const NEWS_ERROR = "公告数据错误";

/** Loads one notice by its id. A reply without the notice's content fails: an empty body is no notice. */
export class NewsApi extends apiAction<NewsApiResp>(BRHttpMethod.GET, "/app.news/index") {
  id(value: number): this {
    return this.put("id", value);
  }

  override responseBuilder(raw: unknown): NewsApiResp {
    return new NewsApiResp(replyRecord(raw, NEWS_ERROR, { content: "text" }));
  }
}
