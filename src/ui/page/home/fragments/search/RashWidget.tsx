import type { ReactElement } from "react";
import type { PagedDataSource } from "@/brel/types/PagedDataSource";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import css from "./RashWidget.module.css";

/** The "rash" object of a reply's data as a view, or null without one. */
function rashOf(data: JsonMap | null): JXJson | null {
  const rash = data?.rash;
  return isJsonMap(rash) ? new JXJson(rash) : null;
}

/**
 * The flash-sale banner over the search results: shown while the last reply carries "rash". It
 * changes only when the banner comes or goes, so while it stays it keeps the numbers it showed
 * first.
 */
export class RashWidgetState extends HostedState {
  view: JXJson | null;

  constructor(readonly source: PagedDataSource<unknown>) {
    super();
    this.view = rashOf(source.data);
  }

  override initState(): void {
    super.initState();
    this.source.addListener(this.onSource);
  }

  override dispose(): void {
    this.source.removeListener(this.onSource);
    super.dispose();
  }

  readonly onSource = (): void => {
    const next = rashOf(this.source.data);
    if ((next === null) === (this.view === null)) return;
    this.view = next;
    this.setStateSafety();
  };
}

const plain = { color: AppColors.white, fontSize: sp(13) } as const;
const number = { color: AppColors.white, fontSize: sp(18), textDecoration: "underline" } as const;

export function RashWidget({ source }: { source: PagedDataSource<unknown> }): ReactElement | null {
  const state = usePageState(() => new RashWidgetState(source));
  const view = state.view;
  if (!view) return null;
  return (
    <QDecoratedBox className={css.banner} url={view.getString("img", "/")} fit="cover">
      <div className={css.line}>
        {QRichText.oddEven(
          [
            "今日新增",
            view.getInt("activity_count", 0),
            "个秒杀活动,共",
            view.getInt("mission_count", 0),
            "份",
          ],
          plain,
          number,
        )}
      </div>
    </QDecoratedBox>
  );
}
