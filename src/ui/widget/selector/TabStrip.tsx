import { clsx } from "clsx";
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { activateByKey } from "@/ui/widget/button/activateByKey";
import { useMouseDragScroll } from "@/ui/widget/picker/useMouseDragScroll";
import styles from "./TabStrip.module.css";
import type { TabStripController } from "./TabStripController";

export interface TabStripProps {
  controller: TabStripController;
  tabs: readonly ReactNode[];
  onTap: (position: number) => void;
  /** Tabs keep their own widths and scroll; otherwise they share the width. */
  scrollable?: boolean;
  /** What is drawn under the chosen tab, filling the indicator's box. */
  indicator: ReactNode;
  /** Insets of the indicator's box within the tab (CSS lengths). */
  indicatorPadding?: { right?: string; bottom?: string };
  /** Padding right of each tab's content (CSS length). */
  labelPaddingRight?: string;
  /** Label looks of the chosen and the other tabs. */
  selectedLabelStyle: CSSProperties;
  labelStyle: CSSProperties;
  className?: string;
  style?: CSSProperties;
}

interface Box {
  left: number;
  width: number;
}

/**
 * A strip of tabs with a sliding indicator under the chosen one: a tab list whose tabs take the
 * focus and a tap, Enter or Space. The tabs' contents are labels, never controls of their own.
 */
export function TabStrip(props: TabStripProps): ReactElement {
  const { controller, tabs, onTap, scrollable = false, indicatorPadding = {}, labelPaddingRight } = props;
  useListenable(controller);
  const strip = useRef<HTMLDivElement>(null);
  useMouseDragScroll(strip, "x");
  const [box, setBox] = useState<Box | null>(null);
  const index = controller.index;

  // Places the indicator under the chosen tab and, in a scrolling strip, brings that tab to the middle.
  useLayoutEffect(() => {
    const el = strip.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!el || !tab) return;
    const place = () => setBox({ left: tab.offsetLeft, width: tab.offsetWidth });
    place();
    if (scrollable) {
      const target = tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2;
      el.scrollTo?.({ left: Math.max(0, target), behavior: "smooth" });
    }
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(place);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [index, scrollable]);

  return (
    <div
      ref={strip}
      role="tablist"
      className={clsx(styles.strip, scrollable ? styles.scrollable : styles.fixed, props.className)}
      style={props.style}
    >
      {tabs.map((tab, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab's position is its identity
          key={i}
          role="tab"
          tabIndex={0}
          aria-selected={i === index}
          className={styles.tab}
          data-selected={i === index}
          style={{
            paddingRight: labelPaddingRight,
            ...(i === index ? props.selectedLabelStyle : props.labelStyle),
          }}
          onClick={() => onTap(i)}
          onKeyDown={(e) => activateByKey(e, () => onTap(i))}
        >
          {tab}
        </div>
      ))}
      {box && (
        <div
          className={styles.indicator}
          style={{
            left: box.left,
            width: `calc(${box.width}px - ${indicatorPadding.right ?? "0px"})`,
            bottom: indicatorPadding.bottom ?? 0,
          }}
        >
          {props.indicator}
        </div>
      )}
    </div>
  );
}
