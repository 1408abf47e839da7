import { type UcGrowthMissionInfoApiResp, UcSignApi } from "@/api/app/uc/index";
import { StateMixin } from "@/ui/framework/ui/StateMixin";

/** One day of the reward strip. */
export interface SignAwardCell {
  day: number;
  /** Gold of that day. */
  reward: number;
  /** The run has reached the day: drawn opaque with a tick. */
  reached: boolean;
  label: string;
}

/** The seven day cells for a sign-in state. */
export function signAwardCells(data: UcGrowthMissionInfoApiResp): SignAwardCell[] {
  const { runningDays, isTodaySigned } = data.sign;
  return data.signAwards.map((reward, i) => {
    const day = i + 1;
    const today = runningDays === day && isTodaySigned;
    return { day, reward, reached: runningDays >= day, label: today ? "今天" : `第${day}天` };
  });
}

/** The two lines over the header picture. */
export function signHeaderLines(data: UcGrowthMissionInfoApiResp): [string, string] {
  const sign = data.sign;
  const second = sign.isTodaySigned
    ? `连续签到${sign.runningDays}天，明天将获得${sign.expectTomorrow}金币～`
    : `今天还未签到,签到将获得${sign.expect}金币哦~`;
  return [`我的金币：${data.goldBalance}`, second];
}

/** The state of the sign-in dialog: the shown sign-in values and today's sign-in. */
export class SignPopState extends StateMixin {
  private _data: UcGrowthMissionInfoApiResp;
  /** Whether the member signed in through this dialog. */
  signedHere = false;

  constructor(data: UcGrowthMissionInfoApiResp) {
    super();
    this._data = data;
  }

  get data(): UcGrowthMissionInfoApiResp {
    return this._data;
  }

  get buttonText(): string {
    return this._data.sign.isTodaySigned ? "今日已签到" : "立即签到领金币";
  }

  /** Signs in for today: the loading dialog, then the server's message as a toast and the new values. */
  async sign(): Promise<void> {
    if (this._data.sign.isTodaySigned) return;
    let result: Awaited<ReturnType<UcSignApi["exe"]>>;
    try {
      result = await this.exeApi(new UcSignApi());
    } catch {
      // The alert has told the member; the dialog stays as it was.
      return;
    }
    this.signedHere = true;
    void this.toast(result.message);
    const next = result.data;
    // A reply without sign-in values keeps the ones shown.
    if (next?.hasSign) this._data = next;
    this.setStateSafety();
  }
}
