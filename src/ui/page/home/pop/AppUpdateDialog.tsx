/*
 * Draws the update dialog from a version model and opens it for callers outside the pop runner.
 * The button hands over to the update action, which starts the update and closes the dialog only
 * when the update is not forced. The same flag removes the cross, so a forced dialog offers no
 * control that closes it.
 */
import type { ReactElement } from "react";
import type { AppUpdateVersionModel } from "@/api/app/client";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AppUpdateAction } from "./AppUpdateAction";
import css from "./AppUpdateDialog.module.css";
import { RingCloseButton, SixOfEightRow } from "./PopParts";
import { assetBackground, popAssets } from "./popAssets";
import { openPopDialog } from "./popDialog";

/** The new version's number and note with "立即升级"; a forced update has no close control. */
export function AppUpdateDialog({ model }: { model: AppUpdateVersionModel }): ReactElement {
  // Made anew on each render, which loses nothing because the action holds only the model.
  const action = new AppUpdateAction(model);
  return (
    <div className={css.screen} data-pop="update">
      <div className={css.above} />
      <SixOfEightRow>
        <div className={css.header} style={assetBackground(popAssets.updateBgTop)}>
          {!model.force && <RingCloseButton className={css.close} />}
        </div>
        <div className={css.body}>
          <div className={css.titleRow}>
            <span style={AppTextStyle.darkNormalBold}>更新到最新版本</span>
            <span style={AppTextStyle.darkSmallUnimportant}>V{model.buildCode}</span>
          </div>
          <div className={css.note} style={AppTextStyle.darkSmall}>
            {model.note}
          </div>
        </div>
        <div className={css.footer} style={assetBackground(popAssets.updateBgBottom)}>
          <button type="button" className={css.button} onClick={() => action.update()}>
            <span style={AppTextStyle.lightHuge}>立即升级</span>
          </button>
        </div>
      </SixOfEightRow>
      <div className={css.below} />
    </div>
  );
}

/** Opens the update dialog as a modal dialog (taps outside and back refused); does not wait. */
AppUpdateDialog.show = (_context: unknown, model: AppUpdateVersionModel): void => {
  // The closing value is dropped, so the caller does not learn how the dialog ended; the button
  // itself has started the update by then.
  void openPopDialog<boolean>(<AppUpdateDialog model={model} />);
};
