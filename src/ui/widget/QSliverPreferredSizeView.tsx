import type { ReactElement, ReactNode } from "react";

export interface QSliverPreferredSizeViewProps {
  /** The child's preferred height: a CSS length (h(44)) or logical pixels. */
  height: string | number;
  children: ReactNode;
  /** Background behind the pinned child, so the list does not show through. */
  background?: string;
}

/** A header pinned to the top of its scrolling list; it keeps its height and never shrinks. */
export function QSliverPreferredSizeView({
  height,
  children,
  background,
}: QSliverPreferredSizeViewProps): ReactElement {
  return (
    <div
      style={{ position: "sticky", top: 0, zIndex: 1, height, minHeight: height, flex: "none", background }}
    >
      {children}
    </div>
  );
}
