import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { activateByKey } from "@/ui/widget/button/activateByKey";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import type { AnchoringBlock } from "./AnchoringBlockListBuilder";
import styles from "./AnchoringGuideBar.module.css";
import { AnchoringGuideBarState } from "./AnchoringGuideBarState";
import type { GlobalKey } from "./GlobalKey";

/** Draws tab `index`; `currentIndex` lets the page highlight the current tab. */
export type AnchoringGuideBarItemBuilder = (
  index: number,
  currentIndex: number,
  title: string,
  extra: { subTitle?: string; data?: unknown },
) => ReactNode;

export interface AnchoringGuideBarProps {
  controller: ScrollController;
  parentKey: GlobalKey;
  blocks: readonly AnchoringBlock[];
  itemBuilder: AnchoringGuideBarItemBuilder;
  /** The width of one tab, logical px. */
  itemExtent: number;
  anchorOffset: number;
}

/**
 * A row of tabs, one per section, following the page's scrolling; a tap, Enter or Space scrolls
 * to its section. The tabs take the focus in turn, the current section's marked selected.
 */
export function AnchoringGuideBar(props: AnchoringGuideBarProps) {
  const { controller, parentKey, blocks, itemExtent, anchorOffset, itemBuilder } = props;
  const [state] = useState(
    () => new AnchoringGuideBarState(controller, parentKey, blocks, itemExtent, anchorOffset),
  );
  useListenable(state);
  state.parentKey = parentKey;
  state.blocks = blocks;
  state.itemExtent = itemExtent;
  state.anchorOffset = anchorOffset;
  state.controller = controller;
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.barController.attach(list.current!);
    return () => state.barController.detach();
  }, [state]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: listens anew when the page hands another controller
  useEffect(() => state.mount(), [state, controller]);
  return (
    <div className={styles.bar} ref={list} role="tablist">
      {blocks.map((block) => (
        <div
          key={block.index}
          role="tab"
          tabIndex={0}
          aria-selected={block.index === state.currentIndex}
          className={styles.tab}
          style={{ width: `${itemExtent}px` }}
          onClick={() => void state.scrollToKey(block.key)}
          onKeyDown={(e) => activateByKey(e, () => void state.scrollToKey(block.key))}
        >
          {itemBuilder(block.index, state.currentIndex, block.title, {
            subTitle: block.subTitle,
            data: block.data,
          })}
        </div>
      ))}
    </div>
  );
}
