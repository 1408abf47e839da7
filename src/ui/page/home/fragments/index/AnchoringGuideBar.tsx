import type { ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { r, ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { AnchorBar, AnchorBarIndicatorSize } from "./AnchorBar";
import css from "./AnchoringGuideBar.module.css";
import { type AnchoringGuideBarProps, AnchoringGuideBarState } from "./AnchoringGuideBarState";

/** The current section's pill: behind its subtitle in the 60-high bar. */
const indicator = { background: AppColors.main, borderRadius: r(10) } as const;

/** The guide bar's insets in logical pixels: 18 wide on each side, 32 from the top, 10 from the bottom. */
function indicatorPadding() {
  return {
    left: ScreenUtil.px(18),
    top: ScreenUtil.px(32),
    right: ScreenUtil.px(18),
    bottom: ScreenUtil.px(10),
  };
}

/** One tab per section: its title over its subtitle, in pink when it is the current one. */
export function AnchoringGuideBar(props: AnchoringGuideBarProps): ReactElement {
  const state = usePageState(() => new AnchoringGuideBarState(props));
  if (state.widget !== props) state.didUpdateWidget(props);
  const { blocks } = props;
  return (
    <AnchorBar
      itemCount={blocks.length}
      controller={state._tabController}
      indicator={indicator}
      indicatorSize={AnchorBarIndicatorSize.tab}
      indicatorPadding={indicatorPadding()}
      indicatorWeight={2}
      itemBuilder={(i) => {
        const block = blocks[i]!;
        const current = i === state.currentIndex;
        return (
          <div className={css.item} data-current={current}>
            <div className={current ? css.titleCurrent : css.title}>{block.title}</div>
            <div className={current ? css.subtitleCurrent : css.subtitle}>{block.subtitle ?? ""}</div>
          </div>
        );
      }}
      separatorBuilder={() => <div className={css.separator} />}
    />
  );
}
