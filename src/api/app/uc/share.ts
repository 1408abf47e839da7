import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.share". */

/**
 * The share link of a bargain order. Reply data: an object with "url", "title", "txt" and "image",
 * each optional; read raw by the share sheet.
 */
export class ShareApi extends apiAction(BRHttpMethod.GET, "/app.uc.share/bargain") {
  private constructor() {
    super();
  }

  /** The share of the bargain order `id`. */
  static bargain(id: number): ShareApi {
    return new ShareApi().put("id", id);
  }
}
