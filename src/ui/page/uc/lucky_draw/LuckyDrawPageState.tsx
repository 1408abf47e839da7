import type { ReactNode } from "react";
import { LuckyDrawApi, LuckyDrawIndexApi } from "@/api/app/uc/luckydraw";
import { replyRecord } from "@/api/replyRecord";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { openModalDialog } from "@/ui/framework/ui/openModalDialog";
import { DialSpinner, pickTurns, spinOf } from "./DialSpinner";
import { checkedDraw, type DrawResultTexts, drawResultTexts, intOf, realOf } from "./drawTexts";
import { DrawResultDialog, LuckyDrawBody } from "./LuckyDrawViews";

/** The failure of a draw page reply without the member's gold or draws left. */
export const LUCKY_DRAW_ERROR = "抽奖数据错误";

/** The wait between the wheel's stop and the result dialog. */
export const RESULT_DELAY_MS = 1000;

/**
 * The gold lucky draw: the wheel, the gold and the draws left, the winners and the rules. The
 * server picks the prize and the stop angle; the wheel turns there by itself and the page is
 * drawn again only when it stops. One tap makes at most one draw: taps are ignored from the tap
 * until that draw's result dialog is up.
 */
export class _LuckyDrawPageState extends MyPageState {
  private readonly _drawApi = new LuckyDrawApi();
  readonly spinner = new DialSpinner();
  /** The "data" of the index load. */
  responseJson: JsonMap = {};
  /** The gold and the draws left, as shown. */
  balance = 0;
  remainTimes = 0;
  /** The "data" of the last draw. */
  drawResult: JsonMap | null = null;
  /** From a tap until its result dialog is up, or until its request failed. */
  drawing = false;
  /** The source of k, the extra turns of a spin. */
  random: () => number = Math.random;
  private _resultTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ title: "金币抽奖" });
  }

  override async runTask(): Promise<void> {
    // Without the gold and the draws left the capsules would show zeros as the member's own.
    const data = replyRecord((await new LuckyDrawIndexApi().exe()).data, LUCKY_DRAW_ERROR, {
      goldBalance: "number",
      remainTimes: "number",
    });
    this.responseJson = data;
    this.balance = realOf(data.goldBalance) ?? 0;
    this.remainTimes = intOf(data.remainTimes) ?? 0;
    return super.runTask();
  }

  /** The prize names by the text of their type. */
  get prizeConfigs(): JsonMap {
    const configs = this.responseJson.configs;
    return isJsonMap(configs) ? configs : {};
  }

  /** The winners of the marquee. */
  get winners(): unknown[] {
    const list = this.responseJson.list;
    return Array.isArray(list) ? list : [];
  }

  /** The start button: one draw under the loading dialog, then the spin, then the result. */
  readonly onPressed = async (): Promise<void> => {
    if (this.drawing) return;
    this.drawing = true;
    let draw: ReturnType<typeof checkedDraw>;
    try {
      draw = await this.exeApi({ exe: async () => checkedDraw((await this._drawApi.exe()).data) });
    } catch {
      // The alert told the member; the wheel and the figures stay as they were.
      this.drawing = false;
      return;
    }
    this.drawResult = draw.result;
    const finished = await this.spinner.spin(spinOf(pickTurns(this.random), draw.slocation));
    if (!finished || this.disposed) return;
    this.setStateSafety(() => {
      // A figure the reply lacks keeps the one shown.
      this.balance = realOf(draw.result.goldBalance) ?? this.balance;
      this.remainTimes = intOf(draw.result.remainTimes) ?? this.remainTimes;
    });
    this._resultTimer = setTimeout(() => {
      this._resultTimer = null;
      if (this.disposed) return;
      this.showResult(drawResultTexts(draw.result, this.prizeConfigs));
      this.drawing = false;
    }, RESULT_DELAY_MS);
  };

  /** The result dialog, modal: a tap outside does not close it, only its cancel icon. */
  showResult(texts: DrawResultTexts): void {
    openModalDialog<void>((close) => <DrawResultDialog {...texts} onClose={() => close()} />);
  }

  override dispose(): void {
    this.spinner.dispose();
    if (this._resultTimer !== null) clearTimeout(this._resultTimer);
    super.dispose();
  }

  buildBody(): ReactNode {
    return <LuckyDrawBody state={this} />;
  }
}
