import { useSyncExternalStore } from "react";
import { afterPaint } from "@/util/afterPaint";

// Whether the index tab has drawn the outcome of its first load (its content or its failure
// view). The search tab, built at the same time, draws its results only then, so that the two
// never lay out together in one long task.

let drawn = false;
const listeners = new Set<() => void>();

/** The index tab's first load has ended: the mark is set once the frame showing it is drawn. */
export function markIndexDrawnAfterPaint(): void {
  if (drawn) return;
  afterPaint(() => {
    if (drawn) return;
    drawn = true;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the index tab has drawn the outcome of its first load. */
export function useIndexDrawn(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => drawn,
    () => drawn,
  );
}

/** Back to a start before the index was drawn (tests). */
export function resetIndexDrawn(value = false): void {
  drawn = value;
}
