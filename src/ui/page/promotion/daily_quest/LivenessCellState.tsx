import clsx from "clsx";
import type { ReactElement, ReactNode } from "react";
import { LivenessApplyApi, LivenessAwardApi, LivenessFeedbackApi } from "@/api/app/uc/liveness";
import { isJsonMap } from "@/jexo/JsonView";
import { JXDateExtension, JXIntExtension } from "@/jexo/JXDateExtension";
import { JXJson } from "@/jexo/JXJson";
import { Activity } from "@/model/Activity";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { r, sp, w } from "@/ui/framework/theme/ScreenUtil";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { _R_Image } from "@/ui/R";
import { BaseActivityItem } from "@/ui/widget/activity/BaseActivityItem";
import { RectangleActivityItem } from "@/ui/widget/activity/RectangleActivityItem";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import styles from "./LivenessCell.module.css";

/** The status button of a quest: its text and whether a tap will do something. */
export interface QuestButton {
  readonly text: string;
  readonly highlighted: boolean;
}

/** One reward tag: the amount's text, the reward's name and the glyph of the app's icon set. */
export interface QuestRewardTag {
  readonly kind: "coupon" | "gold";
  readonly text: string;
  readonly glyph: number;
}

/** The must-win voucher and gold glyphs of the app's icon set. */
export const VOUCHER_GLYPH = 58960;
export const GOLD_GLYPH = 58962;

const REWARD_NAMES = { coupon: ["必中券", VOUCHER_GLYPH], gold: ["金币", GOLD_GLYPH] } as const;

/** The reward tags of a quest's "reward" object, in its order; members of other kinds give none. */
export function rewardTags(reward: unknown): QuestRewardTag[] {
  if (!isJsonMap(reward)) return [];
  const tags: QuestRewardTag[] = [];
  for (const [kind, member] of Object.entries(reward)) {
    if (kind !== "coupon" && kind !== "gold") continue;
    const [name, glyph] = REWARD_NAMES[kind];
    const value = isJsonMap(member) ? new JXJson(member).getString("value", "0") : "0";
    tags.push({ kind, text: `${value}${name}`, glyph });
  }
  return tags;
}

/** A quest window's bound as the card writes it; "--" for a value no date can hold. */
export function questDate(seconds: number): string {
  try {
    return JXDateExtension.format(JXIntExtension.toDateTime(seconds));
  } catch {
    return "--";
  }
}

/** The key prefix of the activity cells inside quest cards. */
export const LIVENESS_KEY_PREFIX = "liveness";

const pathOf = (path: unknown): string => (typeof path === "string" ? path : String(path));

/** The paths of a picture list, each with a key made of the path and how often it came before. */
function keyedPaths(paths: readonly unknown[]): { key: string; path: string }[] {
  const seen = new Map<string, number>();
  return paths.map((value) => {
    const path = pathOf(value);
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    return { key: `${path}#${n}`, path };
  });
}

/** A label in black 12 and its content filling the row. */
function _buildTitleRow(label: string, content: ReactNode): ReactElement {
  return (
    <div className={styles.titleRow}>
      <span className={styles.label}>{label}</span>
      <div className={styles.rowContent}>{content}</div>
    </div>
  );
}

function _buildRewardTag(text: string, glyph: number, kind: string): ReactElement {
  return (
    <span key={kind} className={styles.rewardTag} data-reward={kind}>
      <span className={styles.rewardBadge}>
        <KoluIcon glyph={glyph} size={13} color={AppColors.white} />
      </span>
      <span className={styles.rewardText}>{text}</span>
    </span>
  );
}

function _buildPrize(reward: unknown): ReactElement {
  return (
    <div className={styles.prize}>
      {rewardTags(reward).map((tag) => _buildRewardTag(tag.text, tag.glyph, tag.kind))}
    </div>
  );
}

/** The quest's illustration pictures, side by side; a tap opens one full screen with saving. */
function _buildImages(images: readonly unknown[]): ReactElement {
  return (
    <div className={clsx(styles.ruled, styles.strip)}>
      {keyedPaths(images).map(({ key, path }) => (
        <QImage
          key={key}
          url={path}
          width={w(88)}
          height={w(88)}
          fit="cover"
          fullScreenView
          save
          borderRadius={r(5)}
        />
      ))}
    </div>
  );
}

/** The linked activity as a list-row cell; an activity without an id can open nothing and is left out. */
function _buildActivity(value: unknown): ReactElement | null {
  if (!isJsonMap(value)) return null;
  const activity = new Activity(value);
  if (!BaseActivityItem.hasId(activity)) return null;
  return (
    <div className={styles.ruled}>{new RectangleActivityItem(activity, LIVENESS_KEY_PREFIX).build()}</div>
  );
}

/** The proof block: the upload tile and delete marks only while the proof may be changed. */
function _buildFeedBack(state: _LivenessCellState): ReactElement {
  const editable = state.canFeedback;
  return (
    <div className={styles.ruled} data-proof={editable ? "editable" : "read-only"}>
      <div className={styles.strip}>
        {editable && (
          <button
            type="button"
            className={clsx(styles.tile, styles.upload)}
            style={{ backgroundImage: `url(${_R_Image.dotted_square.url ?? ""})` }}
            onClick={() => void state._pickImage()}
          >
            <KoluIcon glyph={AccountGlyphs.plus} size={20} color={AppColors.grey9} />
            <span className={styles.uploadText}>上传图片</span>
          </button>
        )}
        {keyedPaths(state._feedbackImages).map(({ key, path }, i) => (
          <span key={key} className={styles.proof} data-proof-image={path}>
            <QImage url={path} width={w(88)} height={w(88)} fit="cover" fullScreenView borderRadius={r(5)} />
            {editable && (
              <button
                type="button"
                className={styles.delete}
                aria-label="删除"
                onClick={() => state.deleteImage(i)}
              >
                <KoluIcon glyph={AccountGlyphs.close} size={12} color={AppColors.white} />
              </button>
            )}
          </span>
        ))}
      </div>
      <div className={styles.hint}>请上传截图,并提交审核</div>
    </div>
  );
}

/**
 * The state machine of one quest card over the member's standing in the quest: take it, prove it
 * with screenshots when it asks for proof, follow the review and collect the reward. The card
 * changes only itself; other changes of status are the server's and show when the list reloads.
 */
export class _LivenessCellState extends StateMixin {
  _applyStatus: number;
  /** The proof image paths shown and posted: the row's own "feedback" list when it has one. */
  readonly _feedbackImages: unknown[];
  /** Whether the member may add and delete proof images now. */
  canFeedback: boolean;
  /** The proof images were changed and some remain, so they may be posted. */
  feedbackReady = false;
  /** A tap's request (with its confirmation) is under way: further taps are ignored until it ends. */
  private _running = false;

  constructor(readonly data: JXJson) {
    super();
    this._applyStatus = data.getInt("apply_status", 0);
    const feedback = data.get("feedback");
    this._feedbackImages = Array.isArray(feedback) ? feedback : [];
    this.canFeedback = this.shouldFeedback && (this._applyStatus === 1 || this._applyStatus === 2);
  }

  get shouldFeedback(): boolean {
    return this.data.getBool("shouldFeedback", false);
  }

  get isSpecificTime(): boolean {
    return this.data.getInt("period_type", 2) === 1;
  }

  get running(): boolean {
    return this._running;
  }

  /** The button's text and colour by the standing; a standing the card does not know shows "--". */
  get button(): QuestButton {
    switch (this._applyStatus) {
      case 0:
        return { text: "领取任务", highlighted: true };
      case 1:
        if (this.shouldFeedback) return { text: "提交反馈", highlighted: this.feedbackReady };
        return {
          text: `${this.data.getInt("complish", 0)}/${this.data.getInt("num", 1)}`,
          highlighted: false,
        };
      case 2:
        return this.feedbackReady
          ? { text: "提交反馈", highlighted: true }
          : { text: "已驳回", highlighted: false };
      case 3:
        return { text: "待审核", highlighted: false };
      case 4:
        return { text: "领取奖励", highlighted: true };
      case 5:
        return { text: "已领取", highlighted: false };
      default:
        return { text: "--", highlighted: false };
    }
  }

  /** The proof block shows from the first standing on for quests that need proof. */
  get showsFeedback(): boolean {
    return this._applyStatus > 0 && this.shouldFeedback;
  }

  /** One picked and uploaded image joins the proof; a cancelled or failed pick changes nothing. */
  readonly _pickImage = async (): Promise<void> => {
    const path = await AlbumSelector.pickImageFromGallery(this.route);
    // The proof may have been posted while the member was picking.
    if (!path || !this.canFeedback) return;
    this._feedbackImages.push(path);
    this.feedbackReady = true;
    this.setStateSafety();
  };

  /** Removes the proof image at `index` (here only; the server keeps what it has). */
  readonly deleteImage = (index: number): void => {
    if (!this.canFeedback || index < 0 || index >= this._feedbackImages.length) return;
    this._feedbackImages.splice(index, 1);
    this.feedbackReady = this._feedbackImages.length > 0;
    this.setStateSafety();
  };

  /** What a tap on the status button does in the standing of the moment. */
  readonly _onButtonTap = async (): Promise<void> => {
    if (this._running) return;
    const status = this._applyStatus;
    if (status !== 0 && status !== 4 && !(this.canFeedback && this.feedbackReady)) return;
    this._running = true;
    try {
      if (status === 0) await this.apply();
      else if (status === 4) await this.award();
      else await this.postFeedback();
    } catch (e) {
      // The standard alert has told the member; the card stays as it was, to be tapped again.
      console.log("quest action failed:", e);
    } finally {
      this._running = false;
    }
  };

  private async apply(): Promise<void> {
    if (!(await this.confirm("是否确定领取该任务？"))) return;
    const result = await this.exeApi(new LivenessApplyApi(this.data.getInt("id", 0)));
    void this.toast(result.message);
    this._applyStatus = 1;
    this.setStateSafety();
  }

  private async award(): Promise<void> {
    const result = await this.exeApi(new LivenessAwardApi().applyId(this.data.getInt("apply_id", 0)));
    void this.toast(result.message);
    this._applyStatus = 5;
    this.setStateSafety();
  }

  private async postFeedback(): Promise<void> {
    const images = this._feedbackImages.map((path) => (typeof path === "string" ? path : String(path)));
    const api = new LivenessFeedbackApi().applyId(this.data.getInt("apply_id", 0)).images(images);
    const result = await this.exeApi(api);
    void this.toast(result.message);
    this._applyStatus = 3;
    this.canFeedback = false;
    this.feedbackReady = false;
    this.setStateSafety();
  }

  /** The card: the title row with the status button, the quest's rows, proof and rejection. */
  build(): ReactElement {
    const data = this.data;
    const button = this.button;
    const images = data.getList("images");
    const status = this._applyStatus;
    return (
      <div className={styles.card} data-quest={data.getInt("id", 0)} data-status={status}>
        <div className={styles.dailyTitle}>
          <span className={styles.title}>{data.getString("title", "--")}</span>
          <button
            type="button"
            className={clsx(styles.status, button.highlighted && styles.highlighted)}
            data-highlighted={button.highlighted}
            onClick={() => void this._onButtonTap()}
          >
            {button.text}
          </button>
        </div>
        {_buildTitleRow("说明:", <span className={styles.note}>{data.getString("note", "")}</span>)}
        {this.isSpecificTime &&
          _buildTitleRow(
            "期限:",
            <span className={styles.period}>
              {`${questDate(data.getInt("start", 0))} ~ ${questDate(data.getInt("end", 0))}`}
            </span>,
          )}
        {_buildTitleRow("奖品:", _buildPrize(data.get("reward")))}
        {images.length > 0 && _buildImages(images)}
        {data.containsKey("activity") && _buildActivity(data.get("activity"))}
        {this.showsFeedback && _buildFeedBack(this)}
        {status === 2 && (
          <div className={styles.rejection}>
            {QRichText.oddEven(
              ["【被驳回】：", data.getString("audit_note", "--")],
              { color: AppColors.grey3, fontSize: sp(10) },
              { color: AppColors.main, fontSize: sp(10) },
            )}
          </div>
        )}
      </div>
    );
  }
}
