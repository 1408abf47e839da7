import type { ReactNode } from "react";
import { BRBoxRow } from "@/brel/components/BRBoxRow";
import { AppColor, AppColors } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { QPopupMenuButton } from "@/ui/framework/ui/QPopupMenuButton";
import { MyRouter } from "@/ui/MyRouter";
import styles from "./CollapsingHeader.module.css";
import type { TitleAlignment } from "./SliverCustomHeaderDelegate";

export interface CollapsingHeaderViewProps {
  height: number;
  background?: ReactNode[];
  title: string;
  titleAlignment: TitleAlignment;
  titleBarHeight: number;
  /** Opacity of the title bar's white and of the title, 0 to 255. */
  alpha: number;
  /** How far the header has collapsed: the title bar stays at the top of what is still visible. */
  shrinkOffset: number;
}

/** The iOS-style back chevron. */
function BackChevron() {
  return (
    <svg style={{ width: sp(20), height: sp(20) }} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z"
        transform="translate(5 0)"
      />
    </svg>
  );
}

/** The header's view at one shrink offset: the background layers and the pinned title bar. */
export function CollapsingHeaderView(props: CollapsingHeaderViewProps) {
  return (
    <div className={styles.header} style={{ height: `${props.height}px` }}>
      {props.background?.map((layer, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the layers are fixed in order
        <div key={i} className={styles.layer}>
          {layer}
        </div>
      ))}
      <div
        className={styles.titleBar}
        style={{
          top: `${props.shrinkOffset}px`,
          backgroundColor: AppColor.withAlpha(AppColors.white, props.alpha),
        }}
      >
        <BRBoxRow height={`${props.titleBarHeight}px`} mainAxisAlignment="spaceBetween">
          <button type="button" className={styles.back} aria-label="返回" onClick={() => MyRouter().pop()}>
            <BackChevron />
          </button>
          <div
            className={styles.title}
            style={{
              color: AppColor.withAlpha(AppColors.black, props.alpha),
              textAlign: props.titleAlignment,
            }}
          >
            {props.title}
          </div>
          <QPopupMenuButton />
        </BRBoxRow>
      </div>
    </div>
  );
}
