import type { ActionContext, StandInModule } from "../actions.ts";
import { ok } from "../reply.ts";

/**
 * The rebate goods ("/app.vas.taoke/index"): two banners and 14 goods, 10 a page. The first
 * goods item costs 19.9 (as text) with a coupon of 5, and its link carries an "http://" address in
 * its query, which must stay as it is when the app opens the link in the shop app.
 */

export const REBATE_LINK =
  "https://uland.taobao.com/coupon/edetail?e=abc&url=http://s.click.taobao.com/t?e=1";

const PICTURE = "/static/goods/3001.png";

function goods() {
  return Array.from({ length: 14 }, (_, i) => ({
    image: PICTURE,
    title: i === 0 ? "维达抽纸超韧3层100抽*24包" : `天猫好物第${i + 1}件`,
    goods_price: i === 0 ? "19.9" : 29.9 + i,
    coupon_price: i === 0 ? 5 : 10,
    link: i === 0 ? REBATE_LINK : `http://uland.taobao.com/coupon/edetail?e=${i}`,
  }));
}

export const taoke: StandInModule = (actions) => {
  actions.add("/app.vas.taoke/index", (ctx: ActionContext) => {
    const index = Math.max(1, Number.parseInt(String(ctx.params.page ?? "1"), 10) || 1);
    const all = goods();
    return ok({
      activity: [
        { image: "/static/ad/newcomer.png", link: "https://pages.tmall.com/wow/a/act/tmall/1" },
        { image: PICTURE, link: "" },
      ],
      pager: { list: all.slice((index - 1) * 10, index * 10), index, size: 10, total: all.length },
    });
  });
};
