import { type ReactElement, useEffect, useReducer } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { RichTextView } from "@/ui/widget/text/RichTextView";
import { COUNTDOWN_AFTER, COUNTDOWN_EXPIRED, countdownText } from "./bargainTexts";
import type { TicktockController } from "./TicktockController";

export interface CountdownTipsProps {
  /** The page's one ticker; every countdown of the page reads its time. */
  ticker: TicktockController;
  /** The end of the bargain window, epoch seconds. */
  expireTime: number;
}

/** Seconds left before `expireTime` at the ticker's time (the clock, read at each tick). */
export const remainingOf = (ticker: TicktockController, expireTime: number): number =>
  expireTime - ticker.nowTime;

/**
 * The time left of one bargain: "1小时1分1秒" in pink and "后活动过期" in grey, then "活动已过期"
 * for good. It listens to the page's ticker until the time is up and stops listening then.
 */
export function CountdownTips({ ticker, expireTime }: CountdownTipsProps): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (remainingOf(ticker, expireTime) < 1) return;
    const onTicktock = () => {
      if (remainingOf(ticker, expireTime) < 1) ticker.removeListener(onTicktock);
      rebuild();
    };
    ticker.addListener(onTicktock);
    return () => ticker.removeListener(onTicktock);
  }, [ticker, expireTime]);
  const text = countdownText(remainingOf(ticker, expireTime));
  const grey = { color: AppColors.unimportant };
  return (
    <span data-countdown={expireTime}>
      <RichTextView
        runs={
          text === null
            ? [{ text: COUNTDOWN_EXPIRED, style: grey }]
            : [
                { text, style: { color: AppColors.main } },
                { text: COUNTDOWN_AFTER, style: grey },
              ]
        }
      />
    </span>
  );
}
