/*
 * Keeps one address book per member in the shared state and answers the list, page, region and
 * edit actions from it. A book is filled from the samples the first time it is asked for, and
 * edits then change that same array, so later reads see them. The region tree serves both the
 * picker, one level per request, and the edit action, which checks the submitted ids against it.
 * Saved region names come from the tree, not from the request.
 */
import type { StandInModule } from "../actions.ts";
import { SAMPLE_ADDRESSES } from "../data/missionSamples.ts";
import { fail, missingParam, ok } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, optional, requireAll } from "./params.ts";

/**
 * The member's delivery addresses ("/app.uc.address/…"): the sample addresses that the mission
 * join reply also lists, the paged list, saving, and a small four-level region tree.
 */

export type AddressRecord = Record<string, unknown> & { id: number };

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

/** One region: id, name, level (1 province … 4 street), the id above it and its group label. */
interface Region {
  id: number;
  name: string;
  /**
   * Passed on to the caller in the group entries; the lookups go by pid and never test the level.
   */
  level: number;
  pid: number;
  /**
   * Serves as both the sort key and the property name in the result of regionGroups.
   */
  group: string;
}

/** The region tree; the provinces hang under the top id 1. */
const TREE: readonly Region[] = [
  { id: 110000, name: "北京市", level: 1, pid: 1, group: "B" },
  { id: 310000, name: "上海市", level: 1, pid: 1, group: "S" },
  { id: 330000, name: "浙江省", level: 1, pid: 1, group: "Z" },
  { id: 110100, name: "北京市", level: 2, pid: 110000, group: "B" },
  { id: 310100, name: "上海市", level: 2, pid: 310000, group: "S" },
  { id: 330100, name: "杭州市", level: 2, pid: 330000, group: "H" },
  { id: 330200, name: "宁波市", level: 2, pid: 330000, group: "N" },
  { id: 110105, name: "朝阳区", level: 3, pid: 110100, group: "C" },
  { id: 310101, name: "黄浦区", level: 3, pid: 310100, group: "H" },
  { id: 310115, name: "浦东新区", level: 3, pid: 310100, group: "P" },
  { id: 330102, name: "上城区", level: 3, pid: 330100, group: "S" },
  { id: 330106, name: "西湖区", level: 3, pid: 330100, group: "X" },
  { id: 330203, name: "海曙区", level: 3, pid: 330200, group: "H" },
  { id: 110105001, name: "建外街道", level: 4, pid: 110105, group: "J" },
  { id: 110105002, name: "三里屯街道", level: 4, pid: 110105, group: "S" },
  { id: 310101002, name: "外滩街道", level: 4, pid: 310101, group: "W" },
  { id: 310115005, name: "陆家嘴街道", level: 4, pid: 310115, group: "L" },
  { id: 310115125, name: "张江镇", level: 4, pid: 310115, group: "Z" },
  { id: 330102001, name: "湖滨街道", level: 4, pid: 330102, group: "H" },
  { id: 330106001, name: "北山街道", level: 4, pid: 330106, group: "B" },
  { id: 330106002, name: "西溪街道", level: 4, pid: 330106, group: "X" },
  { id: 330106010, name: "文新街道", level: 4, pid: 330106, group: "W" },
  { id: 330203001, name: "鼓楼街道", level: 4, pid: 330203, group: "G" },
];

/** The children of a region as labelled groups, labels in alphabetical order. */
export function regionGroups(pid: number): Record<string, { id: number; name: string; level: number }[]> {
  const groups: Record<string, { id: number; name: string; level: number }[]> = {};
  // filter returns a new array, so sorting leaves TREE as it is. The groups are created in sorted
  // order, which is what fixes the order of the keys: parent 330106 yields B, W, X although the
  // tree lists B, X, W. An unknown parent or a street yields an empty object.
  const children = TREE.filter((r) => r.pid === pid).sort((a, b) => a.group.localeCompare(b.group));
  for (const { id, name, level, group } of children) {
    groups[group] ??= [];
    groups[group].push({ id, name, level });
  }
  return groups;
}

/** Every address map of the member, in the order of the join reply's "addresses". */
export function allAddresses(): Record<string, unknown>[] {
  // Builds new objects on each call, so every book gets its own. An id without an entry in REGIONS
  // spreads nothing and keeps just its sample fields. The merged line is the sample's own, not one
  // made by mergeOf.
  return SAMPLE_ADDRESSES.map(({ id, name, mobile, merge }) => ({
    id,
    name,
    mobile,
    ...REGIONS[id],
    merge,
  }));
}

/** The whole address on one line, a city named like its province written once. */
function mergeOf(a: Record<string, unknown>): string {
  // All four parts must be set beforehand, since String would turn a missing one into the word
  // "undefined". For 上海市, 上海市, 浦东新区 the second part is dropped.
  const parts = [a.province, a.city, a.area, a.detail].map(String);
  if (parts[0] === parts[1]) parts.splice(1, 1);
  return parts.join("");
}

/**
 * The region names are not required, as the edit action reads them from the tree. The address id
 * is optional and is read separately.
 */
const EDIT_KEYS = ["name", "mobile", "provinceId", "cityId", "areaId", "streetId", "detail"] as const;
/**
 * The order matters: the edit action walks these pairs from the top down and checks each region
 * against the one before it.
 */
const LEVELS = [
  ["province", "provinceId"],
  ["city", "cityId"],
  ["area", "areaId"],
  ["street", "streetId"],
] as const;

/** The member's address book, seeded with the samples on first use. Other modules only read it. */
export function addressBookOf(state: StandInState, memberId: number | undefined): AddressRecord[] {
  // The array handed back is the stored one, not a copy, so the edit action's push and replacement
  // take effect without writing it back. Calls without a member id share the book under key 0.
  const books = state.slice("address.books", () => new Map<number, AddressRecord[]>());
  const key = memberId ?? 0;
  let list = books.get(key);
  if (!list) {
    list = allAddresses() as AddressRecord[];
    books.set(key, list);
  }
  return list;
}

export const address: StandInModule = (actions) => {
  // Counts per registration of the module rather than per member, so new addresses in different
  // books get different ids. It starts above the sample ids 501 and 502.
  let nextId = 600;

  actions.add("/app.uc.address/all", {
    auth: true,
    handle: ({ state, memberId }) => ok({ list: addressBookOf(state, memberId) }),
  });

  actions.add("/app.uc.address/index", {
    auth: true,
    handle: ({ state, memberId, params }) => {
      // Text that is not a number, and 0, fall back to page 1, and negative pages are raised to 1.
      const page = Math.max(1, Number.parseInt(optional(params, "page") ?? "1", 10) || 1);
      // Zero or unreadable text gives 20, a negative number gives 1, and 500 is cut to 100.
      const limit = Math.min(100, Math.max(1, Number.parseInt(optional(params, "limit") ?? "20", 10) || 20));
      const list = addressBookOf(state, memberId);
      // Page 2 with limit 20 takes entries 20 to 39; a page past the end is empty, while the total
      // still counts the whole book.
      return ok({ list: list.slice((page - 1) * limit, page * limit), total: list.length });
    },
  });

  actions.add("/app.uc.address/selectRegionByPid", {
    auth: true,
    handle: ({ params }) => {
      const pid = Number.parseInt(optional(params, "pid") ?? "", 10);
      // An absent pid and one that does not start with a number both parse to NaN and get the same
      // refusal.
      if (!Number.isFinite(pid)) return missingParam("pid");
      return ok(regionGroups(pid));
    },
  });

  actions.add("/app.uc.address/edit", {
    auth: true,
    handle: ({ state, memberId, params }) => {
      const p = requireAll(params, EDIT_KEYS, { name: "请填写收货人姓名", mobile: "请填写收货人手机号" });
      if (isReply(p)) return p;
      const name = p.name;
      // Spreading counts code points, so a rare character stored as two UTF-16 units still counts
      // as one.
      if ([...name].length > 4) return fail(1, "请输入4位以内收货人姓名");
      if (!/^1\d{10}$/.test(p.mobile)) return fail(1, "请输入正确的手机号码");
      // The four regions must form one chain down the tree.
      const record: Record<string, unknown> = { name, mobile: p.mobile };
      // Each id must exist and have the previous region as its parent. 110000, 110100, 110105
      // followed by street 330106010 fails at the last step, because that street's parent is
      // 330106.
      let above = 1;
      for (const [key, idKey] of LEVELS) {
        const id = Number(p[idKey]);
        const region = TREE.find((r) => r.id === id && r.pid === above);
        if (!region) return fail(1, "请选择所地区");
        record[key] = region.name;
        record[`${key}_id`] = region.id;
        above = region.id;
      }
      record.detail = p.detail;
      // Has to follow the loop and the detail, which supply the parts it joins.
      record.merge = mergeOf(record);
      const list = addressBookOf(state, memberId);
      // An absent, zero or unreadable id all become 0, which means a new address.
      const id = Number.parseInt(optional(params, "id") ?? "0", 10) || 0;
      if (id === 0) {
        const saved = { id: nextId++, ...record } as AddressRecord;
        list.push(saved);
        return { ...ok(saved), msg: "添加成功" };
      }
      const at = list.findIndex((a) => a.id === id);
      if (at < 0) return fail(1, "地址不存在");
      // Replaces the entry in place, so the address keeps its id and its position in the list.
      // Refusals return earlier and leave the stored entries unchanged.
      list[at] = { id, ...record } as AddressRecord;
      return { ...ok(list[at]), msg: "修改成功" };
    },
  });
};
