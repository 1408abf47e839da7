/*
 * Draws the member's experience level page from two sources. The user and the level come in
 * through the constructor, while the growth figures and the daily tasks are loaded by runTask into
 * responseJson. The header mixes both sources, the tab captions and the task list read the loaded
 * data, and the VIP tab is fixed content. selectTab changes tabIndex inside setStateSafety, and
 * buildBody chooses the content from it.
 */
import type { ReactNode } from "react";
import { KpiExpApi } from "@/api/app/uc/kpi";
import type { ExpLevel } from "@/model/ExpLevel";
import type { User } from "@/model/User";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { QImage } from "@/ui/widget/image/QImage";
import { AssetPicture, LevelIcons } from "./AssetPicture";
import { ExpLevelDescPage } from "./ExpLevelDescPage";
import styles from "./GrowthPages.module.css";
import { ExpData, levelRow, replyObject } from "./growthData";

/** The two tabs under the header: the VIP bonus and the daily tasks. */
export const VIP_TAB = 0;
/**
 * These values are identities, not positions: _buildTabs pairs each with its caption, so the
 * drawing order can change without touching them.
 */
export const TASK_TAB = 1;

/**
 * The member's experience level: the member, the level with the points missing to the next one,
 * today's growth, and the tabs of the VIP bonus and the daily growth tasks. The member's record
 * and level are the me tab's, kept for the page's life.
 */
export class _ExpLevelPageState extends MyPageState {
  /**
   * Null until the first reply has been parsed, and replaced as a whole by each later successful
   * load.
   */
  responseJson: ExpData | null = null;
  /** The selected tab; the page opens on the daily tasks. */
  tabIndex = TASK_TAB;

  /**
   * runTask does not touch these two, so loading again refreshes the growth figures and tasks but
   * not the nickname, the avatar or the points missing to the next level.
   */
  constructor(
    readonly user: User,
    readonly expLevel: ExpLevel,
  ) {
    super({ title: "我的经验等级", backgroundColor: AppColors.background });
  }

  /**
   * replyObject runs before ExpData is built, so a reply such as a list fails here and the page
   * shows its error view instead of a header full of blanks.
   */
  override async runTask(loadMore = false): Promise<void> {
    const result = await new KpiExpApi().exe();
    this.responseJson = new ExpData(replyObject(result.data, "today's growth"));
    return super.runTask(loadMore);
  }

  /**
   * The level table fetches its own rules when it is opened, so nothing is passed to it.
   */
  override get actions(): ReactNode[] {
    return [
      <ActionButton key="rules" text="等级规则" onTap={() => this.router.push(() => <ExpLevelDescPage />)} />,
    ];
  }

  /**
   * The early return avoids a redraw when the selected tab is tapped again. Being an arrow
   * property, it can be handed on without binding.
   */
  readonly selectTab = (index: number): void => {
    if (index === this.tabIndex) return;
    this.setStateSafety(() => {
      this.tabIndex = index;
    });
  };

  /**
   * Needs a stored reply, because the assertion does not check at run time. Anything but VIP_TAB
   * falls through to the task list, which is also where the page opens.
   */
  buildBody(): ReactNode {
    const data = this.responseJson!;
    return (
      <div className={styles.expPage} data-page="ExpLevelPage">
        {this._buildHeader(data)}
        {this._buildTabs(data)}
        {this.tabIndex === VIP_TAB ? this._buildVipGrowth() : this._buildTaskList(data)}
      </div>
    );
  }

  /**
   * The missing user texts fall back to empty strings, so a member without an invite code sees
   * empty brackets. The percent sign and the plus are added here, so data.rank and data.todayTotal
   * must come without them.
   */
  _buildHeader(data: ExpData): ReactNode {
    const user = this.user;
    return (
      <div className={styles.expHeader}>
        <AssetPicture path="assets/images/exp_level_header_bg.png" className={styles.expHeaderBg} />
        <div className={styles.expHeaderContent}>
          <div className={styles.expRank}>{`${data.rank}%`}</div>
          <div className={styles.expMember}>
            <QImage url={user.getString("figure", "")} width="56px" height="56px" round fit="cover" />
            <div className={styles.expMemberTexts}>
              <span className={styles.expNickname}>{user.getString("nickname", "")}</span>
              <span className={styles.expInvite}>{`邀请码 (${user.getString("invite_code", "")})`}</span>
            </div>
          </div>
          {this._buildExpLevel()}
          <div className={styles.expToday}>{`+${data.todayTotal}`}</div>
          <div className={styles.expVipMax}>{`开通VIP最高可得${data.vipMaximum}点成长值`}</div>
        </div>
      </div>
    );
  }

  /**
   * Derives the row from the constructor's level on each build and does not use the loaded reply.
   * The page test expects 61.0 missing points for max 100 and exp_now "40", so the figure is not
   * the bare difference of 60.
   */
  _buildExpLevel(): ReactNode {
    const level = levelRow(this.expLevel);
    return (
      <div className={styles.expLevelRow}>
        <LevelIcons picture={level.picture} copies={level.copies} className={styles.levelIcon} />
        <span className={styles.expMissing}>{`距离下一等级还差${level.missing}点成长值`}</span>
      </div>
    );
  }

  _buildTabs(data: ExpData): ReactNode {
    // Each tuple holds the tab's identity, its figure, the unit and the caption. Both figures stay
    // visible whichever tab is selected, so the tab row needs the loaded data even while the fixed
    // VIP content is shown.
    const tabs: [number, string, string, string][] = [
      [VIP_TAB, data.growthRate, "倍", "（VIP加成）"],
      [TASK_TAB, data.myGainedToday, "点成长值", "（每日任务）"],
    ];
    return (
      <div className={styles.expTabs} role="tablist">
        {tabs.map(([index, value, unit, caption]) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={this.tabIndex === index}
            className={this.tabIndex === index ? styles.expTabSelected : styles.expTab}
            onClick={() => this.selectTab(index)}
          >
            <span>
              <span className={styles.expTabValue}>{value}</span>
              <span>{unit}</span>
            </span>
            <span className={styles.expTabCaption}>{caption}</span>
          </button>
        ))}
      </div>
    );
  }

  /**
   * Takes no data on purpose: the text and pictures are the same for every member, and the
   * member's own rate appears in the tab above.
   */
  _buildVipGrowth(): ReactNode {
    return (
      <div className={styles.vipGrowth} data-testid="vip-growth">
        <div className={styles.vipGrowthRow}>
          <AssetPicture path="assets/images/uc/membership_vip_3.png" className={styles.vipBadge} />
          <span>{" 开通钻石VIP立即享受2.0倍成长值加成。"}</span>
        </div>
        <AssetPicture path="assets/images/uc/exp_vip_growth_title.png" className={styles.vipGrowthImage} />
        <AssetPicture path="assets/images/uc/exp_vip_growth_body.png" className={styles.vipGrowthImage} />
        <div className={styles.vipGrowthMore}>
          <button type="button" className={styles.morePill}>
            更多权益
          </button>
        </div>
      </div>
    );
  }

  /**
   * The pill shows either the done text or the progress. A task completed 1 of 1 times reads
   * "已完成", while 1 of 3 reads "1/3". The reward is printed with a plus in both cases.
   */
  _buildTaskList(data: ExpData): ReactNode {
    return (
      <div className={styles.expTasks}>
        {data.tasks.map((task, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the reply's order
          <div key={i} className={styles.expTask} data-testid="exp-task">
            <AssetPicture path={task.picture} className={styles.expTaskIcon} />
            <div className={styles.expTaskTexts}>
              <span className={styles.expTaskTitle}>{task.title}</span>
              <span className={styles.expTaskDesc}>{task.desc}</span>
            </div>
            <span className={styles.expTaskExp}>{`+${task.exp}`}</span>
            <span className={task.done ? styles.taskPillDone : styles.taskPillOpen}>
              {task.done ? "已完成" : task.progress}
            </span>
          </div>
        ))}
      </div>
    );
  }
}
