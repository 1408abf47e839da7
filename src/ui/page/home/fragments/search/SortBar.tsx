import clsx from "clsx";
import { type ReactElement, useReducer } from "react";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import type { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { SearchGlyphs, SearchIcon } from "./SearchIcons";
import css from "./SortBar.module.css";

/** The sort codes of the bar: "综合" 1, "最新" 2 and 3, "价值" 4 and 5 (their meaning is the server's). */
export const SortCodes = { general: 1, newest: [2, 3], value: [4, 5] } as const;

/** The code a tap on a paired cell sets: the second code after the first, else the first. */
export function pairedSortCode(current: number | null, first: number, second: number): number {
  return current === first ? second : first;
}

export interface SortBarProps {
  /** Shared with the search tab; the bar writes its code under "sort". */
  condition: ActivitySearchCondition;
  onFilter: () => void;
  /** Called with the new code after the bar has stored it. */
  onSort: (code: number) => void;
}

/**
 * The sort bar of the search tab: "综合", "最新" and "价值" (a repeated tap on the last two switches
 * between their pair of codes) and the filter cell. The highlight always follows the condition's
 * code, so a condition covered elsewhere shows at the next build.
 */
export function SortBar({ condition, onFilter, onSort }: SortBarProps): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const code = condition.sort;
  const _onSort = (next: number) => {
    condition.sort = next;
    rebuild();
    onSort(next);
  };
  const _buildSortButton = (first: number, label: string, second: number) => {
    const selected = code === first || code === second;
    return (
      <button
        type="button"
        className={clsx(css.cell, selected && css.selected)}
        onClick={() => _onSort(pairedSortCode(code, first, second))}
        aria-pressed={selected}
      >
        {label}
        <SearchIcon name={code === second ? "dropUp" : "dropDown"} size={sp(16)} />
      </button>
    );
  };
  return (
    <div className={css.bar} data-testid="sort-bar" data-sort={code ?? ""}>
      <button
        type="button"
        className={clsx(css.cell, code === SortCodes.general && css.selected)}
        onClick={() => _onSort(SortCodes.general)}
        aria-pressed={code === SortCodes.general}
      >
        综合
      </button>
      {_buildSortButton(SortCodes.newest[0], "最新", SortCodes.newest[1])}
      {_buildSortButton(SortCodes.value[0], "价值", SortCodes.value[1])}
      <button type="button" className={css.cell} onClick={() => onFilter()}>
        筛选 <KoluIcon glyph={SearchGlyphs.filter} size={14} />
      </button>
    </div>
  );
}
