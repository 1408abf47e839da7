import clsx from "clsx";
import { createElement, type ReactElement, type ReactNode } from "react";
import { MissionWaitingApi } from "@/api/app/mission";
import { ChangeNotifier, useListenable } from "@/brel/types/ChangeNotifier";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { easeIn } from "@/ui/framework/ui/RequestIndicatorRunner";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { Utils } from "@/util/Utils";
import { MissionIcons } from "./components/MissionIcons";
import styles from "./MissionWaitingPage.module.css";

/** The heading picture below the card. */
export const RECOMMEND_TITLE = "assets/images/activity_recommend_title.png";
/** One run of the step strip, in milliseconds. */
export const STRIP_RUN_MS = 4000;
/** The labels of the step strip, in order. */
export const STRIP_STEPS = ["申请试用", "垫付购买", "收货评价", "平台返款"] as const;

// ---- the step strip ----

/** The strip's fill (0 to 100) at an eased progress: a short pause empty and full at the ends. */
export function stripFill(value: number): number {
  const t = Math.floor(140 * value);
  if (t < 20) return 0;
  if (t <= 120) return t - 20;
  return 100;
}

/** Whether step tag i (0 to 3) is done at a fill. */
export function stripTagDone(index: number, fill: number): boolean {
  return index * 33 < fill;
}

/**
 * The strip's animation: the ease-in progress of one 4-second run, started again from the start
 * as soon as a run completes, for as long as it is not disposed. Driven by animation frames.
 */
export class StripAnimationController extends ChangeNotifier {
  /** The eased progress of the current run, 0 to 1. */
  value = 0;
  private elapsed = 0;
  private lastFrame: number | null = null;
  private frame: number | null = null;

  start(): void {
    if (this.disposed || this.frame !== null) return;
    this.frame = requestAnimationFrame(this.onFrame);
  }

  private readonly onFrame = (now: number): void => {
    this.frame = null;
    if (this.disposed) return;
    if (this.lastFrame !== null) this.advance(now - this.lastFrame);
    this.lastFrame = now;
    this.start();
  };

  /** Moves the run on by the milliseconds; a completed run shows full once, then starts over. */
  advance(ms: number): void {
    this.elapsed += Math.max(0, ms);
    if (this.elapsed >= STRIP_RUN_MS) {
      this.value = 1;
      this.elapsed = 0;
    } else {
      this.value = easeIn(this.elapsed / STRIP_RUN_MS);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    super.dispose();
  }
}

function StripTag({ index, done }: { index: number; done: boolean }): ReactElement {
  const Check = MissionIcons.checkCircle;
  return (
    <div className={styles.tag} data-step={index} data-done={done}>
      <span className={clsx(styles.tagBox, done && styles.tagBoxDone)}>
        {done ? <Check size="20PX" color={AppColors.main} /> : index + 1}
      </span>
      <span className={clsx(styles.tagLabel, done && styles.tagLabelDone)}>{STRIP_STEPS[index]}</span>
    </div>
  );
}

/** The four-step strip of the trial flow, redrawn on every change of the animation. */
export function MissionWaitingAnimation({
  animation,
}: {
  animation: StripAnimationController;
}): ReactElement {
  useListenable(animation);
  const fill = stripFill(animation.value);
  return (
    <div className={styles.strip} data-fill={fill}>
      <div className={styles.stripBar}>
        <div className={styles.stripFill} style={{ width: `${fill}%` }} />
      </div>
      <div className={styles.stripTags}>
        {STRIP_STEPS.map((step, i) => (
          <StripTag key={step} index={i} done={stripTagDone(i, fill)} />
        ))}
      </div>
    </div>
  );
}

// ---- the countdown ----

/** The countdown to the order deadline: one tick a second until it has passed zero. */
export class MissionCountDownState extends HostedState {
  seconds: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(count: number) {
    super();
    this.seconds = count;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  override initState(): void {
    super.initState();
    this.timer = setInterval(this.tick, 1000);
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }

  private readonly tick = (): void => {
    this.seconds -= 1;
    if (!this.mounted) return;
    if (this.seconds >= 0) this.setStateSafety();
    else this._cancelTimer();
  };

  _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get text(): string {
    return `请在${Utils.genFriendlyCountdownTips(Math.max(0, this.seconds))}后完成下单`;
  }

  build(): ReactElement {
    return (
      <span className={styles.tips} data-testid="waiting-countdown">
        {this.text}
      </span>
    );
  }
}

export function MissionCountDown({ count }: { count: number }): ReactElement {
  return usePageState(() => new MissionCountDownState(count)).build();
}

// ---- the daily goal ----

export interface DailyTier {
  times: number;
  tips: string[];
  reached: boolean;
}

export interface DailyGoal {
  tiers: DailyTier[];
  /** The first tier not reached yet, with the applications still needed; none when all are. */
  next: { remaining: number; tips: string[] } | null;
}

/** The member's daily application goal from "dailyApplyGrowthMission". */
export function dailyGoal(json: JsonMap): DailyGoal {
  const view = new JXJson(json);
  const count = view.getInt("count", 0);
  const tiers = view
    .getList("setting")
    .filter(isJsonMap)
    .map((tier) => {
      const t = new JXJson(tier);
      const times = t.getInt("times", 0);
      return { times, tips: t.getList("tips").map(textForm), reached: count >= times };
    });
  const first = tiers.find((tier) => !tier.reached);
  return { tiers, next: first ? { remaining: first.times - count, tips: first.tips } : null };
}

// ---- the page ----

/**
 * The page after an application was taken: the congratulation, the server's tip or the countdown
 * to the order deadline, the members waiting for the same draw, the step strip of the trial flow
 * and the member's daily application goal.
 */
export class MissionWaitingPageState extends MyPageState {
  data: JXJson | null = null;
  topTips: JXJson | null = null;
  readonly controller = new StripAnimationController();

  constructor(readonly id: number) {
    super({ title: "申请成功" });
  }

  override initState(): void {
    super.initState();
    this.controller.start();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await new MissionWaitingApi().id(this.id).exe();
    const data = isJsonMap(result.data) ? result.data : {};
    this.data = new JXJson(data);
    this.topTips = isJsonMap(data.topTips) ? new JXJson(data.topTips) : null;
    return super.runTask(loadMore);
  }

  /** The object under the key of the reply's data, or none. */
  private part(key: string): JsonMap | null {
    const value = this.data?.get(key);
    return isJsonMap(value) ? value : null;
  }

  _buildTopTips(): ReactNode {
    const tips = this.topTips;
    if (!tips) return null;
    if (tips.getInt("type", 0) === 1) return <MissionCountDown count={tips.getInt("count", 0)} />;
    return <span className={styles.tips}>{tips.getString("tips", "")}</span>;
  }

  _buildWaitingUser(): ReactNode {
    const group = this.part("group");
    if (!group) return null;
    const view = new JXJson(group);
    const users = view.getList("waitingUsers").filter(isJsonMap);
    return (
      <div data-testid="waiting-group">
        <div className={styles.groupLine}>
          已有<span className={styles.pinkNumber}>{view.getString("waitingLotteryCount", "")}</span>
          人参加，满<span className={styles.pinkNumber}>{view.getString("lotteryLimit", "")}</span>
          人即可开奖
        </div>
        <div className={styles.avatars}>
          {users.map((user, i) => (
            <QImage
              // biome-ignore lint/suspicious/noArrayIndexKey: the avatars keep the reply's order.
              key={i}
              url={new JXJson(user).getString("figure", "")}
              width={45}
              height={45}
              round
              fit="cover"
            />
          ))}
        </div>
      </div>
    );
  }

  _buildDailyApplyGrowthMission(): ReactNode {
    const json = this.part("dailyApplyGrowthMission");
    if (!json) return null;
    const { tiers, next } = dailyGoal(json);
    const Check = MissionIcons.checkCircle;
    const row: ReactNode[] = [];
    tiers.forEach((tier, i) => {
      if (i > 0) {
        row.push(<span className={clsx(styles.tierLine, tier.reached && styles.tierLineReached)} />);
      }
      row.push(
        <div className={clsx(styles.tier, tier.reached && styles.tierReached)} data-reached={tier.reached}>
          <Check size="18PX" color={tier.reached ? AppColors.main : AppColors.grey9} />
          <span>{`申请${tier.times}次`}</span>
          {tier.tips.map((tip, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rewards keep the reply's order.
            <span key={j}>{tip}</span>
          ))}
        </div>,
      );
    });
    return (
      <div data-testid="daily-goal">
        <div className={styles.dailyTitle}>每日申请任务</div>
        {/* Positional children: the tiers keep the reply's order. */}
        {createElement("div", { className: styles.tiers }, ...row)}
        <div className={styles.summary} data-testid="daily-summary">
          {next ? (
            <>
              {`再申请${next.remaining}个任务您将获得:`}
              {next.tips.map((tip, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rewards keep the reply's order.
                <span key={i}>
                  <span className={styles.reward}>{tip}</span>
                  {i < next.tips.length - 1 ? "、" : ""}
                </span>
              ))}
              奖励!
            </>
          ) : (
            "小主真棒，您已经完成了今日全部的申请任务!"
          )}
        </div>
      </div>
    );
  }

  buildBody(): ReactNode {
    const Check = MissionIcons.checkCircle;
    const heading = assetUrl(RECOMMEND_TITLE);
    return (
      <div className={styles.body} data-page="MissionWaitingPage">
        <div className={styles.header}>
          <Check size="20PX" color={AppColors.main} />
          <span className={styles.headerText}>恭喜您申请成功!</span>
        </div>
        {/* The tips box sits over the card's top edge; a tall one pushes the card's content down. */}
        <div className={styles.cardStack}>
          <div className={styles.cardBackground} />
          {this.topTips && <div className={styles.tipsBox}>{this._buildTopTips()}</div>}
          <div className={styles.card}>
            {this._buildWaitingUser()}
            <MissionWaitingAnimation animation={this.controller} />
            <div className={styles.gap} />
            {this._buildDailyApplyGrowthMission()}
            <div className={styles.gap} />
            <button type="button" className={styles.continue} onClick={() => MyRouter().home()}>
              继续申请
            </button>
          </div>
        </div>
        {heading && <img className={styles.heading} src={heading} alt="" draggable={false} />}
      </div>
    );
  }
}

/** The waiting page of the activity `id`. */
export function MissionWaitingPage({ id }: { id: number }): ReactNode {
  return usePageState(() => new MissionWaitingPageState(id)).build();
}

/** Returns to the home page and opens the waiting page of the activity above it. */
export function openMissionWaitingPage(id: number): void {
  MyRouter().push(() => <MissionWaitingPage id={id} />, { backToHome: true });
}
