/*
 * Supplies the photo editor's button pictures as inline SVG components. Each passes its shapes to
 * one shared wrapper and spreads the same stroke settings into them, so colour and line weight
 * change in one place.
 */
import type { ReactElement, ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";

// The photo editor's own pictures, drawn as white SVG on a 24 × 24 grid.

const line = {
  fill: "none",
  stroke: AppColors.white,
  strokeWidth: 1.6,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * Sets no width or height, so the drawn size comes from the caller's class; `aria-hidden` keeps
 * the picture out of the accessibility tree.
 */
function Icon({ className, children }: { className?: string; children: ReactNode }): ReactElement {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

/** A frame of the given proportions, centred in the grid. */
function frame(width: number, height: number): ReactNode {
  // For 18 × 13.5 the corner lands at x = 3, y = 5.25.
  return <rect {...line} x={12 - width / 2} y={12 - height / 2} width={width} height={height} rx="1.2" />;
}

/** The ratio buttons' icons, by key. */
export const aspectIcons: Record<string, (props: { className?: string }) => ReactElement> = {
  // Keys must match those in `RATIO_OPTIONS`: the ratio row asserts the lookup non-null, so a
  // missing one fails only at render.
  keep: ({ className }) => (
    <Icon className={className}>
      {frame(18, 14)}
      <path {...line} d="M6.5 15.5l3.5-4 2.5 2.5 2-2 3 3.5" />
      <circle {...line} cx="15" cy="8.5" r="1.2" />
    </Icon>
  ),
  "1": ({ className }) => <Icon className={className}>{frame(16, 16)}</Icon>,
  "4_3": ({ className }) => <Icon className={className}>{frame(18, 13.5)}</Icon>,
  "3_4": ({ className }) => <Icon className={className}>{frame(13.5, 18)}</Icon>,
  "16_9": ({ className }) => <Icon className={className}>{frame(20, 11.25)}</Icon>,
  "9_16": ({ className }) => <Icon className={className}>{frame(11.25, 20)}</Icon>,
};

/** A quarter turn clockwise. */
export function RotateIcon({ className }: { className?: string }): ReactElement {
  // Both arrowheads' tips sit on the curve's ends, (19.5, 14) and (10, 5.5); move them together.
  return (
    <Icon className={className}>
      <rect {...line} x="4" y="10" width="11" height="10" rx="1.2" />
      <path {...line} d="M10 5.5h4.5a5 5 0 0 1 5 5V14" />
      <path {...line} d="M17 11.5l2.5 2.5 2.5-2.5M12 3l-2 2.5 2 2.5" />
    </Icon>
  );
}

/** Start over. */
export function RedoIcon({ className }: { className?: string }): ReactElement {
  return (
    <Icon className={className}>
      <path {...line} d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path {...line} d="M19.5 4v4h-4" />
    </Icon>
  );
}
