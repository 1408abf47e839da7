import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.address": the member's delivery addresses. */

/**
 * Every delivery address of the member. Reply data: an object whose "list" holds the address maps
 * ("id", "name", "mobile", the region names and ids, "detail" and "merge", the whole address).
 */
export class AddressAllApi extends apiAction(BRHttpMethod.GET, "/app.uc.address/all") {}
