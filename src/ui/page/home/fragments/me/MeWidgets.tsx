import NumberFlow from "@number-flow/react";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import type { ReactElement, ReactNode } from "react";
import css from "./MePage.module.css";

/** How long the penalty ticker shows one line. */
const TICKER_DELAY_MS = 3000;

/** A strip that turns by itself through its lines, one at a time, upwards and looping. */
export function PunishTicker({ lines }: { lines: readonly ReactNode[] }): ReactElement {
  const [viewport] = useEmblaCarousel({ loop: true, axis: "y", watchDrag: false }, [
    Autoplay({ delay: TICKER_DELAY_MS, stopOnInteraction: false }),
  ]);
  return (
    <div className={css.ticker} ref={viewport} data-testid="punish-ticker">
      <div className={css.tickerColumn}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines come in the reply's order
          <div key={i} className={css.tickerLine}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

const MONEY_FORMAT = { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true } as const;

/** The cash balance: "￥", the whole part grouped by three, two decimals; digits roll to a new value in 900 ms. */
export function BalanceNumber({ value }: { value: number }): ReactElement {
  return (
    <span className={css.balance} data-value={value}>
      <NumberFlow
        value={value}
        locales="en-US"
        format={MONEY_FORMAT}
        prefix="￥"
        transformTiming={{ duration: 900, easing: "ease-in-out" }}
        spinTiming={{ duration: 900, easing: "ease-in-out" }}
      />
    </span>
  );
}
