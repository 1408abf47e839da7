import type { KeyboardEvent } from "react";

/**
 * The keyboard side of a drawn control (a tab, a link, a box that is no native button): Enter or
 * Space runs its action, as they would on a native control. Keys of fields inside it pass.
 */
export function activateByKey(e: KeyboardEvent<HTMLElement>, action: () => void): void {
  if (e.target !== e.currentTarget) return;
  if (e.key !== "Enter" && e.key !== " ") return;
  e.preventDefault();
  action();
}
