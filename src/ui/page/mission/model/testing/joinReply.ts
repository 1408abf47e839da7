import type { JsonMap } from "@/jexo/JsonView";

/** The join page's URL for the sample activity. */
export const JOIN_URL = "/mission/join?id=1024&searchType=0";

/**
 * A sample "data" of the join reply "/app.mission/join": the first stage of a Taobao activity
 * with the entry, collect, compare and order tasks. "ORDER" is listed by two tasks (the later
 * task's options stand); "ENTRY" has a search and a link option; "SHOW" is absent. A fresh copy
 * at every call, so that tests may change it.
 */
export function joinReplyData(): JsonMap {
  return {
    result: {
      stepIndex: 0,
      attach: {
        now: 1_700_000_000,
        accounts: [
          { val: 31, text: "tb_buyer_01" },
          { val: 32, text: "tb_buyer_02" },
        ],
        maskStoreName: "柯*旗*店",
        guaranty: 50.5,
        balance: 120,
      },
      mission: {
        id: 88,
        state: 200,
        status: 0,
        shopping_account: "tb_buyer_01",
        order_no: "",
        report_time_limit: 1_700_003_600,
      },
      tasks: {
        task_entry: {
          ENTRY: {
            SEARCH: {
              reward: 5,
              config: {
                KEYWORD: ["保温杯 男士", "保温杯 316"],
                SORT: ["综合排序", "销量优先"],
                PRICE: { MIN: "59", MAX: "89" },
                SERVICE: ["包邮", "天猫"],
                ONE_PRICE: "79.00",
                LOCATION: "浙江",
              },
            },
            LINK: { reward: 0, config: { V: 2, LINKS: [{ LINK: "https://m.tb.example/item?id=1" }] } },
          },
          SCREEN_SHOT_KEYWORD: { "": { reward: 2, config: {} } },
          ASK_ABOUT_GOODS: { "": { reward: 3, config: { Q: "杯盖是什么颜色?", A: "黑色" } } },
          VIEWING_HOURS: { "": { reward: 0 } },
        },
        task_collect: {
          COLLECT: {
            "": {
              reward: 1,
              data: { feedback: "/uploads/collect.jpg", status: 2, note: "截图不清晰" },
            },
          },
        },
        task_compare: {
          COMPARE: {
            "": {
              reward: 4,
              config: { LINK1: "https://a.example/1?x=1&amp;y=2", LINK2: "", LINK3: "https://a.example/3" },
              data: { feedback: '["https://b.example/1"]', status: 1 },
            },
          },
          ORDER: { FIRST: { reward: 1 } },
        },
        task_order: {
          ORDER: { "": { reward: 10, config: {} } },
          SEARCH_AGAIN: { AGAIN_1: { reward: 2, config: { KEYWORD: ["保温杯"] } } },
          COMMENT: { WITH_TEXT: { reward: 5 }, WITH_IMAGE: { reward: 8 } },
        },
      },
    },
    info: {
      id: 1024,
      title: "男士316不锈钢保温杯",
      platform_major: 1,
      platform_minor: 1,
      lottery_type: 1,
      trial_type: 0,
      goods_price: 79,
      allow_credit: true,
    },
  };
}
