import type { ReactElement, ReactNode } from "react";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { QPicker } from "@/ui/widget/picker/QPicker";
import type { SelectItem } from "@/util/SelectItem";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";
import type { MissionController } from "../model/MissionController";
import styles from "./MissionTaskApply.module.css";

/** The alert of a member without a bound shopping account of the activity's platform. */
export function noAccountMessage(platformName: string): string {
  return `您还没有绑定${platformName}账号,请先绑定!`;
}

/** A card of warning lines in brand pink. */
export function warningsCard(lines: readonly string[]): ReactElement {
  return <RoundBlock child={<div className={styles.warnings}>{lines.join("\r\n")}</div>} />;
}

/**
 * The card "选择下单账号": a picker over the member's accounts. The picker reports its first
 * account at once and every later choice; each goes to the form through the controller, which
 * then asks whether privileges can be used with it.
 */
export function accountCard(
  controller: MissionController,
  accounts: readonly SelectItem[],
  look: "yellow" | "grey",
): ReactElement {
  const onChanged = (item: SelectItem) => {
    // A failed privilege check leaves the privilege block as it was; the account is chosen all the same.
    controller.setShoppingAccount(item.val, item.value).catch(() => {});
  };
  return RoundBlock.title(
    [
      <div key="picker" className={look === "yellow" ? styles.accountBoxYellow : styles.accountBoxGrey}>
        <QPicker title="选择下单账号" items={accounts} onChanged={onChanged} />
      </div>,
    ],
    "选择下单账号",
    { prefix: AppStyledIcons.missionAccountSelect(), paddingContentLeft: true },
  );
}

const WARNINGS = [
  "• 严禁通过直接输入商品价格和店铺名称搜索商品，一经发现将永远取消中奖资格！",
  "• 用户不按要求违规下单时，平台有权不予返款、由此产生的损失由用户独立承担!",
];

/**
 * The account step ("task_apply"): the member chooses the shopping account that will place the
 * order. Without a bound account it alerts and shows nothing.
 */
export class MissionTaskApplyState extends WidgetHelperMixin(StateMixin) {
  override initState(): void {
    super.initState();
    if (!this.controller.attach.accounts) {
      void this.alert(noAccountMessage(this.platformMajorName), { delay: 200, title: "系统提示" });
    }
  }

  build(): ReactNode {
    const accounts = this.controller.attach.accounts;
    if (!accounts) return null;
    return (
      <div className={styles.column}>
        {warningsCard(WARNINGS)}
        {accountCard(this.controller, accounts, "yellow")}
      </div>
    );
  }
}

export function MissionTaskApply(): ReactNode {
  return useMissionPage(() => new MissionTaskApplyState());
}
