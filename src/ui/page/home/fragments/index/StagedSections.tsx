import { type ReactElement, type ReactNode, startTransition, useEffect, useState } from "react";
import { afterPaint } from "@/util/afterPaint";

/**
 * The index page's sections: the first at once, then one more after each drawn frame, so that the
 * filled page comes out of short tasks instead of one that lays out every section together. Each
 * section is built only when it is drawn: a section's view is made by its own builder.
 */
export function StagedSections({ sections }: { sections: readonly (() => ReactNode)[] }): ReactElement {
  const [shown, setShown] = useState(1);
  const total = sections.length;
  useEffect(() => {
    if (shown >= total) return;
    return afterPaint(() => startTransition(() => setShown((n) => n + 1)));
  }, [shown, total]);
  return <>{sections.slice(0, shown).map((build) => build())}</>;
}
