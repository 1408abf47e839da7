/*
 * Draws a dialog that asks for notifications and reports the answer by popping itself off the
 * router. The popped value is what the caller's showPopup promise completes with, so the dialog
 * changes no setting itself.
 */
import type { ReactElement } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { MyRouter } from "@/ui/MyRouter";
import css from "./NotificationAuthDialog.module.css";
import { ClearIcon } from "./PopIcons";
import { PopMainButton, SixOfEightRow } from "./PopParts";
import { assetBackground, popAssets } from "./popAssets";

/** Asks the member to switch notifications on: "去开启" closes with true, the cross with false. */
export function NotificationAuthDialog(): ReactElement {
  // Two controls close it: the cross pops false here, while the main button pops true inside
  // PopMainButton, which is why no handler is passed to it.
  return (
    <div className={css.screen} data-pop="notification">
      <SixOfEightRow>
        <div className={css.top} style={assetBackground(popAssets.notificationTitle)}>
          <button type="button" className={css.close} aria-label="关闭" onClick={() => MyRouter().pop(false)}>
            <ClearIcon size="24px" />
          </button>
        </div>
        <div className={css.body}>
          <div style={AppTextStyle.darkHugeBold}>接收来自Kolumart的通知</div>
          <div style={AppTextStyle.darkNormal}>打开消息推送权限能及时收取中奖信息</div>
          <div className={css.buttonGap}>
            <PopMainButton text="去开启" textStyle={AppTextStyle.lightLarge} />
          </div>
        </div>
      </SixOfEightRow>
    </div>
  );
}
