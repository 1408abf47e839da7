import { useEffect, useRef, useState } from "react";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import type { SliverCustomHeaderDelegate } from "./SliverCustomHeaderDelegate";

/**
 * A pinned header in a scrolling column: it scrolls up with the content until only its smallest
 * extent is left, stays there, and rebuilds its delegate at every change of how far it collapsed.
 */
export function SliverPersistentHeader({
  delegate,
  controller,
}: {
  delegate: SliverCustomHeaderDelegate;
  controller: ScrollController;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);
  useEffect(() => {
    const follow = () => {
      const top = box.current?.offsetTop ?? 0;
      setShrinkOffset(Math.max(0, controller.offset - top));
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  const view = delegate.build(shrinkOffset);
  const collapse = Math.max(delegate.maxExtent - delegate.minExtent, 0);
  return (
    <div
      ref={box}
      style={{ position: "sticky", top: `${-collapse}px`, height: `${delegate.maxExtent}px`, zIndex: 2 }}
    >
      {view}
    </div>
  );
}
