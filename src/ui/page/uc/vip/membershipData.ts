import {
  cellLines,
  levelConfigOf,
  type VipIndexApiResp,
  type VipLevelConfig,
  type VipOffer,
  VipSalesItem,
} from "@/api/app/uc/vip";
import { isJsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";

/** The privilege table's cell grounds by column (index modulo 4). */
export const VIP_CELL_COLOURS: readonly string[] = [
  AppColors.vipCellFirst,
  AppColors.vipCellGold,
  AppColors.vipCellAmber,
  AppColors.vipCellRed,
];

/** The privilege table's number colours by column (index modulo 4). */
export const VIP_NUMBER_COLOURS: readonly string[] = [
  AppColors.black,
  AppColors.vipNumGold,
  AppColors.vipNumAmber,
  AppColors.vipNumRed,
];

/** The texts of each line: dark grey (black at 65 %). */
export const VIP_CELL_TEXT = AppColors.blackA6;

/** The line break between the lines of a table cell. */
export const CELL_BREAK = "\r\n";

/** One coloured run of a table cell; the runs of a line break are `CELL_BREAK` without a colour. */
export interface CellRun {
  text: string;
  color?: string;
}

/** The colours of a table column. */
export function columnColours(column: number): { background: string; number: string } {
  const i = ((column % 4) + 4) % 4;
  return { background: VIP_CELL_COLOURS[i]!, number: VIP_NUMBER_COLOURS[i]! };
}

/** A cell's runs: per line the number in the column's colour and the text in dark grey, lines joined by breaks. */
export function cellRuns(cell: unknown, column: number): CellRun[] {
  const number = columnColours(column).number;
  const runs: CellRun[] = [];
  cellLines(cell).forEach((line, i) => {
    if (i > 0) runs.push({ text: CELL_BREAK });
    runs.push({ text: line.num, color: number }, { text: line.txt, color: VIP_CELL_TEXT });
  });
  return runs;
}

/** A purchasable level with its configuration and offers. */
export interface VipLevel {
  item: VipSalesItem;
  config: VipLevelConfig;
  /** In the reply's order; never empty for a level of a checked reply. */
  offers: VipOffer[];
}

/** The level at a position of "salesSet"; none when the reply lacks it or its configuration. */
export function levelAt(
  salesSet: readonly unknown[],
  configs: Record<string, unknown>,
  index: number,
): VipLevel | null {
  const raw = salesSet[index];
  if (!isJsonMap(raw)) return null;
  const item = new VipSalesItem(raw);
  const config = levelConfigOf(configs, item.level);
  if (!config) return null;
  return { item, config, offers: config.offers };
}

/**
 * What keeps the membership page from being drawn, or none: it needs a member record, at least one
 * level, a configuration with at least one offer for every level, and table rows of one cell more
 * than there are levels, each cell with at least one line.
 */
export function membershipProblem(data: VipIndexApiResp): string | null {
  let configs: Record<string, unknown>;
  try {
    configs = data.vipLevelConfigs;
    void data.user;
  } catch (e) {
    return String(e);
  }
  const salesSet = data.salesSet;
  if (salesSet.length === 0) return "no level in salesSet";
  for (let i = 0; i < salesSet.length; i++) {
    const level = levelAt(salesSet, configs, i);
    if (!level) return `level ${i} has no configuration`;
    if (level.offers.length === 0) return `level ${level.item.level} has no offer`;
  }
  for (const [r, row] of data.capacityTable.entries()) {
    if (!Array.isArray(row) || row.length !== salesSet.length + 1)
      return `table row ${r} has the wrong cells`;
    if (row.some((cell) => cellLines(cell).length === 0)) return `table row ${r} has an empty cell`;
  }
  return null;
}
