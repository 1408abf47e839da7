import clsx from "clsx";
import { Fragment, type MouseEvent, type ReactNode, useId } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { r } from "@/ui/framework/theme/ScreenUtil";
import { activateByKey } from "@/ui/widget/button/activateByKey";
import { CheckIcon } from "@/ui/widget/refresh/RefresherIcons";
import styles from "./CheckBoxes.module.css";
import type { MyCheckBoxController } from "./MyCheckBoxController";

export interface MyCheckBoxProps {
  controller: MyCheckBoxController;
  /** The label's text runs; runs with taps of their own (links, buttons) keep their taps. */
  spans?: ReactNode[];
}

/** Taps on these keep to their own handlers and do not tick the box. */
const OWN_TAPS = "a, button, [role=link], [role=button]";

/**
 * The round agreement box leading a line of label text; a tap on the box or the text ticks it.
 * The box alone is the checkbox (named by the text), so the text's links are no controls inside it.
 */
export function MyCheckBox({ controller, spans = [] }: MyCheckBoxProps) {
  useListenable(controller);
  const labelId = useId();
  const ticked = controller.value;
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const own = (e.target as Element).closest(OWN_TAPS);
    if (own && e.currentTarget.contains(own)) return;
    controller.toggle();
  };
  return (
    <span className={styles.agreement} onClick={onClick}>
      {/* biome-ignore lint/a11y/useSemanticElements: a drawn box leading rich text; the native input cannot take this look */}
      <span
        className={clsx(styles.round, ticked && styles.roundTicked, spans.length > 0 && styles.roundGap)}
        role="checkbox"
        aria-checked={ticked}
        aria-labelledby={spans.length > 0 ? labelId : undefined}
        tabIndex={0}
        onKeyDown={(e) => activateByKey(e, () => controller.toggle())}
      >
        {ticked && <CheckIcon size={r(10)} />}
      </span>
      {spans.length > 0 && (
        <span id={labelId}>
          {spans.map((span, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs are fixed in order
            <Fragment key={i}>{span}</Fragment>
          ))}
        </span>
      )}
    </span>
  );
}
