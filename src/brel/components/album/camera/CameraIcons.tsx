import type { ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";

// The camera page's own pictures, drawn as SVG on a 31 × 31 grid in white.

const stroke = {
  fill: "none",
  stroke: AppColors.white,
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** The close button: a cross in a ring. */
export function CameraCloseIcon({ className }: { className?: string }): ReactElement {
  return (
    <svg className={className} viewBox="0 0 31 31" aria-hidden="true">
      <circle {...stroke} cx="15.5" cy="15.5" r="14" />
      <path {...stroke} d="M10.5 10.5l10 10M20.5 10.5l-10 10" />
    </svg>
  );
}

/** The switch button: a camera with two turning arrows. */
export function CameraSwitchIcon({ className }: { className?: string }): ReactElement {
  return (
    <svg className={className} viewBox="0 0 31 31" aria-hidden="true">
      <path
        {...stroke}
        d="M3 10.5a2 2 0 0 1 2-2h4l2-3h9l2 3h4a2 2 0 0 1 2 2V24a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"
      />
      <path {...stroke} d="M10.5 17a5 5 0 0 1 8.7-3.3M20.5 17a5 5 0 0 1-8.7 3.3" />
      <path {...stroke} d="M19.6 11v3h-3M11.4 23v-3h3" />
    </svg>
  );
}
