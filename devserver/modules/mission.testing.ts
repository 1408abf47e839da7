import { MISSION_SAMPLES, samplePayPassword } from "../data/missionSamples.ts";

// The post of a member who did every step of the stage a join reply opened, for the tests of the
// trial flow: the last option of every behaviour, an account, the checked store, the deposit's
// address and pay password, an order with its review, screenshots, a buyer show, a return.

type Json = any;

/** The reviews the order and the buyer show carry. */
export const ORDER_REVIEW = "宝贝收到了，质量很好，和描述的一样，保温效果好，颜值高，推荐购买。";
export const SHOW_REVIEW = "裙子上身很显气质";

/** The body of "/app.mission/post" for the stage of `data` (the join reply's "data"). */
export function stageForm(data: Json): Json {
  const { result, info } = data;
  const keys = Object.keys(result.tasks);
  const body: Json = { BEHAVIOR: {}, aid: info.id, step: result.stepIndex, searchType: 0, type: 0 };
  for (const task of Object.values<Json>(result.tasks)) {
    for (const [name, options] of Object.entries<Json>(task)) {
      body.BEHAVIOR[name] = { OPTION: Object.keys(options).at(-1) };
    }
  }
  if (keys.includes("task_entry") || keys.includes("task_apply")) {
    body.account_id = result.attach.accounts[0].val;
    body.account = result.attach.accounts[0].text;
  }
  if (keys.includes("task_entry")) {
    body.verifyType = 1;
    body.verifyContent = MISSION_SAMPLES.find((s) => s.info.id === info.id)?.storeName;
  }
  if (keys.includes("task_apply_deliver")) {
    body.address_id = result.attach.addresses[0].id;
    body.password = samplePayPassword();
  }
  if (keys.includes("task_order")) {
    body.order_no = "2963518807412";
    body.order_feedback = ORDER_REVIEW;
  }
  if (keys.includes("task_comment")) body.comment_img = "/uploads/comment.jpg";
  if (keys.includes("task_comment_again")) body.BEHAVIOR.COMMENT_AGAIN.FEEDBACK = "/uploads/again.jpg";
  if (keys.includes("task_show")) {
    body.BEHAVIOR.SHOW.FEEDBACK = {
      IMAGES: ["/uploads/show1.jpg", "/uploads/show2.jpg", "/uploads/show3.jpg"],
      VIDEO: "/uploads/show.mp4",
      VIDEO_COVER: "/uploads/show_cover.jpg",
      order_feedback: SHOW_REVIEW,
    };
    body.order_feedback = SHOW_REVIEW;
  }
  if (keys.includes("task_send_back")) body.post_no = "YT7788123456";
  return body;
}
