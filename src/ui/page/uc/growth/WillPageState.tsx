/*
 * Fetches the member's winning value and draws it as a header of figures above a task list.
 * runTask wraps the reply in a WillData and stores it in responseJson, which buildBody reads
 * later. WillData throws while being built if a part is missing or no integer, so the drawing code
 * can index the parts without checks.
 */
import type { ReactNode } from "react";
import { KpiWillApi } from "@/api/app/uc/kpi";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { AssetPicture } from "./AssetPicture";
import styles from "./GrowthPages.module.css";
import { MAKEUPS, replyObject, WillData } from "./growthData";

/** The member's winning value: its parts, the member's rank and the tasks that add to it. */
export class _WillPageState extends MyPageState {
  responseJson: WillData | null = null;

  constructor() {
    super({ title: "我的中奖值" });
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await new KpiWillApi().exe();
    // Stored before the base class's runTask goes on, because buildBody reads the field without a
    // null check. If replyObject or WillData throws, that call is skipped and responseJson keeps
    // its earlier value.
    this.responseJson = new WillData(replyObject(result.data, "the winning value"));
    return super.runTask(loadMore);
  }

  buildBody(): ReactNode {
    const data = this.responseJson!;
    return (
      <div className={styles.willPage} data-page="WillPage">
        {this._buildHeader(data)}
        <div className={styles.willTaskTitle}>获取中奖值任务</div>
        <div className={styles.willTasks}>
          {data.tasks.map((task, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the reply's order
            <div key={i} className={styles.willTask} data-testid="will-task">
              <AssetPicture path={task.picture} className={styles.willTaskIcon} />
              <span className={styles.willTaskExplain}>{task.explain}</span>
              <span className={styles.willTaskPlus}>+2</span>
              <span className={task.isComplete ? styles.chipDone : styles.chipOpen}>
                {task.isComplete ? "已完成" : "去完成"}
              </span>
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * MAKEUPS sets the layout: its first three entries (base, task, exp) form the upper row and the
   * other three the lower. The assertion on makeups[key] holds because WillData fills its record
   * by looping over the same table.
   */
  _buildHeader(data: WillData): ReactNode {
    return (
      <div className={styles.willHeader}>
        <AssetPicture path="assets/images/uc/will_title_bg.png" className={styles.willHeaderBg} />
        <div className={styles.willHeaderTexts}>
          <span className={styles.willCaption}>当前中奖值</span>
          <span className={styles.willValue}>{data.will}</span>
          <span className={styles.willCaption}>{`已超过${data.rank}%的试客`}</span>
        </div>
        <div className={styles.willCard}>
          {[MAKEUPS.slice(0, 3), MAKEUPS.slice(3)].map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
            <div key={r} className={styles.willCardRow}>
              {row.map(([key, label, picture]) => this._buildMarkup(data.makeups[key]!, label, picture))}
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The label doubles as the React key, so labels must differ within a row. A part of 0 is still
   * drawn, as "+0".
   */
  _buildMarkup(value: number, label: string, picture: string): ReactNode {
    return (
      <div key={label} className={styles.markup} data-testid="markup">
        <span className={styles.markupValue}>{`+${value}`}</span>
        <span className={styles.markupChip}>
          <AssetPicture path={picture} className={styles.markupIcon} />
          <span>{label}</span>
        </span>
      </div>
    );
  }
}
