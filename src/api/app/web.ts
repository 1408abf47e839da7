import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the server module "web": the pages shown in the web view. */

/** Asks the server which address shows a web link that is not an absolute http(s) address. */
export class WebAuthApi extends apiAction(BRHttpMethod.GET, "/app.web/auth") {
  /** The link as the app was given it (a path such as "/info/help"). */
  url(value: string): this {
    return this.put("url", value);
  }
}
