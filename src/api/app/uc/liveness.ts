import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/**
 * Requests of the member-centre module "uc.liveness": the daily quests of the task centre. Replies
 * are handed over as their plain "data" maps; only the list's rows and the replies' "msg" are read.
 */

/** One page of the quests with the member's standing in each; the reply's data is the pager itself. */
export class LivenessIndexApi extends DataPagerApi {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.liveness/index";
  }
}

/** Takes the quest of this id. */
export class LivenessApplyApi extends apiAction(BRHttpMethod.POST, "/app.uc.liveness/apply") {
  constructor(id: number) {
    super();
    this.put("id", id);
  }
}

/** Posts the proof images of an application. */
export class LivenessFeedbackApi extends apiAction(BRHttpMethod.POST, "/app.uc.liveness/feedback") {
  applyId(value: number): this {
    return this.put("applyId", value);
  }
  /** The server paths of the images, joined by ";" into one text. */
  images(paths: readonly string[]): this {
    return this.put("images", paths.join(";"));
  }
}

/** Collects the reward of an application. */
export class LivenessAwardApi extends apiAction(BRHttpMethod.POST, "/app.uc.liveness/award") {
  applyId(value: number): this {
    return this.put("applyId", value);
  }
}
