import type { ReactElement, ReactNode } from "react";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { TabStrip } from "@/ui/widget/selector/TabStrip";
import { TabStripController } from "@/ui/widget/selector/TabStripController";
import { ModelPage } from "./ModelPage";
import css from "./ShowTab.module.css";
import { ShowTimelinePage } from "./ShowTimelinePage";

const SEGMENTS = ["买家秀", "模特圈"] as const;

/**
 * The show tab's page: a two-segment control over the post timeline and the model circle. Both
 * pages are built once and stay mounted; only the selected one is shown, so each keeps its list,
 * scroll position and loading state while hidden.
 */
export class ShowPageState extends MyPageState {
  /** Made once and reused on every build. */
  readonly pages: readonly ReactElement[] = [
    <ShowTimelinePage key="ShowTimelinePage" />,
    <ModelPage key="ModelPage" />,
  ];
  tabController: TabStripController | null = null;

  constructor() {
    super({ title: "Kolumart", appBarVisible: false });
  }

  override initState(): void {
    this.tabController = new TabStripController(2, 0);
    this.tabController.addListener(this.tabChanged);
    super.initState();
  }

  override dispose(): void {
    this.tabController?.dispose();
    super.dispose();
  }

  private readonly tabChanged = (): void => {
    if (this.tabController?.indexIsChanging) this.setStateSafety();
  };

  buildBody(): ReactNode {
    console.log("buildBody show");
    const controller = this.tabController;
    const selected = controller?.index ?? 0;
    return (
      <div className={css.showPage} data-page="ShowPage">
        {controller && (
          <div className={css.segments}>
            <TabStrip
              controller={controller}
              tabs={SEGMENTS.map((label) => (
                <span key={label} className={css.segment}>
                  {label}
                </span>
              ))}
              onTap={(i) => controller.animateTo(i)}
              indicator={<span className={css.segmentMark} />}
              selectedLabelStyle={{}}
              labelStyle={{}}
            />
          </div>
        )}
        <div className={css.stack}>
          {this.pages.map((page, i) => (
            <div
              key={page.key}
              className={css.stackPage}
              data-shown={i === selected}
              aria-hidden={i !== selected}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

/** The show tab's page. */
export function ShowPage(): ReactNode {
  return usePageState(() => new ShowPageState()).build();
}
