/*
 * Supplies one fixed mission-details reply for code that reads such data, built from literals
 * alone. Activity, mission and the grouped step records sit side by side in it and partly overlap.
 */
import type { JsonMap } from "@/jexo/JsonView";

/**
 * A sample "data" of "/app.uc.mission/details": a Taobao mission in state 900 with its
 * application, order (with a rejected screenshot) and delivery steps. A fresh copy at every call.
 */
export function detailReplyData(): JsonMap {
  // The two gold values differ, 20 on the activity and 15 on the mission, so reading the wrong one
  // gives another number. The feedback of a step is a string in each case, but of differing form:
  // a bare path for COLLECT, a JSON array as text for COMPARE, a JSON object as text for ORDER.
  // Nesting real objects there would change what a reader has to parse.
  return {
    activity: {
      id: 1024,
      title: "男士316不锈钢保温杯",
      image: "/upload/cup.jpg",
      platform_minor: 2,
      goods_price: 79,
      has_coupon: 1,
      coupon_price: 10,
      goods_attr: "黑色 500ml",
      gold: 20,
      trial_type: 0,
    },
    mission: {
      id: 88,
      state: 900,
      status: 1,
      platform_minor: 2,
      refund_time: 1_735_660_800,
      shopping_account: "tb_buyer_01",
      add_time: 1_735_488_000,
      has_order: 1,
      order_money: 79,
      gold: 15,
    },
    actionConfig: {
      COLLECT: { name: "收藏宝贝" },
      COMPARE: { name: "货比三家" },
      ORDER: { name: "下单" },
      APPLY_DELIVER: { name: "申请发货" },
    },
    actionMap: [
      {
        name: "申请",
        action: [
          {
            group: "COLLECT",
            add_time: 1_735_488_000,
            status: 2,
            note: "截图不清晰",
            feedback: "/upload/collect.jpg",
          },
          {
            group: "COMPARE",
            add_time: 1_735_488_100,
            feedback: '["https://a.example/1","https://a.example/2"]',
          },
        ],
      },
      {
        name: "下单",
        action: [
          {
            group: "ORDER",
            add_time: 1_735_574_400,
            feedback: '{"order_no":"20241230001","order_feedback":"杯子很好用"}',
          },
          { group: "APPLY_DELIVER", add_time: 1_735_574_500, feedback: "1" },
        ],
      },
    ],
    storeName: "柯鲁旗舰店",
    missionShowData: { receive_no: "SF1234567890", receive_no_img: "/upload/parcel.jpg", commission: 12.5 },
  };
}
