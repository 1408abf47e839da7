import { readInt } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";

/** How a wallet record's "action" is shown: its label and its badge's colour. */
export interface RecordKind {
  label: string;
  badge: string;
}

const KINDS: Record<number, RecordKind> = {
  1: { label: "收入", badge: AppColors.walletBadgeViolet },
  2: { label: "支出", badge: AppColors.walletBadgeViolet },
  3: { label: "冻结", badge: AppColors.walletBadgeRed },
  4: { label: "解冻", badge: AppColors.walletBadgeViolet },
  5: { label: "结算", badge: AppColors.walletBadgeOrange },
};

const UNLABELLED: RecordKind = { label: "", badge: AppColors.walletBadgeViolet };

/** The kind of a record's "action"; any value not listed has no label. */
export function recordKind(action: unknown): RecordKind {
  const n = readInt(action);
  return (n !== undefined && KINDS[n]) || UNLABELLED;
}

/** A record's "time" as epoch seconds; none when it is null, missing or no integer. */
export function recordTime(time: unknown): number | null {
  return readInt(time) ?? null;
}
