import type { MouseEvent, PointerEvent } from "react";

/** How long after a release the click the browser makes of that tap may still come. */
const CLICK_AFTER_RELEASE_MS = 1000;

/** The event handlers a control spreads on its element. */
export interface FirstTapProps {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
  onClick(e: MouseEvent<HTMLElement>): void;
}

/**
 * The tap of a control that must answer the first touch. A finger that lands while a list still
 * glides after a flick stops the glide, and the browser makes no click of that tap (Chromium
 * drops it); the control would need a second tap. So a finger or pen lifted inside the control
 * acts at once, and the click the browser may make of the same tap is skipped. The mouse and the
 * keyboard (and assistive technology) act through the click as usual.
 */
export class FirstTap {
  /** The finger or pen down on the control, until it lifts or the browser takes it for a scroll. */
  private pointer: number | null = null;
  /** When a tap was acted on at its release, its click not come yet. */
  private actedAt: number | null = null;

  constructor(private readonly onTap: () => void) {}

  readonly props: FirstTapProps = {
    onPointerDown: (e) => {
      this.actedAt = null;
      this.pointer = e.pointerType === "mouse" ? null : e.pointerId;
    },
    onPointerUp: (e) => {
      if (this.pointer !== e.pointerId) return;
      this.pointer = null;
      const box = e.currentTarget.getBoundingClientRect();
      const inside =
        e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
      if (!inside) return;
      this.actedAt = e.timeStamp;
      this.onTap();
    },
    onPointerCancel: (e) => {
      if (this.pointer === e.pointerId) this.pointer = null;
    },
    onClick: (e) => {
      const actedAt = this.actedAt;
      this.actedAt = null;
      // The click of the tap just acted on; a click from the keyboard has no detail.
      if (actedAt !== null && e.detail !== 0 && e.timeStamp - actedAt < CLICK_AFTER_RELEASE_MS) return;
      this.onTap();
    },
  };
}
