import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Sends a suggestion or complaint of one problem type with the server paths of its pictures. */
export class FeedbackApi extends apiAction(BRHttpMethod.POST, "/app.uc.feedback/post") {
  type(value: number): this {
    return this.put("type", value);
  }

  /** The text exactly as typed. */
  content(value: string): this {
    return this.put("content", value);
  }

  /** The pictures' server paths, sent as a list (empty when there are none). */
  images(value: readonly string[]): this {
    return this.put("images", [...value]);
  }
}
