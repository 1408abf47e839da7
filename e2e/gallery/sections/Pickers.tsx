/*
 * Shows three ways of choosing from a list on one page: a wheel picker, a drop-down list and a tag
 * selector in a pop. Each reports through a callback into state of the page, which prints the
 * picked values so that a test can read them. The page runs inside a routed section, which gives
 * the pop a route stack to open on.
 */
import { type ReactElement, useState } from "react";
import { QPop } from "@/ui/framework/ui/QPop";
import { PopTagSelector } from "@/ui/widget/picker/PopTagSelector";
import { QDropdownList } from "@/ui/widget/picker/QDropdownList";
import { QPicker } from "@/ui/widget/picker/QPicker";
import { SelectItem } from "@/util/SelectItem";
import { RoutedSection } from "./RoutedSection";

/**
 * Ids count from 1 in list order, so the first entry gets 1 and the last of the six gets 6.
 */
const feedbackTypes = ["功能异常", "体验问题", "新功能建议", "活动问题", "账号问题", "其他"].map(
  (t, i) => new SelectItem(i + 1, t),
);
const accounts = [new SelectItem(11, "淘宝: 小红的店铺账号"), new SelectItem(12, "京东: jd_8866")];
const styles = ["甜美", "清新", "优雅", "酷帅", "复古", "运动"];

function PickersPage(): ReactElement {
  // Account and type are empty until their pickers report, so the report line shows only the bar
  // at first.
  const [account, setAccount] = useState("");
  const [type, setType] = useState("");
  // One tag is chosen from the start, which already lies within the selector's limits of 1 to 3.
  // The pop receives the tags held at the render it was opened from, so reopening it after a
  // change starts from the new choice.
  const [tags, setTags] = useState<string[]>(["清新"]);
  // Shared by all rows. Each row spreads it first and then its own values, so the later ones win,
  // as with the cream background of the account row.
  const row = { display: "flex", alignItems: "center", padding: "0 15px", background: "#FFFFFF" } as const;
  return (
    <div style={{ height: "100%", background: "#F5F5F5" }}>
      <div style={{ ...row, height: "45px", margin: "10px", borderRadius: "5px", background: "#FFF9E8" }}>
        <QPicker title="选择下单账号" items={accounts} onChanged={(i) => setAccount(i.value)} />
      </div>
      <div style={row}>
        <QDropdownList items={feedbackTypes} onChanged={(i) => setType(i.value)} />
      </div>
      <div style={{ ...row, height: "45px", marginTop: "10px" }}>
        <button
          type="button"
          data-testid="tags"
          onClick={() =>
            void QPop.showPop(null, () => (
              <PopTagSelector
                title="选择风格"
                options={styles}
                min={1}
                max={3}
                columns={4}
                selected={tags}
                onSelected={setTags}
              />
            ))
          }
        >
          风格: {tags.join("、")}
        </button>
      </div>
      <p data-testid="report" style={{ padding: "10px 16px", fontSize: "12px", color: "#999999" }}>
        {account} | {type}
      </p>
    </div>
  );
}

/** The wheel picker, the drop-down list and the tag selector. */
export function PickersSection(): ReactElement {
  return <RoutedSection page={() => <PickersPage />} />;
}
