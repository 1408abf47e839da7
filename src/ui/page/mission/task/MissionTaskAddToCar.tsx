/*
 * Draws the cart step as a titled block with a hint and a checkbox bound to the form field it is
 * given. The component builds a new view object inside the mission hook's callback, so the view
 * must keep no state of its own; the tick lives in the field.
 */
import type { ReactNode } from "react";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { useMissionBuild } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { WidgetHelper } from "../components/WidgetHelperMixin";
import type { MissionFormInputField } from "../model/MissionFormInputField";
import styles from "./MissionTaskSteps.module.css";

/**
 * The add-to-cart step ("task_add_car", first stage only): a tick that must be set for the submit
 * to pass; it is not posted.
 */
export class MissionTaskAddToCarView extends WidgetHelper {
  constructor(readonly field: MissionFormInputField<boolean>) {
    super();
  }

  /**
   * The block takes the field's key, by which its element can be found on the page.
   */
  build(context?: unknown): ReactNode {
    return RoundBlock.title(
      [
        this.createOddEvenText(context, [
          "宝贝核对后，请记得把宝贝加入购物车，完成加购既提高您的中奖率又方便您中奖后快速下单.",
        ]),
        <div key="gap" className={styles.gap} />,
        this.buildCheckBox(this.field, "已完成宝贝加购"),
      ],
      "加入购物车",
      { prefix: AppStyledIcons.missionCar(), paddingContentLeft: true, key: this.field.key },
    );
  }
}

export function MissionTaskAddToCar({ field }: { field: MissionFormInputField<boolean> }): ReactNode {
  return useMissionBuild(() => new MissionTaskAddToCarView(field).build());
}
