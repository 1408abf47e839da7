/*
 * Loads the level rules and draws them as a table between a heading and a fixed note on claiming
 * rewards. runTask turns the reply into LevelRule rows through levelRules, and _buildList maps
 * them in the order it receives them.
 */
import type { ReactNode } from "react";
import { KpiExpLevelApi } from "@/api/app/uc/kpi";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { LevelIcons } from "./AssetPicture";
import styles from "./GrowthPages.module.css";
import { type LevelRule, levelRules } from "./growthData";

/** The table of every level: its icons, the growth it needs and the winning value it grants. */
export class _ExpLevelDescPageState extends MyPageState {
  /**
   * Starts as an empty list rather than null, so buildBody needs no assertion; with no rows the
   * heading, the column titles and the note are still drawn.
   */
  responseJson: LevelRule[] = [];

  constructor() {
    super({ title: "经验等级规则" });
  }

  /**
   * The rows are stored before the base class continues. An error from the request or from
   * levelRules skips both steps.
   */
  override async runTask(loadMore = false): Promise<void> {
    const result = await new KpiExpLevelApi().exe();
    this.responseJson = levelRules(result.data);
    return super.runTask(loadMore);
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.rulesPage} data-page="ExpLevelDescPage">
        <div className={styles.rulesHeading}>等级规则</div>
        <div className={styles.rulesHead}>
          <span>等级图标</span>
          <span>所需成长值</span>
          <span>等级达成奖励</span>
        </div>
        {this._buildList()}
        <div className={styles.rulesNoteTitle}>备注</div>
        <div className={styles.rulesNote}>
          等级奖励需要手动点击领取；等级奖励的必中券自领取之日开始计算，十五天后自动失效。
        </div>
      </div>
    );
  }

  /**
   * A level with max 100 and will 2 reads "100" and "中奖值+2". The icon is one picture repeated
   * level.copies times.
   */
  _buildList(): ReactNode {
    return this.responseJson.map((level, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows in the reply's order
      <div key={i} className={styles.rulesRow} data-testid="level-rule">
        <span>
          <LevelIcons picture={level.picture} copies={level.copies} className={styles.levelIcon} />
        </span>
        <span>{level.max}</span>
        <span>{`中奖值+${level.will}`}</span>
      </div>
    ));
  }
}

/** "经验等级规则": opened from the experience level page's action. */
export function ExpLevelDescPage(): ReactNode {
  return usePageState(() => new _ExpLevelDescPageState()).build();
}
