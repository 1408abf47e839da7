/*
 * Shows the ruler picker in three set-ups: an ordinary range, a range of one value, and a range
 * whose error is caught and printed. The first two report into state of the section, which prints
 * the values below them. The third sits inside an error boundary, so its failure replaces that
 * picker alone and the rest stays on screen.
 */
import { Component, type ReactNode, useState } from "react";
import { QHorizontalNumberPicker } from "@/ui/widget/numberpicker/QHorizontalNumberPicker";
import { QHorizontalNumberPickerWrapper } from "@/ui/widget/numberpicker/QHorizontalNumberPickerWrapper";

/** Shows the message of the error its child throws while it is built. */
class ShowError extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  /**
   * React calls this when a descendant throws while rendering. The returned message is merged into
   * the state, and the next render shows it in place of the children.
   */
  static getDerivedStateFromError(e: Error) {
    return { message: e.message };
  }
  override render() {
    return this.state.message ? <p data-testid="ruler-error">{this.state.message}</p> : this.props.children;
  }
}

/** The ruler picker: titled over 100..200 cm, a bare ruler over 0..0, and the range error. */
export function NumberPickerSection() {
  // Starts at the same 150 as the picker's initialValue, so the printed height agrees with the
  // ruler before the first change.
  const [height, setHeight] = useState(150);
  // Undefined means nothing has been reported yet. The ?? below turns only that into a dash, so a
  // reported 0 is printed as 0.
  const [single, setSingle] = useState<number | undefined>();
  return (
    <div
      style={{
        background: "#FFFFFF",
        padding: "16PX 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "24PX",
      }}
    >
      <QHorizontalNumberPickerWrapper
        initialValue={150}
        minValue={100}
        maxValue={200}
        unit="cm"
        width={345}
        onSelectedChanged={setHeight}
      />
      <p data-testid="reported">身高: {height}</p>
      <QHorizontalNumberPicker
        initialValue={0}
        minValue={0}
        maxValue={0}
        width={300}
        onSelectedChanged={setSingle}
      />
      <p>单格: {single ?? "-"}</p>
      <ShowError>
        <QHorizontalNumberPicker
          initialValue={0}
          minValue={0}
          maxValue={25}
          width={300}
          onSelectedChanged={() => {}}
        />
      </ShowError>
    </div>
  );
}
