import { type ReactElement, useEffect, useState } from "react";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { afterPaint } from "@/util/afterPaint";
import type { SliverSearchBarDelegate } from "./SliverSearchBarDelegate";

/**
 * The index header pinned at the top of the page's scroll view. It takes its largest extent in
 * the page; on screen it shrinks as the page scrolls up until only its smallest extent is left,
 * and it rebuilds its delegate at every change of how far it has shrunk (0 up to its largest
 * extent).
 */
export function PinnedHeader({
  delegate,
  controller,
}: {
  delegate: SliverSearchBarDelegate;
  controller: ScrollController;
}): ReactElement {
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const max = delegate.maxExtent;
  useEffect(() => {
    const follow = () => setShrinkOffset(Math.min(Math.max(0, controller.offset), max));
    // The page's offset is read once it has been drawn: read during the first commit, it would lay
    // out the whole page there. Scrolls report themselves.
    const cancel = afterPaint(follow);
    controller.addListener(follow);
    return () => {
      cancel();
      controller.removeListener(follow);
    };
  }, [controller, max]);
  const shown = Math.max(delegate.minExtent, max - shrinkOffset);
  return (
    <div
      style={{
        position: "sticky",
        top: 0,
        zIndex: 3,
        height: `${shown}px`,
        // The header keeps its largest extent in the page whatever it shows.
        marginBottom: `${max - shown}px`,
        overflow: "hidden",
      }}
    >
      {delegate.build(shrinkOffset)}
    </div>
  );
}
