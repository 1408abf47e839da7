/*
 * Lets the user choose a support question, either in an inline card or in a search pop opened from
 * it. Both read the question tree from one WorkOrderIssueController and write the choice back to
 * it, so neither keeps a selection of its own. Clicks in the card call the controller, whose
 * notification redraws the card. In the pop, typed text goes through a text controller whose
 * listener regroups the matches before the body is built again, and a pick returns through a
 * callback that updates the controller and closes the pop. A separate check decides whether a
 * reply's tree is fit for display.
 */
import clsx from "clsx";
import type { ReactElement, ReactNode } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { isJsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs, ServiceGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import type { CloseDialog } from "@/ui/framework/ui/openModalDialog";
import { QPop } from "@/ui/framework/ui/QPop";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QRichTextBuilder } from "@/ui/widget/text/QRichTextBuilder";
import styles from "./WorkOrder.module.css";
import {
  type HotQuestion,
  type IssueCategory,
  type IssueGroup,
  searchIssues,
  WorkOrderIssueController,
} from "./WorkOrderIssueController";

/** Backgrounds of the hot question chips, by position in turn. */
const HOT_COLORS = ["--hot-1", "--hot-2", "--hot-3", "--hot-4", "--hot-5"] as const;

/**
 * Detached from the class, so the calls below run without a `this`; idOf must keep working that
 * way.
 */
const idOf = WorkOrderIssueController.idOf;

/** Opens the issue search from the bottom; a pick moves the chooser to it and collapses the list. */
export function openIssueSearch(controller: WorkOrderIssueController): Promise<unknown> {
  return QPop.showPop(null, (close: CloseDialog<unknown>) => (
    <IssuePopSelector
      categories={controller.categories}
      hot={controller.hot}
      onSelected={(cid, qid) => {
        // The match may lie outside the category now chosen, so its cid goes along, while the
        // inline list calls set without one. The choice travels through the controller and not
        // through the pop's result: close() gets no value, and the card ignores the returned
        // promise.
        controller.set(true, qid, { cid });
        close();
      }}
    />
  ));
}

/** The inline chooser of an issue category and one of its questions, with the answer as a hint. */
export function WorkOrderIssueList({ controller }: { controller: WorkOrderIssueController }): ReactElement {
  // The card has no local state: its clicks just call the controller, and this subscription is
  // what makes it draw the new category, selection or collapsed flag.
  useListenable(controller);
  const shown = controller.displaySubs;
  // Looks among the displayed questions alone, so a selectedId that is not in displaySubs
  // highlights nothing and gives no hint.
  const selected = shown.find((q) => idOf(q) === controller.selectedId);
  // An empty text stands for both "nothing selected" and "no answer given"; either way the hint
  // block below is left out.
  const answer = selected ? new JsonWrap(selected).getString("answer", "") : "";
  return (
    <div className={styles.card} data-testid="issue-list">
      <div className={styles.cardHeader}>
        <KoluIcon glyph={AccountGlyphs.edit} size={16} className={styles.formBadge} />
        <span className={styles.cardTitle}>选择售后问题类型</span>
        <button
          type="button"
          className={styles.searchIcon}
          aria-label="搜索问题"
          onClick={() => void openIssueSearch(controller)}
        >
          <KoluIcon glyph={ServiceGlyphs.search} size={20} />
        </button>
      </div>
      <div className={styles.chips}>
        {controller.categories.map((category) => {
          const cid = idOf(category);
          return (
            <button
              key={cid}
              type="button"
              className={clsx(styles.chip, cid === controller.cid && styles.chipOn)}
              aria-pressed={cid === controller.cid}
              onClick={() => controller.setCid(cid)}
            >
              {new JsonWrap(category).getString("name", "")}
            </button>
          );
        })}
      </div>
      <div className={styles.subHeading}>详细问题</div>
      {shown.map((question) => {
        // The id is both the React key and the selection test, so ids must be unique within the
        // shown list: two questions sharing one would light up together and clash as keys.
        const qid = idOf(question);
        return (
          <button
            key={qid}
            type="button"
            className={clsx(styles.question, qid === controller.selectedId && styles.questionOn)}
            aria-pressed={qid === controller.selectedId}
            onClick={() => controller.set(true, qid)}
          >
            {new JsonWrap(question).getString("question", "")}
          </button>
        );
      })}
      <button type="button" className={styles.toggle} onClick={() => controller.toggle()}>
        <KoluIcon glyph={controller.collapsed ? ServiceGlyphs.arrowDown : ServiceGlyphs.arrowUp} size={14} />
        <span>{controller.collapsed ? "展开" : "收起"}</span>
      </button>
      {answer !== "" && (
        <div className={styles.hint} data-testid="issue-hint">
          <div className={styles.hintTitle}>提示</div>
          <div className={styles.hintText}>{answer}</div>
        </div>
      )}
    </div>
  );
}

interface IssuePopSelectorProps {
  categories: readonly IssueCategory[];
  hot: readonly HotQuestion[];
  /**
   * The category comes first here, whereas controller.set takes the question first and the
   * category in an options object. Both are plain numbers, so the compiler would not notice a
   * swap.
   */
  onSelected: (cid: number, qid: number) => void;
}

/** The issue search: the matches of the typed keyword by category, or the hot questions. */
export class _IssuePopSelectorState extends MyPageState {
  readonly searchController = new TextEditingController();
  groups: IssueGroup[] = [];
  /**
   * An arrow field, so that initState and dispose hand over the very same function; a new closure
   * at removal would not match the one that was added. The groups are renewed before the redraw is
   * asked for, because buildBody reads them as they stand.
   */
  private readonly onSearch = () => {
    this.search();
    this.setStateSafety();
  };

  constructor(readonly props: IssuePopSelectorProps) {
    super({ title: "搜索问题", backgroundColor: AppColors.paleGrey });
    // Fills the groups for the first build, since the listener runs only on later text changes. It
    // has to follow super(): props and searchController are assigned just after that call returns.
    this.search();
  }

  override initState(): void {
    super.initState();
    this.searchController.addListener(this.onSearch);
  }

  override dispose(): void {
    // Teardown runs in reverse: the listener goes while its controller is still alive, then the
    // controller, then the base state.
    this.searchController.removeListener(this.onSearch);
    this.searchController.dispose();
    super.dispose();
  }

  /** Rebuilds the result groups for the current text (empty: every question). */
  search(): void {
    this.groups = searchIssues(this.props.categories, this.searchController.text);
  }

  private pick(cid: number, qid: number): void {
    this.props.onSelected(cid, qid);
  }

  buildBody(): ReactNode {
    // The same text drives the input's value and the choice to show the hot block, which appears
    // just for an empty field and a hot list that has entries. The result groups are drawn in both
    // cases.
    const keyword = this.searchController.text;
    const highlight = { color: AppColors.red };
    return (
      <div className={styles.searchPage} data-page="IssuePopSelector">
        <input
          className={styles.searchField}
          placeholder="请描述您遇到的问题"
          aria-label="搜索问题"
          value={keyword}
          onChange={(e) => {
            // The field is controlled, so a typed character stays visible only because this
            // assignment leads through the listener to a redraw with the new value.
            this.searchController.text = e.target.value;
          }}
        />
        <div className={styles.searchResults}>
          {keyword === "" && this.props.hot.length > 0 && (
            <div className={styles.hotBlock}>
              <div className={styles.hotTitle}>热门问题</div>
              <div className={styles.hotChips}>
                {this.props.hot.map((hot, i) => {
                  // The chip colour wraps round the five entries of HOT_COLORS: i = 4 takes
                  // --hot-5, i = 5 gives 5 % 5 = 0 and starts again at --hot-1. An entry without
                  // "cid" or "id" is picked with 0 in its place.
                  const view = new JsonWrap(hot);
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: the hot list does not change
                      key={i}
                      type="button"
                      className={styles.hotChip}
                      style={{ background: `var(${HOT_COLORS[i % HOT_COLORS.length]})` }}
                      onClick={() => this.pick(view.getInt("cid", 0), view.getInt("id", 0))}
                    >
                      {view.getString("question", "")}
                    </button>
                  );
                })}
              </div>
            </div>
          )}
          {this.groups.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups are rebuilt from scratch on each search
            <div key={g} className={styles.group} data-testid="issue-group">
              <div className={styles.groupTitle}>{group.title}</div>
              {group.matches.map((match) => (
                <button
                  key={`${match.cid}-${match.qid}`}
                  type="button"
                  className={styles.match}
                  onClick={() => this.pick(match.cid, match.qid)}
                >
                  {new QRichTextBuilder({ normal: { color: AppColors.dark }, highlight })
                    .appendList(match.parts)
                    .build()}
                </button>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

function IssuePopSelector(props: IssuePopSelectorProps): ReactNode {
  // Later props are not passed on to a state that exists already; it works with the categories and
  // hot list it was built from.
  const state = usePageState(() => new _IssuePopSelectorState(props));
  return <div className={styles.searchPop}>{state.build()}</div>;
}

/**
 * Whether the reply's issue tree can be shown: "all" and "hot" are lists, "all" is not empty and
 * its first category is a map whose "subs" is not an empty list.
 */
export function isUsableTree(categories: unknown, hot: unknown): boolean {
  // The array test comes before the length is read, since both arguments are unchecked reply data.
  // An empty "hot" is accepted; an empty "all" is not.
  if (!Array.isArray(categories) || !Array.isArray(hot) || categories.length === 0) return false;
  const first: unknown = categories[0];
  if (!isJsonMap(first)) return false;
  // Only a "subs" that is an empty list is turned down: [{ subs: [] }] gives false, while [{}] and
  // [{ subs: [{}] }] give true. Categories after the first are not looked at.
  return !(Array.isArray(first.subs) && first.subs.length === 0);
}
