/*
 * Shows a fixed page of ticket rules, drawn from the `TICKET_RULES` table without loading
 * anything. `TicketsRulePage` is the component other pages push; it creates the page state through
 * `usePageState` and draws it.
 */
import type { ReactNode } from "react";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import styles from "./TicketsPage.module.css";

/** The sections of the rules: title and bullet paragraphs, each led by its bold head. */
export const TICKET_RULES: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
  [
    "必中券使用规则",
    [
      ["金额限制：", "必中券仅可用于申请价格低于券面金额的商品，不可叠加、不可拆分使用，不找零、不退款。"],
      ["时间限制：", "请在有效期内使用，过期的必中券自动作废。"],
      ["数量限制：", "每天可多次使用必中券，但每次申请只能使用一张，不可叠加使用。"],
      ["适用商品：", "仅限平台指定的商品使用，申请时系统会自动校验。"],
      ["", "在法律允许的范围内，本活动的最终解释权归Kolumart平台所有。"],
    ],
  ],
  [
    "如何获取必中券",
    [
      ["转盘抽奖：", "参与金币转盘抽奖，有机会抽中必中券。"],
      ["", "更多获取方式敬请期待......"],
    ],
  ],
  [
    "必中券使用说明",
    [
      ["第一步：", "打开商品详情页，点击“立即申请”；"],
      ["第二步：", "在弹出的窗口中选择可使用的必中券，点击“立即使用”；"],
      ["第三步：", "完成申请信息，点击“提交申请”。"],
    ],
  ],
];

/** "必中券使用教程": the fixed rules of the must-win tickets. */
class _TicketsRulePage extends StatelessPage {
  constructor() {
    super("必中券使用教程");
  }

  /**
   * Section titles serve as React keys, and so does head plus text within a section, so these must
   * stay distinct. A bullet with an empty head gets no bold part: `head &&` then yields an empty
   * string, which draws nothing.
   */
  buildBody(): ReactNode {
    return (
      <div className={styles.rules} data-page="TicketsRulePage">
        {TICKET_RULES.map(([title, bullets]) => (
          <section key={title} className={styles.rulesSection}>
            {this._buildTitle(title)}
            <div className={styles.rulesBullets}>
              {bullets.map(([head, text]) => (
                <p key={head + text} className={styles.rulesBullet}>
                  {"● "}
                  {head && <b>{head}</b>}
                  {text}
                </p>
              ))}
            </div>
          </section>
        ))}
      </div>
    );
  }

  /**
   * The two leading spaces belong to the text itself; how they look depends on the white-space
   * rule of its style.
   */
  _buildTitle(title: string): ReactNode {
    return (
      <div className={styles.rulesTitle}>
        <span className={styles.rulesBar} />
        <span className={styles.rulesTitleText}>{`  ${title}`}</span>
      </div>
    );
  }
}

/**
 * Passes a factory rather than a finished state, which leaves it to the hook when the state is
 * made.
 */
export function TicketsRulePage(): ReactNode {
  return usePageState(() => new _TicketsRulePage()).build();
}
