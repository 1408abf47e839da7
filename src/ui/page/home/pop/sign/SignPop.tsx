import clsx from "clsx";
import type { ReactElement } from "react";
import { UcGrowthMissionInfoApi, type UcGrowthMissionInfoApiResp } from "@/api/app/uc/index";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { CancelOutlinedIcon } from "../PopIcons";
import { assetBackground, assetSrc, popAssets } from "../popAssets";
import css from "./SignPop.module.css";
import { type SignAwardCell, SignPopState, signAwardCells, signHeaderLines } from "./SignPopState";

/** The coin glyph of the app's icon font. */
const COIN_GLYPH = 58962;
/** The backdrop of the sign-in dialog: black at 60 %. */
const SIGN_BARRIER = AppColors.black60;

function Tick(): ReactElement {
  return (
    <svg className={css.tick} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function AwardCell({ cell }: { cell: SignAwardCell }): ReactElement {
  return (
    <div
      className={clsx(css.cell, cell.reached && css.reached)}
      data-day={cell.day}
      data-reached={cell.reached}
    >
      <div className={css.cellTop}>
        {cell.reached && <Tick />}
        <span>{cell.label}</span>
      </div>
      <div className={css.flex} />
      <div className={css.coin}>
        <KoluIcon glyph={COIN_GLYPH} size={17} />
      </div>
      <div className={css.flex} />
      <div className={css.reward}>{cell.reward}金币</div>
      <div className={css.flex} />
    </div>
  );
}

/** The reward strip: days 1 to 3 on the first row, 4 to 7 on the second. */
function SignAwards({ data }: { data: UcGrowthMissionInfoApiResp }): ReactElement {
  const cells = signAwardCells(data);
  return (
    <div className={css.strip}>
      <div className={css.spacer} />
      {cells.map((cell) => [
        cell.day === 4 && <div key="spacer" className={css.spacer} />,
        <AwardCell key={cell.day} cell={cell} />,
      ])}
    </div>
  );
}

/** The daily sign-in dialog over the state made by `SignPop.show`. */
export function SignPop({ state: given }: { state: SignPopState }): ReactElement {
  const state = usePageState(() => given);
  const data = state.data;
  const [gold, hint] = signHeaderLines(data);
  return (
    <div className={css.screen} data-pop="sign">
      <div className={css.area}>
        <div className={css.panel}>
          <div className={css.band}>
            <button type="button" className={css.close} aria-label="关闭" onClick={() => MyRouter().pop()}>
              <CancelOutlinedIcon size={sp(24)} />
            </button>
          </div>
          <SignAwards data={data} />
          <button
            type="button"
            className={css.button}
            style={assetBackground(popAssets.signBtnBg)}
            onClick={() => void state.sign()}
          >
            {state.buttonText}
          </button>
        </div>
        <div className={css.header}>
          <img className={css.headerImage} src={assetSrc(popAssets.signHeader)} alt="" />
          <div className={css.headerLines}>
            <div className={css.gold}>{gold}</div>
            <div className={css.hint}>{hint}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Loads today's sign-in state with the loading dialog (a failure is alerted and fails `show`),
 * then shows the dialog until it is closed. True when the member signed in while it was open,
 * or when it was closed with true.
 */
SignPop.show = async (context?: unknown): Promise<boolean> => {
  const result = await UIHelper.of(context).exeApi(new UcGrowthMissionInfoApi());
  const data = result.data;
  if (!data?.hasSign) throw new TypeError("growthMissionInfo: the reply has no signData");
  return SignPop.open(data);
};

/** Shows the dialog over loaded sign-in values; completes as `show` does. */
SignPop.open = async (data: UcGrowthMissionInfoApiResp): Promise<boolean> => {
  const state = new SignPopState(data);
  const value = await MyRouter().pushDialog<boolean>(<SignPop state={state} />, {
    barrierColor: SIGN_BARRIER,
  });
  return value === true || state.signedHere;
};
