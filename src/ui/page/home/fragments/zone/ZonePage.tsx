import type { ReactNode } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { InvitePage } from "@/ui/page/promotion/InvitePage";
import { SchoolPage } from "@/ui/page/promotion/school/SchoolPage";
import {
  MyListSelectorController,
  type MyListSelectorItem,
} from "@/ui/widget/selector/MyListSelectorController";
import { MyTabSelector } from "@/ui/widget/selector/MyTabSelector";
import { DailyActivityPage } from "./DailyActivityPage";
import { InviteMaterialPage } from "./InviteMaterialPage";
import css from "./Zone.module.css";

/** The zone's four pages, in the selector's order. */
export const ZONE_TABS = ["赚现金", "商学院", "素材库", "每日推荐"] as const;

/**
 * The zone: a selector over four pages that are built together and stay built, so a switch
 * never reloads them; each page loads on its own.
 */
export class _ZonePageState extends MyPageState {
  readonly controller = MyListSelectorController.text(ZONE_TABS);
  /** The four pages, made once with the state. */
  readonly pages: readonly ReactNode[] = [
    <InvitePage key="invite" appBarVisible={false} />,
    <SchoolPage key="school" />,
    <InviteMaterialPage key="material" />,
    <DailyActivityPage key="daily" />,
  ];

  constructor() {
    super({ appBarVisible: false });
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  readonly onChanged = (_item: MyListSelectorItem): void => {
    this.setStateSafety();
  };

  buildBody(): ReactNode {
    const index = this.controller.index;
    return (
      <div className={css.zone} data-page="ZonePage">
        <div className={css.strip}>
          <MyTabSelector.box
            controller={this.controller}
            onChanged={this.onChanged}
            color={AppColors.white}
          />
        </div>
        <div className={css.stack}>
          {this.pages.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the four pages never move
              key={i}
              className={css.stackPage}
              hidden={i !== index}
              data-zone-page={ZONE_TABS[i]}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export function ZonePage(): ReactNode {
  return usePageState(() => new _ZonePageState()).build();
}
