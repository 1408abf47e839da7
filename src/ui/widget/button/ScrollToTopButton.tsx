/*
 * Draws the button from a ScrollToTopButtonState that watches the scroll controller. A scroll
 * across the threshold notifies the state's listeners, which renders this component again with the
 * new visibility.
 */
import { type ReactElement, useEffect, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { r, w } from "@/ui/framework/theme/ScreenUtil";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import styles from "./ScrollToTopButton.module.css";
import { ScrollToTopButtonState } from "./ScrollToTopButtonState";

/**
 * Passed through w() for the box and, halved to 16, for the arrow; as the radius it exceeds half
 * the side, which makes the box round.
 */
const SIZE = 32;

/** A round button over a long list: hidden until it is scrolled half a screen, a tap goes back up. */
export function ScrollToTopButton({ controller }: { controller: ScrollController }): ReactElement {
  // The initializer runs on the first render only, so one state object, with its threshold, lasts
  // across renders.
  const [state] = useState(() => new ScrollToTopButtonState(controller));
  useListenable(state);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  // Fixes the threshold during the first render, before the effect starts listening; later calls
  // leave it alone.
  state.build();
  if (!state.shown) return <span className={styles.hidden} />;
  return (
    <button
      type="button"
      aria-label="回到顶部"
      className={styles.button}
      style={{ width: w(SIZE), height: w(SIZE), borderRadius: r(SIZE), borderWidth: w(0.5) }}
      onClick={() => void state.scrollToTop()}
    >
      <svg
        aria-hidden="true"
        viewBox="0 0 24 24"
        width={w(SIZE / 2)}
        height={w(SIZE / 2)}
        style={{ width: w(SIZE / 2), height: w(SIZE / 2) }}
      >
        <path fill={AppColors.grey3} d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
      </svg>
    </button>
  );
}
