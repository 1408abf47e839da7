import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";

/** An issue category of the tree: "id", "name" and its questions under "subs". */
export type IssueCategory = JsonMap;
/** A detailed question: "id", "question" and the suggested "answer" (may be absent). */
export type IssueQuestion = JsonMap;
/** A frequently asked question: "id" (a question id), "cid" (its category) and "question". */
export type HotQuestion = JsonMap;

const idOf = (map: JsonMap): number => new JsonWrap(map).getInt("id", 0);

/** The questions of a category; an empty list when "subs" is missing or no list. */
export function subsOf(category: IssueCategory): IssueQuestion[] {
  return new JsonWrap(category).getList<unknown>("subs").filter(isJsonMap);
}

/**
 * The member's choice of an issue category and one detailed question in it, over the issue tree
 * of the work order reply. Starts on the first category and its first question, expanded.
 */
export class WorkOrderIssueController extends ChangeNotifier {
  private _cid: number;
  private _selectedId: number | null;
  private _collapsed = false;

  constructor(
    readonly categories: readonly IssueCategory[],
    readonly hot: readonly HotQuestion[],
  ) {
    super();
    const first = categories[0];
    this._cid = first ? idOf(first) : 0;
    const firstQuestion = first ? subsOf(first)[0] : undefined;
    this._selectedId = firstQuestion ? idOf(firstQuestion) : null;
  }

  get cid(): number {
    return this._cid;
  }

  /** The selected question's id; none when the first category came without questions. */
  get selectedId(): number | null {
    return this._selectedId;
  }

  get collapsed(): boolean {
    return this._collapsed;
  }

  /** The questions of the first category of that id; none when no category has it. */
  findSubs(cid: number): IssueQuestion[] | null {
    const category = this.categories.find((c) => idOf(c) === cid);
    return category ? subsOf(category) : null;
  }

  /**
   * Moves to a category (when given and different), selects a question (when given and
   * different; an absent id never clears the selection) and sets the collapsed flag; listeners
   * are told once when anything changed.
   */
  set(collapsed: boolean, questionId: number | null | undefined, options: { cid?: number } = {}): void {
    let changed = false;
    if (options.cid !== undefined && options.cid !== this._cid) {
      this._cid = options.cid;
      changed = true;
    }
    if (questionId != null && questionId !== this._selectedId) {
      this._selectedId = questionId;
      changed = true;
    }
    if (collapsed !== this._collapsed) {
      this._collapsed = collapsed;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Chooses a category with its first question, expanded; a category without questions is ignored. */
  setCid(cid: number): void {
    const first = this.findSubs(cid)?.[0];
    if (!first) return;
    this.set(false, idOf(first), { cid });
  }

  toggle(): void {
    this._collapsed = !this._collapsed;
    this.notifyListeners();
  }

  /** A controller over the same tree, back at the start (first category, first question, expanded). */
  copy(): WorkOrderIssueController {
    return new WorkOrderIssueController(this.categories, this.hot);
  }

  /** The questions to list: all of the category, or only the selected one while collapsed. */
  get displaySubs(): IssueQuestion[] {
    const subs = this.findSubs(this._cid);
    if (!subs) return [];
    if (!this._collapsed) return subs;
    if (this._selectedId === null) return subs.slice(0, 1);
    return subs.filter((q) => idOf(q) === this._selectedId);
  }

  /** The id of a question or category map. */
  static idOf(map: JsonMap): number {
    return idOf(map);
  }
}

/** One question found by the issue search: where it sits and its text cut at the keyword. */
export interface IssueMatch {
  cid: number;
  qid: number;
  /** Plain text at even positions, the keyword at odd positions. */
  parts: string[];
}

export interface IssueGroup {
  title: string;
  matches: IssueMatch[];
}

/** The question text cut at every occurrence of the keyword, the keyword put back between the pieces. */
export function splitByKeyword(text: string, keyword: string): string[] {
  const pieces = text.split(keyword);
  const parts: string[] = [];
  pieces.forEach((piece, i) => {
    if (i > 0) parts.push(keyword);
    parts.push(piece);
  });
  return parts;
}

/**
 * The issue search: per category in order, the questions containing the keyword (all of them
 * without one), grouped under the category's name; categories without a match are left out.
 */
export function searchIssues(categories: readonly IssueCategory[], keyword: string): IssueGroup[] {
  const groups: IssueGroup[] = [];
  for (const category of categories) {
    const view = new JsonWrap(category);
    const cid = view.getInt("id", 0);
    const matches: IssueMatch[] = [];
    for (const question of subsOf(category)) {
      const q = new JsonWrap(question);
      const text = q.getString("question", "");
      if (keyword !== "" && !text.includes(keyword)) continue;
      matches.push({
        cid,
        qid: q.getInt("id", 0),
        parts: keyword === "" ? [text] : splitByKeyword(text, keyword),
      });
    }
    if (matches.length > 0) groups.push({ title: view.getString("name", ""), matches });
  }
  return groups;
}
