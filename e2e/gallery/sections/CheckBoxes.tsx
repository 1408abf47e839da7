/*
 * Shows the check boxes in both states and reports the latest change as text. The square boxes and
 * chips get fixed values and send each change to one shared line, where a test can read it. The
 * agreement boxes work through controllers instead and leave that line alone.
 */
import { useState } from "react";
import { MyCheckBox } from "@/ui/widget/checkbox/MyCheckBox";
import { MyCheckBoxController } from "@/ui/widget/checkbox/MyCheckBoxController";
import { QCheckbox } from "@/ui/widget/checkbox/QCheckbox";
import { QFlatCheckBox } from "@/ui/widget/checkbox/QFlatCheckBox";

/** The check boxes: square boxes with labels, filter chips and the round agreement box. */
export function CheckBoxesSection() {
  // Kept in state because each reported change renders the section again, and a controller made in
  // the body would be replaced then.
  const [agree] = useState(() => new MyCheckBoxController());
  const [ticked] = useState(() => new MyCheckBoxController(true));
  // Holds label and new value, such as "免费领 true"; the dash means that nothing has been reported
  // yet.
  const [last, setLast] = useState("-");
  // as const keeps "wrap" a literal type, which the style prop requires; a plain string would not
  // compile.
  const block = {
    display: "flex",
    flexWrap: "wrap",
    gap: "12PX",
    padding: "16PX",
    background: "#FFFFFF",
    marginBottom: "8PX",
  } as const;
  return (
    <div>
      <div style={block}>
        <QCheckbox value label="确认收货" onChanged={(v) => setLast(`确认收货 ${v}`)} />
        <QCheckbox value={false} label="已核对订单号" onChanged={(v) => setLast(`已核对订单号 ${v}`)} />
      </div>
      <div style={block}>
        <QFlatCheckBox label="送金币" value onChanged={(v) => setLast(`送金币 ${v}`)} />
        <QFlatCheckBox label="免费领" value={false} onChanged={(v) => setLast(`免费领 ${v}`)} />
        <QFlatCheckBox label="淘宝" value={false} onChanged={(v) => setLast(`淘宝 ${v}`)} />
      </div>
      <div style={{ ...block, flexDirection: "column" }}>
        <MyCheckBox
          controller={agree}
          spans={[
            "已阅读并同意",
            <button
              key="a"
              type="button"
              style={{ border: "none", background: "none", padding: 0, color: "var(--kolu-main)" }}
            >
              Kolumart用户协议
            </button>,
          ]}
        />
        <MyCheckBox controller={ticked} />
      </div>
      <p data-testid="last" style={{ padding: "0 16PX" }}>
        {last}
      </p>
    </div>
  );
}
