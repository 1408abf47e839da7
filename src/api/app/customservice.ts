import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** The customer-service index, asked when the WeChat group page opens; its reply is not read. */
export class CustomServiceIndexApi extends apiAction(BRHttpMethod.GET, "/app.customservice/index") {}
