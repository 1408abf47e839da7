import type { ReactElement, ReactNode } from "react";
import type { JsonView } from "@/jexo/JsonView";
import { isJsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { realText, textForm } from "@/jexo/textForm";
import type { Activity } from "@/model/Activity";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";
import type { MissionJson } from "@/model/mission/MissionJson";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QImage } from "@/ui/widget/image/QImage";
import { RoundTextField } from "../components/RoundTextField";
import styles from "./MissionDetail.module.css";

/** One piece of a record's content, in the order shown. */
export type FeedbackPart =
  | { kind: "label"; text: string }
  | { kind: "gap" }
  | { kind: "copy"; text: string }
  | { kind: "plain"; text: string }
  | { kind: "images"; paths: string[] }
  | { kind: "video"; cover: string }
  | { kind: "links"; links: string[] };

/** Groups whose feedback is the path of one screenshot. */
const SCREENSHOT_GROUPS = new Set([
  "COLLECT",
  "ATTENTION",
  "SHARE",
  "ASK_FOR_GOODS",
  "CHAT_WITH_MERCHANT",
  "COLLECT_RELATED_GOODS",
  "SCREEN_SHOT_KEYWORD",
  "REPORT",
  "COMMENT_AGAIN",
  "RECEIVE",
]);

/** Groups whose feedback is a JSON list of links. */
const LINK_GROUPS = new Set(["COMPARE", "COMPARE_RANDOM", "VIEW_RELATED_GOODS"]);

/** Groups whose feedback is a JSON object. */
const OBJECT_GROUPS = new Set(["SHOW", "SEND_BACK", "ORDER"]);

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The feedback read as a JSON object when it starts with "{" and reads as one; else none. */
export function feedbackObject(feedback: string): JsonWrap | null {
  if (!feedback.startsWith("{")) return null;
  const value = readJson(feedback);
  return isJsonMap(value) ? new JsonWrap(value) : null;
}

/** The feedback read as a JSON list of links; empty when it is not a list. */
export function feedbackLinks(feedback: string): string[] {
  const value = readJson(feedback);
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** A text of a record or of the show data; none when it is missing or empty. */
function textOf(view: JsonView | null, key: string): string | null {
  const text = view?.getString(key) ?? null;
  return text === null || text === "" ? null : text;
}

export interface BehaviorFeedbackProps {
  /** The display name of the record's group. */
  name: string;
  activity: Activity;
  mission: MissionJson;
  record: JsonWrap;
  /** The mission's buyer-show data, when the reply has it. */
  showData: JsonWrap | null;
}

/** What a record shows below its header and its reject reason, by its group. */
export function feedbackParts({
  activity,
  mission,
  record,
  showData,
}: BehaviorFeedbackProps): FeedbackPart[] {
  const group = record.getString("group", "");
  const feedback = textOf(record, "feedback");
  if (feedback === null) return [];
  const label = (text: string): FeedbackPart => ({ kind: "label", text });
  const gap: FeedbackPart = { kind: "gap" };

  if (SCREENSHOT_GROUPS.has(group)) return [{ kind: "images", paths: [feedback] }];
  if (LINK_GROUPS.has(group)) {
    const links = feedbackLinks(feedback);
    return links.length === 0 ? [] : [{ kind: "links", links }];
  }
  if (group === "APPLY_DELIVER") {
    const parts: FeedbackPart[] = [
      label("商家发货物流号:"),
      gap,
      { kind: "copy", text: textOf(showData, "receive_no") ?? "" },
    ];
    const image = textOf(showData, "receive_no_img");
    if (image !== null) parts.push(gap, label("商家发货实拍:"), gap, { kind: "images", paths: [image] });
    return parts;
  }
  if (group === "REFUND") {
    const parts: FeedbackPart[] = [
      label(`返款:${record.getString("status_name", "")}`),
      gap,
      label(`返款金额:￥${realText(activity.refundMoney)}元`),
      gap,
    ];
    const commission = showData?.getDouble("commission", 0) ?? 0;
    if (commission > 0) parts.push(label(`现金奖励:￥${realText(commission)}元`), gap);
    const gold = mission.getInt("gold", 0);
    if (gold > 0) parts.push(label(`金币奖励:${gold}金币`), gap);
    return parts;
  }
  if (!OBJECT_GROUPS.has(group)) return [];

  // A record of these groups whose feedback is no JSON object has nothing readable to show.
  const json = feedbackObject(feedback);
  if (json === null) return [];
  if (group === "SHOW") {
    const parts: FeedbackPart[] = [];
    const images = json.getList("IMAGES").map(textForm);
    if (images.length > 0) parts.push(label("买家秀图片:"), gap, { kind: "images", paths: images });
    const cover = textOf(json, "VIDEO_COVER");
    if (cover !== null) parts.push(label("买家秀视频:"), gap, { kind: "video", cover });
    return parts;
  }
  if (group === "SEND_BACK")
    return [label("回寄物流号:"), gap, { kind: "copy", text: json.getString("post_no", "") }];
  // ORDER: the review is plain text for Pinduoduo, which takes no pasted review.
  const review = json.getString("order_feedback") ?? "五星好评";
  const isPdd = mission.platformMinor === PlatformMinorEnum.pdd;
  return [
    label("订单号:"),
    gap,
    { kind: "copy", text: json.getString("order_no", "") },
    gap,
    label("评论内容:"),
    gap,
    isPdd ? { kind: "plain", text: review } : { kind: "copy", text: review },
  ];
}

function copyField(text: string): ReactElement {
  return RoundTextField.copy(new TextEditingController(text));
}

/** The sideways strip of pictures; a tap opens one full screen. */
export function _buildImages(paths: readonly string[]): ReactElement {
  return (
    <div className={styles.imageStrip} data-testid="image-strip">
      {paths.map((path, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a strip may show one path twice.
        <QImage key={i} url={path} width={w(60)} height={w(60)} fit="fitWidth" fullScreenView />
      ))}
    </div>
  );
}

/** The cover of a buyer-show video; a tap opens the cover full screen (the video is not played). */
export function _buildVideo(coverPath: string): ReactElement {
  return (
    <div className={styles.imageStrip} data-testid="video-tile">
      <QImage url={coverPath} width={w(60)} height={w(60)} fit="fitWidth" fullScreenView />
    </div>
  );
}

/** One copy field per link, 10 apart. */
export function _buildLinks(links: readonly string[]): ReactElement {
  return (
    <div className={styles.links} data-testid="link-list">
      {links.map((link, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two links may be the same text.
        <div key={i}>{copyField(link)}</div>
      ))}
    </div>
  );
}

function buildPart(part: FeedbackPart, i: number): ReactNode {
  switch (part.kind) {
    case "label":
      return (
        <span key={i} className={styles.feedbackLabel}>
          {part.text}
        </span>
      );
    case "gap":
      return <div key={i} className={styles.gap10} />;
    case "copy":
      return <div key={i}>{copyField(part.text)}</div>;
    case "plain":
      return (
        <div key={i} className={styles.plainReview} data-testid="plain-review">
          {part.text}
        </div>
      );
    case "images":
      return <div key={i}>{_buildImages(part.paths)}</div>;
    case "video":
      return <div key={i}>{_buildVideo(part.cover)}</div>;
    case "links":
      return <div key={i}>{_buildLinks(part.links)}</div>;
  }
}

/** One submitted record of a step: its group's name, the reject mark and reason, and its content. */
export function BehaviorFeedback(props: BehaviorFeedbackProps): ReactElement {
  const { name, record } = props;
  const rejected = record.getInt("status", 1) === 2;
  const note = textOf(record, "note");
  const body: ReactNode[] = [];
  if (note !== null) {
    body.push(
      <span key="note" className={styles.note}>{`驳回原因:${note}`}</span>,
      <div key="noteGap" className={styles.gap10} />,
    );
  }
  body.push(...feedbackParts(props).map(buildPart));
  return (
    <div className={styles.feedback} data-group={record.getString("group", "")}>
      <div className={styles.feedbackHeader}>
        <span className={styles.feedbackName}>{name}</span>
        {rejected && <span className={styles.rejected}>被驳回</span>}
      </div>
      {body.length > 0 && <div className={styles.gap10} data-testid="header-gap" />}
      {body}
    </div>
  );
}
