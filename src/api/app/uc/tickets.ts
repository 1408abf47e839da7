import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.tickets": the member's must-win tickets ("必中券"). */

/** The ticket statuses the list is asked by. */
export const TICKET_USABLE = 1;
export const TICKET_USED = 2;
export const TICKET_EXPIRED = 3;

/**
 * One page of the member's tickets of one status; the reply's data is the page itself ("list" of
 * {"id", "amount_max_str", "expiration_time"} and "total").
 */
export class TicketsSearchApi extends DataPagerApi {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.tickets/search";
  }

  /** 1 usable, 2 used, 3 expired. */
  status(value: number): this {
    return this.put("status", value);
  }
}

/** Gives one usable ticket to the member of that mobile number; the reply's "msg" is shown. */
export class TicketPresentApi extends apiAction(BRHttpMethod.GET, "/app.uc.tickets/present") {
  /** The ticket's "id". */
  id(value: unknown): this {
    return this.put("id", value);
  }

  /** The receiver's mobile number, 11 digits. */
  mobile(value: string): this {
    return this.put("mobile", value);
  }
}
