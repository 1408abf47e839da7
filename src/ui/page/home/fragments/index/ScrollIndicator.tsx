import type { ReactElement } from "react";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import css from "./ScrollIndicator.module.css";

/** How far a row is scrolled, as a percentage of its extent. */
export class ScrollIndicatorState extends HostedState {
  /** An integer percentage; shown within 1 to 99. */
  p = 0;

  constructor(readonly controller: ScrollController) {
    super();
  }

  override initState(): void {
    super.initState();
    this.controller.addListener(this._watchScroll);
  }

  override dispose(): void {
    this.controller.removeListener(this._watchScroll);
    super.dispose();
  }

  readonly _watchScroll = (): void => {
    if (!this.controller.hasClients) return;
    const max = this.controller.maxScrollExtent;
    // A row that does not scroll shows its thumb at the start.
    this.p = max > 0 ? Math.trunc((this.controller.offset / max) * 100) : 0;
    this.setStateSafety();
  };

  /** The shown percentage, kept within 1 to 99 (and stored so). */
  clampedProgress(): number {
    this.p = Math.min(Math.max(this.p, 1), 99);
    return this.p;
  }
}

/** A small track whose half-long thumb slides from the left end to the right end as the row scrolls. */
export function ScrollIndicator({ controller }: { controller: ScrollController }): ReactElement {
  const state = usePageState(() => new ScrollIndicatorState(controller));
  const p = state.clampedProgress();
  return (
    <div className={css.track} data-testid="scroll-indicator" data-progress={p}>
      <div style={{ flex: p }} />
      <div className={css.thumb} style={{ flex: 100 }} />
      <div style={{ flex: 100 - p }} />
    </div>
  );
}
