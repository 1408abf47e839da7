import type { ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { w } from "@/ui/framework/theme/ScreenUtil";

/**
 * The picture under a chosen underline tab (com_select_list_sub): a short curved stroke at the
 * bottom centre of the indicator's box. `scale` divides its drawn size, as an image's scale does.
 */
export function SelectIndicator({ scale }: { scale: number }): ReactElement {
  const width = 40 / scale;
  const height = 12 / scale;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      <svg
        viewBox="0 0 40 12"
        style={{ width: w(width), height: w(height), color: AppColors.main }}
        aria-hidden="true"
      >
        <path
          d="M4 3.5Q20 13 36 3.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
