import type { ReactNode } from "react";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionBuild } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { WidgetHelper } from "../components/WidgetHelperMixin";
import type { ViewRelatedGoodsBehavior } from "../model/behavior/behaviors";
import type { ListBehaviorOptionFeedback } from "../model/ListBehaviorOptionFeedback";
import { MissionFormInputField } from "../model/MissionFormInputField";
import styles from "./MissionTaskSteps.module.css";

/** The list feedback each link field writes into: the latest one it was shown with. */
const linkTargets = new WeakMap<MissionFormInputField<string>, ListBehaviorOptionFeedback>();

/**
 * Makes the list feedback follow the link field at `index`: every change of the field is written
 * into the list. A step whose option is made anew (the join page remakes it at every build) hands
 * the field its new list, which takes the field's value at once, so typed links are never lost.
 */
export function bindLinkField(
  field: MissionFormInputField<string>,
  feedback: ListBehaviorOptionFeedback,
  index: number,
): void {
  const bound = linkTargets.has(field);
  linkTargets.set(field, feedback);
  if (!bound) {
    field.addOnValueChangedListener((f, _old, value) => {
      const target = linkTargets.get(f as MissionFormInputField<string>);
      if (target && target.get(index) !== (value ?? "")) target.set(index, value ?? "");
    });
  } else if (feedback.get(index) !== (field.value ?? "")) {
    feedback.set(index, field.value ?? "");
  }
}

/** Lengthens a list feedback with empty texts: to `count`, and to three when it is empty. */
export function padLinks(feedback: ListBehaviorOptionFeedback, count = 0): void {
  const wanted = Math.max(count, feedback.length === 0 ? 3 : 0);
  for (let i = feedback.length; i < wanted; i++) feedback.set(i, "");
}

/**
 * The related-goods step ("task_view_related_goods"): the member opens other goods of the shop
 * and pastes their links, one field per entry of the option's list feedback.
 */
export class MissionTaskViewRelatedGoodsView extends WidgetHelper {
  constructor(readonly behavior: ViewRelatedGoodsBehavior) {
    super();
  }

  build(context?: unknown): ReactNode {
    const option = this.behavior.option;
    const feedback = option.feedback;
    const app = this.appName;
    const text = this.createOddEvenText(
      context,
      [
        `登录${app}账号`,
        this.mission.shoppingAccount ?? "--",
        `,在${app}找到店铺`,
        this.controller.attach.maskStoreName,
        ",选择店铺内任意三件商品进入商品详情，并复制商品链接或口令到下方:",
      ],
      option,
    );
    padLinks(feedback);
    const inputs = feedback.value.map((link, i) => {
      const field = MissionFormInputField.link(link, `请输入店铺内副宝贝${i + 1}`, `${option.id}-${i}`);
      bindLinkField(field, feedback, i);
      return (
        <div key={field.fieldName}>
          {RoundTextField.fieldWithPaste(field, "粘贴商品链接到此处", { isLink: true })}
          <div className={styles.linkGap} />
        </div>
      );
    });
    return RoundBlock.title([text, ...inputs], "浏览店铺内副宝贝", {
      prefixIcon: MissionIcons.eye,
    });
  }
}

export function MissionTaskViewRelatedGoods({ behavior }: { behavior: ViewRelatedGoodsBehavior }): ReactNode {
  return useMissionBuild(() => new MissionTaskViewRelatedGoodsView(behavior).build());
}
