import type { ReactElement } from "react";
import css from "./MePage.module.css";

/** The badge text of a count: none for 0 and less, the digits below 100, ".." from 100 on. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : "..";
}

/** The badge's default colour. */
export const BADGE_RED = "#FF0000";

export interface TagButtonProps {
  /** The address of the icon picture. */
  icon: string | null;
  label: string;
  count?: number;
  onTap: () => void;
  /** Pure red by default. */
  badgeColor?: string;
}

/** An icon over its label, with a round count badge at the icon's upper right. */
export function TagButton({
  icon,
  label,
  count = 0,
  onTap,
  badgeColor = BADGE_RED,
}: TagButtonProps): ReactElement {
  const badge = badgeText(count);
  return (
    <button type="button" className={css.tagButton} onClick={onTap} data-label={label}>
      <span className={css.tagIconBox}>
        <img className={css.tagIcon} src={icon ?? undefined} alt="" />
        {badge !== null && (
          <span className={css.badge} style={{ backgroundColor: badgeColor }} data-testid="badge">
            {badge}
          </span>
        )}
      </span>
      <span className={css.tagLabel}>{label}</span>
    </button>
  );
}
