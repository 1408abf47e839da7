/*
 * Checks the issue chooser's selection rules and the search over the same issue tree. Controller
 * tests start from the first category, apply changes and compare category, question and collapsed
 * flag as one triple, often with the number of notifications. Search tests call the plain
 * functions directly and need no controller.
 */
import { describe, expect, it, vi } from "vitest";
import { searchIssues, splitByKeyword, WorkOrderIssueController } from "./WorkOrderIssueController";

/**
 * The cases rely on this shape: question 12 holds "返款" twice, "不对" occurs in two categories, and
 * category 3 has no questions.
 */
const TREE = [
  {
    id: 1,
    name: "返款问题",
    subs: [
      { id: 11, question: "返款什么时候到账?", answer: "1-3个工作日" },
      { id: 12, question: "返款金额不对,返款怎么办?" },
    ],
  },
  { id: 2, name: "订单问题", subs: [{ id: 21, question: "下单价格不对" }] },
  { id: 3, name: "其他问题", subs: [] },
];
const HOT = [{ id: 21, cid: 2, question: "下单价格不对" }];

/**
 * The listener is added after construction, so it counts only later changes.
 */
function controller() {
  const c = new WorkOrderIssueController(TREE, HOT);
  const heard = vi.fn();
  c.addListener(heard);
  return { c, heard };
}

const ids = (list: Record<string, unknown>[]) => list.map((q) => q.id);

describe("WorkOrderIssueController", () => {
  it("starts on the first category and its first question, expanded", () => {
    const { c } = controller();
    expect([c.cid, c.selectedId, c.collapsed]).toEqual([1, 11, false]);
    expect(ids(c.displaySubs)).toEqual([11, 12]);
  });

  // This category has no "subs" at all, which must act like an empty list and leave the selection
  // null.
  it("starts without a question when the first category has none", () => {
    const c = new WorkOrderIssueController([{ id: 5, name: "x" }], []);
    expect([c.cid, c.selectedId]).toEqual([5, null]);
    expect(c.displaySubs).toEqual([]);
  });

  // Each row gives the arguments of `set`, the expected notifications and the resulting triple.
  // The first row changes all three fields yet notifies once; in the third, null leaves question
  // 11 selected while the collapse still counts as a change.
  it.each([
    ["a pick of another category", [true, 21, { cid: 2 }], 1, [2, 21, true]],
    ["nothing new", [false, 11, {}], 0, [1, 11, false]],
    ["an absent question, collapsing", [true, null, {}], 1, [1, 11, true]],
    ["an absent question and the same category", [false, undefined, { cid: 1 }], 0, [1, 11, false]],
  ] as const)("set with %s notifies %i times and never clears the selection", (_, args, times, after) => {
    const { c, heard } = controller();
    c.set(args[0], args[1], args[2]);
    expect(heard).toHaveBeenCalledTimes(times);
    expect([c.cid, c.selectedId, c.collapsed]).toEqual(after);
  });

  // Every row starts from question 12, collapsed. Ignored categories keep that state, while
  // choosing the current category again goes back to question 11 and expands.
  it.each([
    ["another category", 2, [2, 21, false], 1],
    ["a category without questions", 3, [1, 12, true], 0],
    ["a category not in the tree", 9, [1, 12, true], 0],
    ["the current one again", 1, [1, 11, false], 1],
  ])("setCid of %s", (_, cid, after, times) => {
    const { c, heard } = controller();
    c.set(true, 12);
    // Forgets the notification of the setup call above, so only `setCid` is counted.
    heard.mockClear();
    c.setCid(cid);
    expect([c.cid, c.selectedId, c.collapsed]).toEqual(after);
    expect(heard).toHaveBeenCalledTimes(times);
  });

  // Question 21 belongs to category 2, so collapsing on it while category 1 is current matches
  // nothing and gives an empty list. Category 9 is not in the tree and gives an empty list too.
  it.each([
    ["collapsed on the selected question", (c: WorkOrderIssueController) => c.set(true, 12), [12]],
    ["expanded", (c: WorkOrderIssueController) => c.set(false, 12), [11, 12]],
    ["collapsed on a question of another category", (c: WorkOrderIssueController) => c.set(true, 21), []],
    [
      "toggled twice",
      (c: WorkOrderIssueController) => {
        c.toggle();
        c.toggle();
      },
      [11, 12],
    ],
    ["on a category gone from the tree", (c: WorkOrderIssueController) => c.set(false, 1, { cid: 9 }), []],
  ])("displaySubs %s", (_, act, shown) => {
    const { c } = controller();
    act(c);
    expect(ids(c.displaySubs)).toEqual(shown);
  });

  it("copies the tree and starts the copy afresh", () => {
    const { c } = controller();
    c.set(true, 21, { cid: 2 });
    const copy = c.copy();
    expect(copy).not.toBe(c);
    // `toBe` checks identity: both controllers share the same arrays, and only the selection is
    // separate.
    expect(copy.categories).toBe(c.categories);
    expect(copy.hot).toBe(c.hot);
    expect([copy.cid, copy.selectedId, copy.collapsed]).toEqual([1, 11, false]);
    expect([c.cid, c.selectedId]).toEqual([2, 21]);
  });
});

describe("issue search", () => {
  // The keyword must land on odd positions, so a text that starts or ends with it gets an empty
  // piece there. Two occurrences give five parts, one gives three.
  it.each([
    ["a keyword twice", "返款金额不对,返款怎么办?", "返款", ["", "返款", "金额不对,", "返款", "怎么办?"]],
    ["a keyword inside", "下单价格不对", "价格", ["下单", "价格", "不对"]],
    ["a keyword at the end", "下单价格不对", "不对", ["下单价格", "不对", ""]],
  ])("cuts %s into plain and keyword parts", (_, text, keyword, parts) => {
    expect(splitByKeyword(text, keyword)).toEqual(parts);
  });

  // Without a keyword each text stays a single part; splitting by an empty string would cut it
  // into single characters.
  it("groups every question by category without a keyword, leaving empty categories out", () => {
    const groups = searchIssues(TREE, "");
    expect(groups.map((g) => g.title)).toEqual(["返款问题", "订单问题"]);
    expect(groups[0]!.matches).toEqual([
      { cid: 1, qid: 11, parts: ["返款什么时候到账?"] },
      { cid: 1, qid: 12, parts: ["返款金额不对,返款怎么办?"] },
    ]);
  });

  // Question 12 contains "返款" twice but is listed once, and a keyword found nowhere gives no
  // groups at all.
  it.each([
    [
      "不对",
      [
        ["返款问题", [12]],
        ["订单问题", [21]],
      ],
    ],
    ["到账", [["返款问题", [11]]]],
    ["退货", []],
    ["返款", [["返款问题", [11, 12]]]],
  ])("finds %s case-sensitively as a substring", (keyword, found) => {
    // Reduces each group to its title and question ids, leaving the cut parts to the tests above.
    expect(searchIssues(TREE, keyword).map((g) => [g.title, g.matches.map((m) => m.qid)])).toEqual(found);
  });
});
