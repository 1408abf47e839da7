/*
 * Shows the fixed table of credit deductions under an explanatory paragraph. Nothing is loaded:
 * buildBody maps PUNISH_RULES to rows through _buildLine, and the exported component keeps the
 * page object through usePageState and draws it.
 */
import type { ReactNode } from "react";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import styles from "./GrowthPages.module.css";

/** What is punished and by how much. */
export const PUNISH_RULES: readonly (readonly [string, string])[] = [
  ["搜索店铺类", "扣1分"],
  ["浏览店铺/商品类", "扣1分"],
  ["旺旺聊天类", "扣1分"],
  ["下单/付款类", "扣2分，若核实为恶意行为，直接封号"],
  ["评价类", "扣2分，若核实为恶意行为，直接封号"],
  ["恶意投诉或私自退 款售后等", "扣3分，若核实为恶意行为，直 接封号"],
  ["提交订单信息错误", "扣1分"],
  ["未按流程完成任务", "扣1分"],
  ["转卖商品", "扣1分"],
  ["其他恶意行为", "根据情况每次扣1-6分，恶意行 为直接封号"],
];

/** "信用分扣分规则": the fixed table of deductions. */
class _CreditPunishRulePage extends StatelessPage {
  /**
   * The title goes to the base class as a plain string, unlike the loading pages, which pass an
   * options object.
   */
  constructor() {
    super("信用分扣分规则");
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.punishPage} data-page="CreditPunishRulePage">
        <div className={styles.punishHeading}>Kolumart信用分扣分细则</div>
        <div className={styles.punishParagraph}>
          <b>Kolumart平台信用分详细说明：</b>
          信用分是对试客在平台上行为规范的量化，满分为10分。信用分与中奖值直接对应，信用分越高，中奖值加成越高；信用分每年12月31日恢复满值。
        </div>
        <div className={styles.tableHead}>
          <span>处罚分类</span>
          <span>处罚规定</span>
        </div>
        {PUNISH_RULES.map(([kind, rule]) => this._buildLine(kind, rule))}
      </div>
    );
  }

  /**
   * The kind of offence doubles as the React key, so a second entry for the same kind must be
   * merged into the first or be given another text.
   */
  _buildLine(kind: string, rule: string): ReactNode {
    return (
      <div key={kind} className={styles.tableRow} data-testid="punish-row">
        <span>
          <span className={styles.clamp3}>{kind}</span>
        </span>
        <span>
          <span className={styles.clamp3}>{rule}</span>
        </span>
      </div>
    );
  }
}

/**
 * usePageState is a hook, so this has to be rendered as an element, as the credit page's action
 * does, and not called as an ordinary function.
 */
export function CreditPunishRulePage(): ReactNode {
  return usePageState(() => new _CreditPunishRulePage()).build();
}
