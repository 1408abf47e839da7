import type { ReactElement, ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";

export interface InnerShadowProps {
  children?: ReactNode;
  /** Blur of the rim, logical pixels. */
  blur?: number;
  color?: string;
  /** How far the rim reaches in from the left and right (dx) and the top and bottom (dy). */
  offset?: { dx: number; dy: number };
  className?: string;
}

/**
 * The child with a blurred rim of the shadow colour inside its edges, as the bargain cards show
 * it: an inset shadow the width of the offset on each side, drawn over the child's own background.
 */
export function InnerShadow({
  children,
  blur = 5,
  color = AppColors.bargainShadow,
  offset = { dx: 5, dy: 5 },
  className,
}: InnerShadowProps): ReactElement {
  const shadow = [
    `inset ${offset.dx}px 0 ${blur}px -${blur / 2}px ${color}`,
    `inset -${offset.dx}px 0 ${blur}px -${blur / 2}px ${color}`,
    `inset 0 ${offset.dy}px ${blur}px -${blur / 2}px ${color}`,
    `inset 0 -${offset.dy}px ${blur}px -${blur / 2}px ${color}`,
  ].join(", ");
  return (
    <div className={className} style={{ boxShadow: shadow }} data-inner-shadow="">
      {children}
    </div>
  );
}
