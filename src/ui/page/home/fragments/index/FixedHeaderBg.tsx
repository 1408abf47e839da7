import type { ReactElement } from "react";
import type { ValueNotifier } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";

/** The strip's colour, following the tone it is given. */
export class FixedHeaderBgState extends HostedState {
  /** The colour on show (CSS), the brand pink at start. */
  color: string = AppColors.main;

  constructor(readonly tone: ValueNotifier<string>) {
    super();
  }

  override initState(): void {
    super.initState();
    this.tone.addListener(this._setState);
  }

  override dispose(): void {
    this.tone.removeListener(this._setState);
    super.dispose();
  }

  readonly _setState = (): void => {
    if (!this.mounted) return;
    this.setStateSafety(() => {
      this.color = this.tone.value;
    });
  };
}

/** The coloured strip behind the index header, in the tone of the ad on show. */
export function FixedHeaderBg({
  tone,
  height,
}: {
  tone: ValueNotifier<string>;
  height: number;
}): ReactElement {
  const state = usePageState(() => new FixedHeaderBgState(tone));
  return (
    <div
      style={{ height: `${height}px`, width: "100%", background: state.color }}
      data-testid="index-header-bg"
      data-color={state.color}
    />
  );
}
