import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.address": the member's delivery addresses. */

/** One page of the member's addresses; the reply's data is the page itself ("list" and "total"). */
export class AddressSearchApi extends DataPagerApi {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.address/index";
  }
}

/**
 * Every delivery address of the member. Reply data: an object whose "list" holds the address maps
 * ("id", "name", "mobile", the region names and ids, "detail" and "merge", the whole address).
 */
export class AddressAllApi extends apiAction(BRHttpMethod.GET, "/app.uc.address/all") {}

/**
 * Saves an address ("id" 0 adds one). The region ids travel in camel case ("provinceId"), unlike
 * the address map's "province_id". Reply data: the saved address map; its "msg" is shown.
 */
export class AddressEditApi extends apiAction(BRHttpMethod.POST, "/app.uc.address/edit") {
  id(value: number): this {
    return this.put("id", value);
  }
  name(value: string): this {
    return this.put("name", value);
  }
  mobile(value: string): this {
    return this.put("mobile", value);
  }
  province(value: string): this {
    return this.put("province", value);
  }
  provinceId(value: number): this {
    return this.put("provinceId", value);
  }
  city(value: string): this {
    return this.put("city", value);
  }
  cityId(value: number): this {
    return this.put("cityId", value);
  }
  area(value: string): this {
    return this.put("area", value);
  }
  areaId(value: number): this {
    return this.put("areaId", value);
  }
  street(value: string): this {
    return this.put("street", value);
  }
  streetId(value: number): this {
    return this.put("streetId", value);
  }
  detail(value: string): this {
    return this.put("detail", value);
  }
}

/** The child regions of a region ("pid" 1: the provinces). Reply data: group label → region maps. */
export class RegionApi extends apiAction(BRHttpMethod.GET, "/app.uc.address/selectRegionByPid") {
  pid(value: number): this {
    return this.put("pid", value);
  }
}
