/*
 * Shows a password grid field and a numeric keyboard on one page. Each has a text controller of
 * its own, so keys pressed on the keyboard do not reach the field above. The keyboard's
 * completions are counted and printed.
 */
import { type ReactElement, useState } from "react";
import { MyGridTextField } from "@/ui/widget/form/MyGridTextField";
import { ObscureNumericKeyboard } from "@/ui/widget/form/ObscureNumericKeyboard";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { RoutedSection } from "./RoutedSection";

function PinPage(): ReactElement {
  // The initialiser form builds the controller once; a new one on each render would drop what was
  // typed.
  const [field] = useState(() => new TextEditingController());
  // Starts with two characters of the keyboard's length of 6, leaving four to go.
  const [pay] = useState(() => new TextEditingController("12"));
  // The update is made from the previous count, so it does not depend on the render the callback
  // came from.
  const [done, setDone] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
      <div style={{ padding: "20px 15px" }}>
        <p style={{ margin: "0 0 10px", fontSize: "14px" }}>请输入您的支付密码</p>
        <MyGridTextField.numericPassword controller={field} />
      </div>
      <div style={{ flex: 1 }} />
      <p style={{ textAlign: "center", fontSize: "12px", color: "#999999" }} data-testid="done">
        已完成 {done} 次
      </p>
      <div style={{ paddingTop: "30px" }}>
        <ObscureNumericKeyboard controller={pay} length={6} onDone={() => setDone((n) => n + 1)} />
      </div>
    </div>
  );
}

/** The PIN field and the numeric keyboard. */
export function PinSection(): ReactElement {
  return <RoutedSection page={() => <PinPage />} />;
}
