import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/**
 * Requests of the member-centre module "uc.workorder": after-sale consultations about an
 * activity. The replies have no views of their own: callers read the decoded "data" map.
 */

/**
 * The work orders of an activity (or the one order asked for) with the activity, the member's
 * avatar and the issue tree: {"activity", "orderList", "me", "all", "hot"}.
 */
export class AddWorkOrderApi extends apiAction(BRHttpMethod.GET, "/app.uc.workorder/add") {
  aid(value: number): this {
    return this.put("aid", value);
  }

  orderId(value: number): this {
    return this.put("orderId", value);
  }
}

/**
 * Files a new work order (question, images, aid, cid, qid) or replies to one (question, images,
 * orderId). Only the reply's "msg" is read.
 */
export class AddWorkOrderPostApi extends apiAction(BRHttpMethod.POST, "/app.uc.workorder/add") {
  question(value: string): this {
    return this.put("question", value);
  }

  /** The server paths of the pictures joined by ";"; the empty text when there are none. */
  images(value: string): this {
    return this.put("images", value);
  }

  orderId(value: number): this {
    return this.put("orderId", value);
  }

  aid(value: number): this {
    return this.put("aid", value);
  }

  cid(value: number): this {
    return this.put("cid", value);
  }

  qid(value: number | null): this {
    return this.put("qid", value);
  }
}

/** Finishes a work order with a rating of 0 to 5 stars and whether the problem is solved. */
export class CloseWorkOrderApi extends apiAction(BRHttpMethod.POST, "/app.uc.workorder/close") {
  orderId(value: number): this {
    return this.put("orderId", value);
  }

  vote(value: number): this {
    return this.put("vote", value);
  }

  /** 1 solved, 0 not. */
  isSolve(value: number): this {
    return this.put("isSolve", value);
  }
}

/** One page of the member's work orders; the reply's data is the page ("list" and "total"). */
export class AddWorkOrderSearchApi extends DataPagerApi {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.workorder/search";
  }

  /** 0 all, 1 running, 2 finished; sent only once a tab has been chosen. */
  status(value: number): this {
    return this.put("status", value);
  }
}
