/*
 * Shows the paged result of the history request as MissionCell cards; loading, reloading after a
 * card's change and the empty view come from MissionListPageState, so only the request, title,
 * background, log name and cell are chosen here.
 */
import type { ReactNode } from "react";
import { MyMissionSearchApi } from "@/api/app/uc/mission";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MissionCell } from "./MissionCells";
import { MissionListPageState } from "./MissionListPageState";
import styles from "./MissionPages.module.css";

/** The member's browsing history, as mission cards. */
export class MissionHistoryPageState extends MissionListPageState {
  constructor() {
    super(
      MyMissionSearchApi.history(),
      { title: "我的足迹", backgroundColor: AppColors.paleGrey },
      "history",
    );
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="MissionHistoryPage">
        {this.buildList(MissionCell)}
      </div>
    );
  }
}
