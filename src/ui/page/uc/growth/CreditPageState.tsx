/*
 * Loads the member's credit score and draws it above two tabs, the deduction history and the bonus
 * rules. runTask checks the reply and stores it in responseJson, which the header, the tab count
 * and the history list then read. selectTab changes tabIndex inside setStateSafety, and the next
 * build picks the tab's content from it. The bonus rules are fixed constants and do not depend on
 * the reply. The page's action opens the separate table of punishments.
 */
import type { ReactNode } from "react";
import { KpiCreditApi } from "@/api/app/uc/kpi";
import { replyRecord } from "@/api/replyRecord";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { AssetPicture } from "./AssetPicture";
import { CreditPunishRulePage } from "./CreditPunishRulePage";
import styles from "./GrowthPages.module.css";
import { CreditData, type Deduction } from "./growthData";

/** The failure of a credit reply without its deduction history. */
export const CREDIT_ERROR = "信用分数据错误";

/** The tabs under the header. */
export const HISTORY_TAB = 0;
/**
 * Both tab constants serve as the value stored in tabIndex and as the argument of selectTab, so
 * they must stay different.
 */
export const RULE_TAB = 1;

/** The credit scores of the bonus table, each giving the same winning-value bonus. */
export const BONUS_SCORES = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1] as const;

/**
 * The leading dot is part of each text, as _buildRule prints the lines without adding a bullet.
 */
export const BONUS_RULES = [
  "·每位试客信用分值为10分",
  "·信用分会因为试客违规操作系统进行扣除",
  "·信用分每年12月31日恢复满值",
  "·信用分除每年一次恢复外，不具备其他增加渠道",
] as const;

/** The member's credit score, the points deducted so far, and the deduction history and bonus rules. */
export class _CreditPageState extends MyPageState {
  /**
   * Null until a reply has passed the check. It is assigned after the check, so a later load that
   * fails leaves the previous data in place.
   */
  responseJson: CreditData | null = null;
  /** The selected tab: the deduction history or the bonus rules. */
  tabIndex = HISTORY_TAB;

  constructor() {
    super({ title: "我的信用分", backgroundColor: AppColors.background });
  }

  /**
   * The order matters: the reply is fetched, checked and stored before the base class goes on. A
   * failed request or a reply without a history list rejects here, so super.runTask is not reached
   * and the page ends in its error view.
   */
  override async runTask(loadMore = false): Promise<void> {
    const result = await new KpiCreditApi().exe();
    // Without its history the page would say "扣分记录(0) 暂无扣分记录" beside the points deducted.
    this.responseJson = new CreditData(replyRecord(result.data, CREDIT_ERROR, { history: "list" }));
    return super.runTask(loadMore);
  }

  /**
   * The router gets a function that creates the element, so the rules page is not built until the
   * router calls it.
   */
  override get actions(): ReactNode[] {
    return [
      <ActionButton
        key="rules"
        text="扣分规则"
        onTap={() => this.router.push(() => <CreditPunishRulePage />)}
      />,
    ];
  }

  /**
   * Falls back to an empty list while there is no reply, so the count and the list can be read
   * without a null check.
   */
  get _historyListJon(): Deduction[] {
    return this.responseJson?.history ?? [];
  }

  /**
   * An arrow property keeps its receiver when it is passed around as a callback. A tap on the
   * selected tab returns early and causes no redraw.
   */
  readonly selectTab = (index: number): void => {
    if (index === this.tabIndex) return;
    this.setStateSafety(() => {
      this.tabIndex = index;
    });
  };

  /**
   * The non-null assertion relies on the body being built after a successful load. Calling this
   * earlier would hand null to _buildHeader, which reads data.credit at once.
   */
  buildBody(): ReactNode {
    return (
      <div className={styles.creditPage} data-page="CreditPage">
        {this._buildHeader(this.responseJson!)}
        {this._buildTab()}
        {this._buildTabContent()}
      </div>
    );
  }

  /**
   * data.credit is printed twice on purpose, as the score and as the winning-value bonus, because
   * the two correspond one to one: a score of 8 gives a bonus of 8.
   */
  _buildHeader(data: CreditData): ReactNode {
    return (
      <div className={styles.creditHeader}>
        <AssetPicture path="assets/images/credit_bg.png" className={styles.creditHeaderBg} />
        <div className={styles.creditHeaderContent}>
          <span className={styles.creditBadge}>当前信用分</span>
          <span className={styles.creditValue}>{data.credit}</span>
          <div className={styles.creditHalves}>
            <div className={styles.creditHalf}>
              <span>历史扣分</span>
              <span>{data.historySum}</span>
            </div>
            <div className={styles.creditSplit} />
            <div className={styles.creditHalf}>
              <span>中奖值加成</span>
              <span>{data.credit}</span>
            </div>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The count is the number of history entries, not the points deducted. One entry that costs 3
   * points still shows as 1.
   */
  _buildTab(): ReactNode {
    return (
      <div className={styles.creditTabs} role="tablist">
        {this._buildTabItem(`扣分记录(${this._historyListJon.length})`, HISTORY_TAB)}
        {this._buildTabItem("加成规则", RULE_TAB)}
      </div>
    );
  }

  _buildTabItem(text: string, index: number): ReactNode {
    // The same flag drives aria-selected and the class, so what assistive technology reports and
    // what is drawn cannot drift apart.
    const selected = this.tabIndex === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={selected ? styles.creditTabSelected : styles.creditTab}
        onClick={() => this.selectTab(index)}
      >
        <span>{text}</span>
        <span className={styles.creditTabLine} />
      </button>
    );
  }

  /**
   * An index that matches neither constant draws nothing under the tabs.
   */
  _buildTabContent(): ReactNode {
    if (this.tabIndex === HISTORY_TAB) return this._buildHistoryList();
    if (this.tabIndex === RULE_TAB) return this._buildRule();
    return null;
  }

  _buildHistoryList(): ReactNode {
    const history = this._historyListJon;
    // An empty history is a valid reply and gets its own view. A reply with no history at all has
    // already failed in runTask and does not come here.
    if (history.length === 0) {
      return (
        <div className={styles.creditEmpty} data-testid="credit-empty">
          <AssetPicture path="assets/images/credit_empty.png" className={styles.creditEmptyImage} />
          <span>暂无扣分记录</span>
        </div>
      );
    }
    return (
      <div className={styles.creditHistory}>
        {history.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the reply's order
          <div key={i} className={styles.creditRow} data-testid="deduction">
            <div className={styles.creditRowTexts}>
              <span className={styles.creditRowTitle}>{entry.title}</span>
              <span className={styles.creditRowNote}>{entry.line}</span>
            </div>
            <span className={styles.creditRowDay}>{entry.day}</span>
          </div>
        ))}
      </div>
    );
  }

  /**
   * The empty first line becomes a non-breaking space, because a div without text would collapse
   * and the gap above the rules would vanish. The table passes each score as its own bonus, so it
   * shows ten equal pairs from 10 down to 1 for every member.
   */
  _buildRule(): ReactNode {
    return (
      <div className={styles.creditRule} data-testid="credit-rule">
        <div className={styles.creditRuleTitle}>中奖值加成规则</div>
        <div className={styles.creditRuleText}>
          {["", ...BONUS_RULES].map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
            <div key={i}>{line === "" ? "\u00a0" : line}</div>
          ))}
        </div>
        <div className={styles.tableHead}>
          <span>信用分值</span>
          <span>中奖值加成</span>
        </div>
        {BONUS_SCORES.map((score) => this._buildLine(score, score))}
      </div>
    );
  }

  /**
   * The score is also the React key, so BONUS_SCORES must not hold the same score twice.
   */
  _buildLine(score: number, bonus: number): ReactNode {
    return (
      <div key={score} className={styles.tableRow} data-testid="bonus-row">
        <span>{score}</span>
        <span>{bonus}</span>
      </div>
    );
  }
}
