import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap } from "@/jexo/JsonView";
import { Sign } from "@/model/Sign";

/** Requests of the member-centre module "uc.index". */

/** The gold of day 1 to day 7 of a sign-in run; fixed in the app, not sent by the server. */
const DAILY_AWARDS: readonly number[] = Object.freeze([5, 10, 15, 20, 20, 20, 30]);

/** The member's daily sign-in state: the reply of the growth-mission and the sign-in requests. */
export class UcGrowthMissionInfoApiResp extends BRJsonObject {
  readonly dailyAwards: readonly number[] = DAILY_AWARDS;

  /** Whether the reply carries the sign-in values ("signData" as an object). */
  get hasSign(): boolean {
    return isJsonMap(this.get("signData"));
  }

  /** A new view over "signData" at every read; fails when the member is not an object. */
  get sign(): Sign {
    return new Sign(asJsonMap(this.get("signData"), "signData"));
  }

  /** The member's gold after the reply. */
  get goldBalance(): number {
    return this.getInt("goldBalance", 0);
  }
}

function growthResponse(raw: unknown): UcGrowthMissionInfoApiResp {
  return new UcGrowthMissionInfoApiResp(asJsonMap(raw, "growth mission data"));
}

/** The sign-in state of today. */
export class UcGrowthMissionInfoApi extends apiAction<UcGrowthMissionInfoApiResp>(
  BRHttpMethod.GET,
  "/app.uc.index/growthMissionInfo",
) {
  override responseBuilder(raw: unknown): UcGrowthMissionInfoApiResp {
    return growthResponse(raw);
  }
}

/** Signs the member in for today; the reply has the growth-mission shape, "msg" is for the member. */
export class UcSignApi extends apiAction<UcGrowthMissionInfoApiResp>(BRHttpMethod.GET, "/app.uc.index/sign") {
  override responseBuilder(raw: unknown): UcGrowthMissionInfoApiResp {
    return growthResponse(raw);
  }
}
