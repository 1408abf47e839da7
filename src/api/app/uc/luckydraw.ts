import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.luckydraw"; both replies reach the page as their plain "data". */

/**
 * The draw page: "goldBalance", "remainTimes", "list" (recent winners: "nickname", "amount",
 * "type") and "configs" (prize names by the text of their type).
 */
export class LuckyDrawIndexApi extends apiAction(BRHttpMethod.GET, "/app.uc.luckydraw/index") {}

/**
 * One draw, with an empty form body: "slocation" (the wheel's stop angle in degrees, clockwise),
 * "amount", "type", and the "goldBalance" and "remainTimes" after it.
 */
export class LuckyDrawApi extends apiAction(BRHttpMethod.POST, "/app.uc.luckydraw/draw") {}
