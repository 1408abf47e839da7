import { createElement, type ReactElement } from "react";
import { TextBehaviorOption } from "../model/BehaviorOption";
import { CollectBehavior, ViewRelatedGoodsBehavior } from "../model/behavior/behaviors";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { MissionTaskAddToCar } from "./MissionTaskAddToCar";
import { MissionTaskApply } from "./MissionTaskApply";
import { MissionTaskApplyDeliver } from "./MissionTaskApplyDeliver";
import { MissionTaskAttention } from "./MissionTaskAttention";
import { MissionTaskCollect } from "./MissionTaskCollect";
import { MissionTaskComment } from "./MissionTaskComment";
import { MissionTaskCommentAgain } from "./MissionTaskCommentAgain";
import { MissionTaskCompare } from "./MissionTaskCompare";
import { MissionTaskConfirmReceive } from "./MissionTaskConfirmReceive";
import { MissionTaskEntry } from "./MissionTaskEntry";
import { MissionTaskOrder } from "./MissionTaskOrder";
import { MissionTaskSendBack } from "./MissionTaskSendBack";
import { MissionTaskShare } from "./MissionTaskShare";
import { MissionTaskShow } from "./MissionTaskShow";
import { MissionTaskViewRelatedGoods } from "./MissionTaskViewRelatedGoods";

/** The task keys the app has a step page for, in the order the factory compares them. */
export const TASK_KEYS = [
  "task_apply_deliver",
  "task_confirm_receive",
  "task_show",
  "task_send_back",
  "task_entry",
  "task_apply",
  "task_collect",
  "task_share",
  "task_add_car",
  "task_compare",
  "task_attention",
  "task_view_related_goods",
  "task_order",
  "task_comment",
  "task_comment_again",
] as const;

/** The keys whose step exists only in the first stage of a mission. */
export const FIRST_STAGE_TASK_KEYS: readonly string[] = ["task_entry", "task_apply", "task_add_car"];

/**
 * Turns the task keys of a stage into their step pages. The join page asks for every key at
 * every build; each page is keyed by its task key, so a rebuild keeps the page (and its state)
 * rather than making it anew, and the form fields a page asks for are the ones made first.
 */
export class MissionTaskFactory {
  /**
   * The step page of the key over the open mission; none for a key the app does not know, and
   * for a first-stage key outside the first stage (no field is made for it then).
   */
  static create(taskKey: string, isFirstStage: boolean): ReactElement | null {
    const key = taskKey;
    switch (taskKey) {
      case "task_apply_deliver":
        return createElement(MissionTaskApplyDeliver, { key });
      case "task_confirm_receive":
        return createElement(MissionTaskConfirmReceive, { key });
      case "task_show":
        return createElement(MissionTaskShow, { key });
      case "task_send_back":
        return createElement(MissionTaskSendBack, { key });
      case "task_entry":
        return isFirstStage ? createElement(MissionTaskEntry, { key }) : null;
      case "task_apply":
        return isFirstStage ? createElement(MissionTaskApply, { key }) : null;
      case "task_collect":
        return createElement(MissionTaskCollect, { key, behavior: new CollectBehavior("COLLECT") });
      case "task_share":
        return createElement(MissionTaskShare, { key, option: new TextBehaviorOption("SHARE") });
      case "task_add_car": {
        if (!isFirstStage) return null;
        const field = MissionFormInputField.bool("请确认您已经完成宝贝加购!", { filedName: "task_add_car" });
        return createElement(MissionTaskAddToCar, { key, field });
      }
      case "task_compare":
        return createElement(MissionTaskCompare, { key });
      case "task_attention":
        return createElement(MissionTaskAttention, { key });
      case "task_view_related_goods":
        return createElement(MissionTaskViewRelatedGoods, {
          key,
          behavior: new ViewRelatedGoodsBehavior("VIEW_RELATED_GOODS"),
        });
      case "task_order":
        return createElement(MissionTaskOrder, { key });
      case "task_comment":
        return createElement(MissionTaskComment, { key });
      case "task_comment_again":
        return createElement(MissionTaskCommentAgain, { key });
      default:
        return null;
    }
  }
}
