/*
 * Joins an entry controller to a tab strip whose look is supplied by a builder function, and
 * offers two ready looks. The component makes one state object per controller and hands its strip
 * controller and tap handler to the builder. A tap starts the strip's slide, and the attached
 * state answers by setting the controller's index and then calling `onChanged`.
 */
import { type ReactElement, type ReactNode, useEffect, useMemo, useRef } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import type { MyListSelectorController, MyListSelectorItem } from "./MyListSelectorController";
import { MyTabSelectorState } from "./MyListSelectorState";
import styles from "./MyTabSelector.module.css";
import { SelectIndicator } from "./SelectIndicator";
import { TabStrip } from "./TabStrip";
import type { TabStripController } from "./TabStripController";

/** Draws the strip of a `MyTabSelector`: its tab controller, the entries, and the tap handler. */
export type TabSelectorBuilder = (
  tabController: TabStripController,
  controller: MyListSelectorController,
  onTap: (position: number) => void,
) => ReactNode;

export interface MyTabSelectorProps {
  controller: MyListSelectorController;
  /**
   * Called as the slide starts, when the controller's `index` already holds the new position.
   */
  onChanged: (entry: MyListSelectorItem) => void;
  builder: TabSelectorBuilder;
}

/** A fixed strip whose tabs share the width; a tap reports at once. */
export function MyTabSelector({ controller, onChanged, builder }: MyTabSelectorProps): ReactElement {
  // The ref always holds the latest callback, so a parent may pass a new function on each render
  // without the state, and with it the strip's position, being built anew.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const state = useMemo(() => new MyTabSelectorState(controller, (e) => changed.current(e)), [controller]);
  useEffect(() => {
    state.attach();
    // Detaching only removes the listener, so the same state can be attached again if the effect
    // reruns.
    return () => state.detach();
  }, [state]);
  // The builder runs as a plain function within this render, not as a component of its own.
  return <>{builder(state.tabController, controller, (i) => state.tapTab(i))}</>;
}

export interface MyTabSelectorLookProps {
  controller: MyListSelectorController;
  onChanged: (entry: MyListSelectorItem) => void;
}

/**
 * Order matters: the state looks up the reported entry by tab position, so tab i must show entry
 * i.
 */
const texts = (c: MyListSelectorController) => c.items.map((e) => e.text);
const underlineSelected = { color: AppColors.black85, fontSize: sp(14), fontWeight: 500 } as const;
const underlineLabel = { color: AppColors.black85, fontSize: sp(14), fontWeight: 400 } as const;

/** Text tabs on white with the curved underline under the chosen one. */
MyTabSelector.underline = function MyTabSelectorUnderline(props: MyTabSelectorLookProps): ReactElement {
  return (
    <MyTabSelector
      {...props}
      builder={(tabs, c, onTap) => (
        <div className={styles.underline}>
          <TabStrip
            controller={tabs}
            tabs={texts(c)}
            onTap={onTap}
            indicator={<SelectIndicator scale={3} />}
            selectedLabelStyle={underlineSelected}
            labelStyle={underlineLabel}
          />
        </div>
      )}
    />
  );
};

const boxSelected = { color: AppColors.white, fontSize: sp(13) } as const;
const boxLabel = { color: AppColors.main, fontSize: sp(13) } as const;
const boxIndicator = <div className={styles.boxIndicator} />;

/** Bordered box tabs in the accent colour, the chosen one filled, on a strip of `color`. */
MyTabSelector.box = function MyTabSelectorBox({
  color = AppColors.paleGrey,
  ...props
}: MyTabSelectorLookProps & { color?: string }): ReactElement {
  // `color` is split off above, so the spread passes on just the controller and the callback.
  return (
    <MyTabSelector
      {...props}
      builder={(tabs, c, onTap) => (
        <div className={styles.boxStrip} style={{ background: color }}>
          <div className={styles.box}>
            <TabStrip
              controller={tabs}
              tabs={texts(c)}
              onTap={onTap}
              indicator={boxIndicator}
              selectedLabelStyle={boxSelected}
              labelStyle={boxLabel}
            />
          </div>
        </div>
      )}
    />
  );
};
