import type { StandInModule } from "../actions.ts";
import { SAMPLE_ADDRESSES } from "../data/missionSamples.ts";
import { ok } from "../reply.ts";

/**
 * The member's delivery addresses ("/app.uc.address/all"): the sample addresses that the mission
 * join reply also lists, with their regions as the address book keeps them.
 */

/** The regions and the rest of each sample address, by address id. */
const REGIONS: Record<number, Record<string, unknown>> = {
  501: {
    province: "浙江省",
    province_id: 330000,
    city: "杭州市",
    city_id: 330100,
    area: "西湖区",
    area_id: 330106,
    street: "文新街道",
    street_id: 330106010,
    detail: "文三路100号3幢502室",
  },
  502: {
    province: "上海市",
    province_id: 310000,
    city: "上海市",
    city_id: 310100,
    area: "浦东新区",
    area_id: 310115,
    street: "张江镇",
    street_id: 310115125,
    detail: "张江路88号创新园B座1201",
  },
};

/** Every address map of the member, in the order of the join reply's "addresses". */
export function allAddresses(): Record<string, unknown>[] {
  return SAMPLE_ADDRESSES.map(({ id, name, mobile, merge }) => ({
    id,
    name,
    mobile,
    ...REGIONS[id],
    merge,
  }));
}

export const address: StandInModule = (actions) => {
  actions.add("/app.uc.address/all", { auth: true, handle: () => ok({ list: allAddresses() }) });
};
