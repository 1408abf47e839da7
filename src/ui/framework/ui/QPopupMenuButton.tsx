/*
 * Draws the three-dot button and the menu it opens. A click measures the button and hands its
 * position, with a function that builds the popup, to `openMoreMenu`. The popup acts on nothing
 * itself: it closes by popping the router, with the chosen item's value or, from the catcher, with
 * none.
 */
import type { ReactElement } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyRouter } from "@/ui/MyRouter";
import { MENU_ITEMS, type MenuAnchor, openMoreMenu } from "./MoreMenu";
import styles from "./QAppBar.module.css";

/** The horizontal three dots (keyboard_control). */
function ThreeDots(): ReactElement {
  // The transform scales about the centre (12, 12): the middle dot stays put and the left one
  // moves from x = 6 to about 7.
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="currentColor" transform="translate(12 12) scale(0.833) translate(-12 -12)">
        <circle cx="6" cy="12" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="18" cy="12" r="2" />
      </g>
    </svg>
  );
}

/** The opened menu: a card at the button, over a transparent catcher that closes it. */
function MoreMenuPopup({ anchor }: { anchor: MenuAnchor }): ReactElement {
  const router = MyRouter();
  // CSS `right` counts from the window's right edge: in a window 390 wide, a button ending at 382
  // gives 8. A button reaching past the edge gives 0, which keeps the card inside.
  const right = Math.max(0, window.innerWidth - anchor.right);
  return (
    <>
      <div className={styles.catcher} onClick={() => router.pop()} data-testid="more-menu-barrier" />
      <div className={styles.menu} style={{ top: anchor.top, right }} role="menu">
        {MENU_ITEMS.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => router.pop(item.value)}
          >
            <KoluIcon glyph={item.glyph} size={12} color={AppColors.black} />
            <span className={styles.menuGap} />
            <span className={styles.menuLabel}>{item.label}</span>
          </button>
        ))}
      </div>
    </>
  );
}

/** The more menu at the right end of every app bar: home, messages, help, a new service request. */
export function QPopupMenuButton(): ReactElement {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="更多"
      onClick={(event) => {
        // Measured at the click, so the menu follows the button's current place in the viewport.
        const box = event.currentTarget.getBoundingClientRect();
        void openMoreMenu({ top: box.top, right: box.right, bottom: box.bottom }, (anchor) => (
          <MoreMenuPopup anchor={anchor} />
        ));
      }}
    >
      <ThreeDots />
    </button>
  );
}
