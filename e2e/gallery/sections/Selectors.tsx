/*
 * Stacks five selector bars on one page, each with its own controller, above a line naming the
 * last change. The controllers are built once and handed to the widgets; each onChanged writes the
 * bar's name and the reported text into one shared state string, which the bottom paragraph prints
 * under a test id.
 */
import { type ReactElement, useState } from "react";
import { MyListSelector } from "@/ui/widget/selector/MyListSelector";
import { MyListSelectorController } from "@/ui/widget/selector/MyListSelectorController";
import { MyTabSelector } from "@/ui/widget/selector/MyTabSelector";
import { RoutedSection } from "./RoutedSection";

const categories = [
  { name: "全部", id: 0 },
  { name: "女装", id: 1 },
  { name: "男装", id: 2 },
  { name: "美妆", id: 3 },
  { name: "食品", id: 4 },
  { name: "母婴", id: 5 },
  { name: "数码", id: 6 },
  { name: "家居", id: 7 },
  { name: "运动", id: 8 },
];
/**
 * Badges come as 0, one digit, two digits and left out altogether, so the box bar meets each case.
 */
const statuses = [
  { name: "全部", type: 0, badge: 0 },
  { name: "待提交", type: 1, badge: 3 },
  { name: "审核中", type: 2, badge: 12 },
  { name: "已完成", type: 3 },
  { name: "已取消", type: 4 },
  { name: "已过期", type: 5 },
];

function SelectorsPage(): ReactElement {
  // The initialiser runs on mount only, so the controllers keep their identity when a report
  // re-renders the page. Built in the body, they would be replaced after each change.
  const [c] = useState(() => ({
    underline: MyListSelectorController.json(categories, "name", "id", { value: 2 }),
    category: MyListSelectorController.json(categories, "name", "id"),
    box: MyListSelectorController.json(statuses, "name", "type", { value: 2 }),
    tab: MyListSelectorController.text(["全部", "免费试用", "折扣试用", "寄拍试用"]),
    tabBox: MyListSelectorController.text(["可使用", "已使用", "已过期"]),
  }));
  const [last, setLast] = useState("");
  // Binds the bar's name first: report("box") given the text "审核中" stores "box: 审核中".
  const report = (name: string) => (e: { text: string }) => setLast(`${name}: ${e.text}`);
  const gap = <div style={{ height: "10px" }} />;
  return (
    <div style={{ height: "100%", background: "#F5F5F5" }}>
      <MyListSelector.underline controller={c.underline} onChanged={report("underline")} />
      {gap}
      <MyListSelector.category controller={c.category} onChanged={report("category")} />
      {gap}
      <MyListSelector.box controller={c.box} onChanged={report("box")} />
      {gap}
      <MyTabSelector.underline controller={c.tab} onChanged={report("tab")} />
      {gap}
      <MyTabSelector.box controller={c.tabBox} onChanged={report("tabBox")} />
      <p data-testid="last" style={{ padding: "10px 16px", fontSize: "12px", color: "#999999" }}>
        {last}
      </p>
    </div>
  );
}

/** The tab selectors. */
export function SelectorsSection(): ReactElement {
  return <RoutedSection page={() => <SelectorsPage />} />;
}
