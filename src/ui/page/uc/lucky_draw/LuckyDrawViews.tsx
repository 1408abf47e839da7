/*
 * Draws the lucky draw page and the dialog with a draw's result. LuckyDrawBody takes the figures,
 * winners and spinner from the page state and holds no state of its own, so new figures show only
 * when that state redraws the page. DialAnimation hands its picture element to the spinner, so the
 * wheel can turn without React rendering each step, and it passes a tap on the start button back
 * to the state's onPressed. The dialog stands apart from the page: it gets finished texts and a
 * close callback from whoever opens it.
 */
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactElement, useEffect, useRef } from "react";
import { realText } from "@/jexo/textForm";
import { GoldGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { assetUrl } from "@/ui/R";
import type { DialSpinner } from "./DialSpinner";
import type { DrawResultTexts } from "./drawTexts";
import { winnerLine } from "./drawTexts";
import css from "./LuckyDraw.module.css";
import type { _LuckyDrawPageState } from "./LuckyDrawPageState";

/** The design width; the wheel is 20 narrower at each side. */
const SCREEN = 375;
/**
 * 375 - 40 gives 335, the size from which both the wheel and its start button are laid out.
 */
export const DIAL_SIZE = SCREEN - 40;

/** The start button's box: 0.4 of the wheel wide, 168/216 of that high, its top offset by the width. */
export function startButtonBox(dialSize: number) {
  // For a wheel of 335 the button is 134 wide and 134 × 168 / 216 ≈ 104.2 high, with (335 - 134) /
  // 2 = 100.5 as both its left and top offset.
  const buttonWidth = 0.4 * dialSize;
  const buttonHeight = (buttonWidth * 168) / 216;
  // This centres the button across the wheel. As the button is less high than wide, the same
  // offset used as the top puts its box about 15 above the middle of a 335 wheel.
  const offset = (dialSize - buttonWidth) / 2;
  return { buttonWidth, buttonHeight, buttonLeft: offset, buttonTop: offset };
}

/** The wheel: the dial picture that the spinner turns, and the start button that stays put. */
export function DialAnimation({
  spinner,
  onStart,
  dialSize,
}: {
  /**
   * Owned by the page state, which also disposes of it; this component only lends it the picture
   * element while mounted.
   */
  spinner: DialSpinner;
  /**
   * Runs on every click. The button is never disabled here, so ignoring taps during a draw is up
   * to the caller.
   */
  onStart: () => void;
  dialSize: number;
}): ReactElement {
  // Null until React has mounted the picture, which is why the spinner gets it in an effect and
  // not during rendering.
  const dial = useRef<HTMLImageElement>(null);
  // The cleanup takes the element back on unmount, so the spinner is not left turning a removed
  // picture. A redraw with the same spinner does not run the effect again, so a redraw during a
  // spin does not detach the wheel.
  useEffect(() => {
    spinner.attach(dial.current);
    return () => spinner.attach(null);
  }, [spinner]);
  const box = startButtonBox(dialSize);
  return (
    <div className={css.dial} style={{ width: w(dialSize), height: w(dialSize) }}>
      <img
        ref={dial}
        className={css.dialPicture}
        src={assetUrl("assets/images/dial/dial.png") ?? undefined}
        alt=""
        draggable={false}
        data-testid="dial"
      />
      <button
        type="button"
        className={css.start}
        aria-label="开始抽奖"
        style={{
          left: w(box.buttonLeft),
          top: w(box.buttonTop),
          width: w(box.buttonWidth),
          height: w(box.buttonHeight),
        }}
        onClick={onStart}
      >
        <img src={assetUrl("assets/images/dial/dial_stat_btn.png") ?? undefined} alt="" draggable={false} />
      </button>
    </div>
  );
}

function Title({ text }: { text: string }): ReactElement {
  return (
    <div className={css.titleRow}>
      <span className={css.titlePill}>{text}</span>
    </div>
  );
}

/** The recent winners, one line at a time, starting over after the last. */
function WinnerMarquee({ state }: { state: _LuckyDrawPageState }): ReactElement {
  // Dragging is off, so the lines move only by autoplay, and stopOnInteraction: false keeps that
  // going after an interaction. Embla takes the first child of the viewport element as its track
  // and the children of that as slides, so the nesting below must stay as it is.
  const [viewport] = useEmblaCarousel({ loop: true, axis: "y", watchDrag: false, duration: 10 }, [
    Autoplay({ stopOnInteraction: false }),
  ]);
  const configs = state.prizeConfigs;
  return (
    <div className={css.marqueeBox}>
      <div className={css.marquee} ref={viewport} data-testid="winners">
        <div className={css.marqueeTrack}>
          {state.winners.map((winner, i) => {
            // An entry that is not a JSON map still takes up a row, because winnerLine reads it as
            // an empty map. The names in configs are needed as a winner carries only the type of
            // its prize.
            const [name, amount, prize] = winnerLine(winner, configs);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: winners have no id
              <div key={i} className={css.winner}>
                <span className={css.winnerText}>{name}</span>
                <span className={css.winnerAmount}>{amount}</span>
                <span className={css.winnerText}>{prize}</span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The 3 draws a day and the 50 gold a draw are fixed text, while the capsule above shows the count
 * from the server. A change of either rule needs an edit here too.
 */
function Rules(): ReactElement {
  return (
    <div className={css.rules}>
      <p>参与用户：</p>
      <p>Kolumart全体用户</p>
      <br />
      <p>抽奖细则：</p>
      <p>1、每人每天拥有3次抽奖机会，每次抽奖消耗50金币。</p>
      <br />
      <p>奖品说明：</p>
      <p>1、现金奖：系统会即时转入Kolumart账户余额内，可以进行提现。</p>
      <p>2、金币奖：系统会即时转入金币中，可以用来直接通过试用资格。</p>
    </div>
  );
}

/** The loaded draw page. */
export function LuckyDrawBody({ state }: { state: _LuckyDrawPageState }): ReactElement {
  // Without a picture URL the style is left out altogether, which avoids a background of
  // url(null). For the same reason the images turn a null URL into undefined, so that React omits
  // the src attribute.
  const bg = assetUrl("assets/images/dial/bg.png");
  // The gold can have a fraction and goes through realText, whereas remainTimes is already a whole
  // number and is drawn directly. onPressed handles a failed draw request itself, so its promise
  // is dropped with void.
  return (
    <div
      className={css.page}
      data-page="LuckyDrawPage"
      style={bg ? { backgroundImage: `url(${bg})` } : undefined}
    >
      <div className={css.content}>
        <DialAnimation spinner={state.spinner} onStart={() => void state.onPressed()} dialSize={DIAL_SIZE} />
        <div className={css.figures}>
          <div className={css.capsule}>
            <img
              className={css.coin}
              src={assetUrl("assets/images/dial/gold.png") ?? undefined}
              alt=""
              draggable={false}
            />
            金币余额:
            <span className={css.figure} data-testid="draw-gold">
              {realText(state.balance)}
            </span>
          </div>
          <div className={css.capsule}>
            今日剩余
            <span className={css.figure} data-testid="draw-times">
              {state.remainTimes}
            </span>
            次
          </div>
        </div>
        <div className={css.card}>
          <Title text="中奖名单" />
          <WinnerMarquee state={state} />
          <Title text="金币抽奖规则" />
          <Rules />
        </div>
        <div className={css.tip}>
          提示：该抽奖程序由Kolumart自主研发（与苹果公司无关），最终解释权归Kolumart所有
        </div>
      </div>
    </div>
  );
}

/** The prize of one draw on the prize picture; only its cancel icon closes it. */
export function DrawResultDialog({
  amountText,
  unitText,
  prizeText,
  onClose,
}: DrawResultTexts & { onClose: () => void }): ReactElement {
  const bg = assetUrl("assets/images/dial/pop_bg.png");
  // The spans are drawn even when their texts are empty. A draw with amount 0 and a type other
  // than 1 thus leaves the first line blank and shows only the prize name on the second.
  return (
    <div className={css.resultLayer} role="dialog" aria-label="抽奖结果">
      <div className={css.result} style={bg ? { backgroundImage: `url(${bg})` } : undefined}>
        <div className={css.resultText} data-testid="draw-result">
          <span className={css.resultAmount}>{amountText}</span>
          <span className={css.resultUnit}>{unitText}</span>
          <br />
          <span className={css.resultUnit}>{prizeText}</span>
        </div>
      </div>
      <button type="button" className={css.resultClose} aria-label="关闭" onClick={onClose}>
        <KoluIcon glyph={GoldGlyphs.cancel} size={32} />
      </button>
    </div>
  );
}
