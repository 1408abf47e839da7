import type { JsonMap } from "@/jexo/JsonView";

/**
 * A sample "data" of "/app.activity/detail": a Taobao free trial with two pictures, a description,
 * gold rewards and every section, for a signed-in member. A fresh copy at every call.
 */
export function detailReplyData(): JsonMap {
  return {
    info: {
      id: 2001,
      title: "保温杯",
      image: "cup.png",
      images: "cup.png;cup_2.png",
      mode: 1,
      type: 1,
      trial_type: 0,
      lottery_type: 1,
      platform_major: 1,
      platform_minor: 2,
      goods_price: 99,
      amount: 500,
      total_count: 10,
      win_count: 2,
      access_count_: 300,
      goods_attr: "--",
      is_show_detail: true,
      detail: "<p>产品参数</p>",
    },
    user: {
      figure: "/upload/me.png",
      nickname: "小柯",
      inviteCode: "K8M2Q",
      link: "https://m.kolu.test/i/K8M2Q",
    },
    lotteryTips: "明天20点开奖",
    goldRewardTotal: 20,
    isCollect: false,
    isLogin: true,
    applyConfig: { applyEnable: true, applyBtnText: "立即申请", isMessageNeedConfirm: false },
    supportModels: [
      { id: 31, type: "1", name: "女神秀", enable: true },
      { id: 33, type: "3", name: "儿童秀", enable: false },
    ],
    extraReward: [
      { name: "金币", value: 12.8 },
      { name: "成长值", value: "5" },
    ],
    tabContents: {
      detail: { warn: "请使用本人账号下单" },
      statement: "平台不收取任何费用",
      flows: [
        { title: "申请", content: "点击立即申请" },
        { title: "下单", content: "按要求下单" },
      ],
      recommend: [{ id: 2002, title: "耳机", goods_price: 59 }],
    },
  };
}

/** The buyer-show terms of a show activity. */
export function showInfo(): JsonMap {
  return {
    model_type: "1,3",
    filter_age: 18,
    filter_gender: 2,
    is_need_image: true,
    post_fee: 8,
    refund_commission: 0,
    show_note: "自然光下拍摄",
  };
}
