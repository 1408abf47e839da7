import { type ReactElement, type ReactNode, useEffect, useMemo, useRef } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { h, sp, w } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { PlatformIcon } from "@/ui/widget/form/PlatformIcon";
import { MorePop } from "./MorePop";
import styles from "./MyListSelector.module.css";
import type { MyListSelectorController, MyListSelectorItem } from "./MyListSelectorController";
import { type AnimationArrowController, MyListSelectorState } from "./MyListSelectorState";
import { SelectIndicator } from "./SelectIndicator";
import { TabStrip } from "./TabStrip";

export type SelectorItemBuilder = (position: number, entry: MyListSelectorItem) => ReactNode;

export interface MyListSelectorProps {
  controller: MyListSelectorController;
  tabBuilder: SelectorItemBuilder;
  onChanged: (entry: MyListSelectorItem) => void;
  /** Drawn under the chosen tab, filling the indicator's box. */
  indicator: ReactNode;
  popTitle: string;
  popItemBuilder: SelectorItemBuilder;
  popColumns: number;
  /** The entries the panel shows; all of them by default. */
  popItemsFilter?: (items: readonly MyListSelectorItem[]) => readonly MyListSelectorItem[];
}

const defaultPopItemsFilter = (items: readonly MyListSelectorItem[]) => items;
const withValue = (items: readonly MyListSelectorItem[]) => items.filter((e) => e.value >= 1);

const selectedLabel = { color: AppColors.main, fontSize: sp(14), fontWeight: 600 } as const;
const label = { color: AppColors.black, fontSize: sp(14) } as const;

function AnimationArrow({ controller }: { controller: AnimationArrowController }): ReactElement {
  useListenable(controller);
  return (
    <span className={styles.arrow} style={{ transform: controller.value ? "rotate(90deg)" : "rotate(0deg)" }}>
      <PlatformIcon name="arrowRightRounded" size={w(28)} color={AppColors.grey3} />
    </span>
  );
}

/** A scrolling strip of tabs with an arrow that opens a panel of all entries below the strip. */
export function MyListSelector(props: MyListSelectorProps): ReactElement {
  const { controller, tabBuilder } = props;
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const state = useMemo(() => new MyListSelectorState(controller, (e) => onChanged.current(e)), [controller]);
  const selectorKey = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  const openPanel = async () => {
    const box = selectorKey.current;
    if (!box?.isConnected) return;
    state.arrowController.unfold();
    const rect = box.getBoundingClientRect();
    const screenTop = box.closest("#root")?.getBoundingClientRect().top ?? 0;
    const entry = await MyRouter().pushDialog<MyListSelectorItem>(
      <MorePop
        items={(props.popItemsFilter ?? defaultPopItemsFilter)(controller.items)}
        top={rect.top - screenTop + rect.height}
        title={props.popTitle}
        columns={props.popColumns}
        itemBuilder={props.popItemBuilder}
      />,
    );
    state.panelClosed(entry ?? null);
  };

  return (
    <div ref={selectorKey} className={styles.selector}>
      <div className={styles.tabs}>
        <TabStrip
          controller={state.tabController}
          scrollable
          tabs={controller.items.map((e, i) => tabBuilder(i, e))}
          onTap={(i) => state.tapTab(i)}
          indicator={props.indicator}
          indicatorPadding={{ right: w(7), bottom: h(2) }}
          labelPaddingRight={w(7)}
          selectedLabelStyle={selectedLabel}
          labelStyle={label}
        />
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.arrowButton} onClick={() => void openPanel()} aria-label="全部">
        <AnimationArrow controller={state.arrowController} />
      </button>
    </div>
  );
}

export interface MyListSelectorLookProps {
  controller: MyListSelectorController;
  onChanged: (entry: MyListSelectorItem) => void;
}

const underlineIndicator = <SelectIndicator scale={2} />;
const textTab: SelectorItemBuilder = (_i, e) => <span className={styles.textTab}>{e.text}</span>;
const pillCell: SelectorItemBuilder = (_i, e) => <span className={styles.pillCell}>{e.text}</span>;

/** Underlined text tabs; the panel "全部" shows the entries valued 1 or more, four a line. */
MyListSelector.underline = function MyListSelectorUnderline(props: MyListSelectorLookProps): ReactElement {
  return (
    <MyListSelector
      {...props}
      indicator={underlineIndicator}
      tabBuilder={textTab}
      popTitle="全部"
      popColumns={4}
      popItemBuilder={pillCell}
      popItemsFilter={withValue}
    />
  );
};

/** The category's picture, an asset named after its id. */
function categoryImage(value: number): string {
  return assetUrl(`category_${value}.png`) ?? "";
}

/** Underlined category tabs; the panel "全部分类" shows pictures and names, five a line. */
MyListSelector.category = function MyListSelectorCategory(props: MyListSelectorLookProps): ReactElement {
  return (
    <MyListSelector
      {...props}
      indicator={underlineIndicator}
      tabBuilder={textTab}
      popTitle="全部分类"
      popColumns={5}
      popItemBuilder={(_i, e) => (
        <span className={styles.categoryCell}>
          <span
            className={styles.categoryImage}
            style={{ backgroundImage: `url(${categoryImage(e.value)})` }}
          />
          <span className={styles.categoryText}>{e.text}</span>
        </span>
      )}
      popItemsFilter={withValue}
    />
  );
};

/**
 * A text with its count raised beside its end when the count is 1 or more. The count sits after
 * the text, never over it, and the text keeps the width of its bold form, so that choosing the
 * chip (bold) moves neither the count nor the chips beside it.
 */
export function BadgeText({ entry }: { entry: MyListSelectorItem }): ReactElement {
  if (entry.badge < 1) return <>{entry.text}</>;
  return (
    <span className={styles.badged}>
      <span className={styles.badgedText} data-text={entry.text}>
        {entry.text}
      </span>
      <span className={styles.badge}>{entry.badge}</span>
    </span>
  );
}

const boxIndicator = <div className={styles.boxIndicator} />;

/** Pill tabs with badge counts; the panel "全部" shows every entry, four a line. */
MyListSelector.box = function MyListSelectorBox(props: MyListSelectorLookProps): ReactElement {
  return (
    <MyListSelector
      {...props}
      indicator={boxIndicator}
      tabBuilder={(_i, e) => (
        <span className={styles.boxTab}>
          <BadgeText entry={e} />
        </span>
      )}
      popTitle="全部"
      popColumns={4}
      popItemBuilder={(_i, e) => (
        <span className={styles.boxCell}>
          <BadgeText entry={e} />
        </span>
      )}
    />
  );
};
