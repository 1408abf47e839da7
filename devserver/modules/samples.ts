import type { StandInModule } from "../actions.ts";
import { fail, ok } from "../reply.ts";
import { optional } from "./params.ts";

/** Number of items of the sample list: three pages of 20 and a short fourth one. */
export const SAMPLE_TOTAL = 65;

const sampleItem = (n: number) => ({ id: n, title: `样例商品${n}`, price: ((n * 37) % 100) + 0.9 });

/**
 * A paged sample list for the controls gallery: "/app.sample/list" with "page" (from 1) and
 * "limit" (20 by default) answers a pager object {list, index, size, total}; "fail" = 1 refuses,
 * "total" sets the number of items and "delay" holds the reply back that many ms (2 s at most).
 */
export const samples: StandInModule = (actions) => {
  actions.add("/app.sample/list", async ({ params }) => {
    const delay = Math.min(Math.max(Number(optional(params, "delay")) || 0, 0), 2000);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    if (optional(params, "fail") === "1") return fail(1, "样例列表暂时不可用");
    const page = Math.max(1, Number.parseInt(optional(params, "page") ?? "1", 10) || 1);
    const size = Math.max(1, Number.parseInt(optional(params, "limit") ?? "20", 10) || 20);
    const total = Number.parseInt(optional(params, "total") ?? String(SAMPLE_TOTAL), 10);
    const first = (page - 1) * size + 1;
    const list = [];
    for (let n = first; n < first + size && n <= total; n++) list.push(sampleItem(n));
    return ok({ list, index: page, size, total });
  });
};
