import { type ReactElement, type ReactNode, startTransition, useEffect, useState } from "react";
import { afterPaint } from "@/util/afterPaint";

/**
 * The index page's sections, one more after each drawn frame (the first in the frame after the
 * header and the promotional block), so that the filled page comes out of short tasks instead of
 * one that lays out everything together.
 */
export function StagedSections({ sections }: { sections: readonly ReactNode[] }): ReactElement {
  const [shown, setShown] = useState(0);
  const total = sections.length;
  useEffect(() => {
    if (shown >= total) return;
    return afterPaint(() => startTransition(() => setShown((n) => n + 1)));
  }, [shown, total]);
  return <>{sections.slice(0, shown)}</>;
}
