import { Fragment, type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { useStagedCount } from "@/util/afterPaint";

/**
 * What the index page draws after its top: `leads` (the rest of the promotional block, the guide
 * bar), then the sections in `className`'s box. The page's first frame shows only its top; then
 * one more part is drawn after each frame (`useStagedCount`), so that the filled page comes out of
 * short tasks instead of one that builds and lays out everything together. Each part is built only when it is drawn,
 * by its own builder; one drawn is not built again while its builder stays the same.
 * `onFirstShown` is told once, when the first section (or, with none, the last lead) is committed.
 */
export function StagedSections({
  sections,
  leads = [],
  className,
  onFirstShown,
}: {
  sections: readonly (() => ReactNode)[];
  leads?: readonly (() => ReactNode)[];
  className?: string;
  onFirstShown?: () => void;
}): ReactElement {
  const total = leads.length + sections.length;
  const shown = useStagedCount(total);
  // Told once the leads and the first section are there.
  const first = Math.min(total, leads.length + 1);
  const told = useRef(false);
  const onFirst = useRef(onFirstShown);
  onFirst.current = onFirstShown;
  useEffect(() => {
    if (shown >= first && !told.current) {
      told.current = true;
      onFirst.current?.();
    }
  }, [shown, first]);
  const leadViews = useBuilt(leads, shown);
  const sectionViews = useBuilt(sections, shown - leads.length);
  return (
    <>
      {leadViews.map((view, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the leads keep their order
        <Fragment key={i}>{view}</Fragment>
      ))}
      <div className={className}>{sectionViews}</div>
    </>
  );
}

/**
 * The views of the first `count` builders. A view already made is kept while its builder is the
 * same, so that each new stage builds one part, not all of those before it again.
 */
function useBuilt(builders: readonly (() => ReactNode)[], count: number): ReactNode[] {
  const made = useRef(new Map<() => ReactNode, ReactNode>());
  const views = builders.slice(0, Math.max(0, count)).map((build) => {
    if (!made.current.has(build)) made.current.set(build, build());
    return made.current.get(build);
  });
  // Builders no longer given are forgotten.
  for (const build of made.current.keys()) if (!builders.includes(build)) made.current.delete(build);
  return views;
}
