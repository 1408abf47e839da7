/*
 * Draws the loaded wallet history from its page state: a header with the two sums, the server's
 * filter tabs and the refreshable list of records. The components keep no state of their own; they
 * read the state object while drawing and hand taps back to its selectType, explainFrozen and
 * loadMore. The list asks the state for its rows, and the state's buildCell in turn returns the
 * record cell defined here.
 */
import type { ReactElement } from "react";
import type { JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyRouter } from "@/ui/MyRouter";
import { CashWithdrawPage } from "@/ui/page/uc/CashWithdrawPage";
import { assetUrl } from "@/ui/R";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import { QRichText } from "@/ui/widget/text/QRichText";
import { Utils } from "@/util/Utils";
import css from "./CashHistory.module.css";
import type { CashHistoryPageState } from "./CashHistoryPageState";
import { recordKind, recordTime } from "./cashRecords";

/** One wallet record: the kind's badge and the time, the note, the amount and the balance after it. */
export function CashRecordCell({ record }: { record: JsonMap }): ReactElement {
  // The kind supplies the badge's colour and text and also the start of the amount label: action 3
  // gives "冻结金额:". An unknown action leaves the badge empty and the label as plain "金额:".
  const kind = recordKind(record.action);
  // Only a missing or null balance hides the second amount. A balance of 0 is a real value and is
  // still drawn, which a plain truth test would prevent.
  const hasBalance = record.balance !== undefined && record.balance !== null;
  return (
    <div className={css.cell} data-testid="wallet-record">
      <div className={css.cellTop}>
        <span className={css.badge} style={{ background: kind.badge }} data-testid="wallet-badge">
          {kind.label}
        </span>
        <span className={css.time}>{Utils.formatToSecWithUnit(recordTime(record.time))}</span>
      </div>
      <div className={css.note}>{textForm(record.note ?? "")}</div>
      <div className={css.amounts}>
        <span className={css.amountLabel}>{kind.label}金额:</span>
        {QRichText.money(record.change, 14, { color: AppColors.black })}
        {hasBalance && (
          <>
            <span className={css.amountLabel}>变动后余额:</span>
            {QRichText.money(record.balance, 14, { color: AppColors.black })}
          </>
        )}
      </div>
    </div>
  );
}

function Header({ state }: { state: CashHistoryPageState }): ReactElement {
  // Null until a load has succeeded; both sums then fall back to 0 instead of failing.
  const data = state.data;
  const picture = assetUrl("assets/images/cash_history_header_bg.png");
  // The whole right half is one button, so a tap on the sum explains the frozen money just as a
  // tap on the question does. In the left half only the pill reacts, opening the withdrawal page.
  return (
    <div className={css.header} style={picture ? { backgroundImage: `url(${picture})` } : undefined}>
      <div className={css.half}>
        <div className={css.headerLabel}>钱包余额</div>
        <div className={css.headerMoney} data-testid="wallet-balance">
          {QRichText.money(data?.balance ?? 0, 24, { color: AppColors.white })}
        </div>
        <button
          type="button"
          className={css.pill}
          onClick={() => MyRouter().push(() => <CashWithdrawPage />)}
        >
          提现
          <KoluIcon glyph={AccountGlyphs.forward} size={10} color={AppColors.white} />
        </button>
      </div>
      <div className={css.split} />
      <button type="button" className={css.half} onClick={state.explainFrozen}>
        <div className={css.headerLabel}>待结算金额</div>
        <div className={css.headerMoney} data-testid="wallet-frozen">
          {QRichText.money(data?.frozen ?? 0, 24, { color: AppColors.white })}
        </div>
        <div className={css.what}>什么是待结算金额?</div>
      </button>
    </div>
  );
}

function FilterTabs({ state }: { state: CashHistoryPageState }): ReactElement | null {
  const condition = state.data?.condition;
  // A reply without filters shows the records without a tab strip.
  if (!condition) return null;
  return (
    <div className={css.tabs} role="tablist" aria-label="钱包明细筛选">
      {condition.map(([key, label]) => {
        // Keys are compared as text with the filter the page was opened with or last switched to.
        // Opened with "2" while the server offers 1, 3 and 4, the strip marks no tab.
        const selected = key === state.currentType;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={css.tab}
            data-selected={selected}
            onClick={() => state.selectType(key)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The loaded wallet history. */
export function CashHistoryBody({ state }: { state: CashHistoryPageState }): ReactElement {
  // Rows are built by index through cellBuilder, so the mapped item itself is not used here.
  // Further pages are asked for by the refresher, which calls the state's loadMore and is steered
  // by the state's own controller.
  return (
    <div className={css.page} data-page="CashHistoryPage">
      <Header state={state} />
      <FilterTabs state={state} />
      <div className={css.list}>
        <QRefresher refreshController={state.refreshController} onLoad={state.loadMore}>
          {state.list.map((_, i) => state.cellBuilder(i))}
        </QRefresher>
      </div>
    </div>
  );
}
