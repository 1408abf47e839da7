/*
 * Draws the body of the gold exchange page from two mutable objects: the page state, read for the
 * loaded figures, and its selector, read for the amount grid. Taps and typing go to the selector's
 * methods, which report the amount to the page state and then notify. The grid listens for that
 * and renders again, taking the field inside it along. The recharge button hands over to the page
 * state, which reads the amount at that moment, so nothing here keeps a copy of it.
 */
import { type ReactElement, useEffect, useRef } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { moneyText, realText } from "@/jexo/textForm";
import { GoldGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { r } from "@/ui/framework/theme/ScreenUtil";
import { assetUrl } from "@/ui/R";
import { MyPrimaryButton } from "@/ui/widget/form/MyPrimaryButton";
import css from "./GoldExchange.module.css";
import type { _GoldExchangePageState, _GoldExchangeSelectorState } from "./GoldExchangePageState";
import { priceText } from "./goldExchangeRules";

/** The other-amount field: digits only, the number keyboard, focused when its cell is chosen by a tap. */
function CustomField({ selector }: { selector: _GoldExchangeSelectorState }): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const node = selector.focusNode;
  // The field is mounted only while its cell is chosen, so this runs when the cell is chosen, not
  // on each keystroke. The input must be attached before focus is requested, since the node works
  // on the attached element. The cleanup detaches it, so the selector's longer-lived node doesn't
  // keep an element that has left the page.
  useEffect(() => {
    node.attach(input.current);
    if (selector.autofocus) node.requestFocus();
    return () => node.attach(null);
  }, [node, selector]);
  return (
    <input
      ref={input}
      className={css.customInput}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      aria-label="其他金额"
      value={selector.customText}
      onChange={(e) => selector.changeCustom(e.currentTarget.value)}
      onKeyDown={(e) => {
        // Gives up the focus only; the amount was already reported with each change, so Enter has
        // nothing to submit.
        if (e.key === "Enter") node.unfocus();
      }}
      onFocus={() => node.setHasFocus(true)}
      onBlur={() => node.setHasFocus(false)}
    />
  );
}

/** The grid of preset amounts with their prices, and the other-amount cell. */
export function GoldExchangeSelector({ selector }: { selector: _GoldExchangeSelectorState }): ReactElement {
  // The selector changes its own fields and stays the same object, so without this subscription a
  // tap or a typed digit would not show.
  useListenable(selector);
  // One past the last preset: with three presets the buttons hold 0 to 2 and the other amount is
  // 3.
  const custom = selector.customIndex;
  const customChosen = selector.selectedIndex === custom;
  return (
    <div className={css.grid} data-testid="gold-amounts">
      {selector.salesSet.map((gold, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: presets may repeat an amount
          key={i}
          type="button"
          aria-pressed={selector.selectedIndex === i}
          className={css.cell}
          data-chosen={selector.selectedIndex === i}
          onClick={() => selector.selectPreset(i)}
        >
          <span className={css.cellGold}>{gold}金币</span>
          <span className={css.cellPrice}>￥{priceText(gold, selector.rate)}</span>
        </button>
      ))}
      {customChosen ? (
        <div className={css.cell} data-chosen>
          <span className={css.customRow}>
            <CustomField selector={selector} />
            <span className={css.cellGold}>金币</span>
          </span>
          <span className={css.cellPrice}>￥{realText(selector.customPriceFen / 100)}</span>
        </div>
      ) : (
        <button
          type="button"
          aria-pressed={false}
          className={css.cell}
          data-chosen={false}
          onClick={() => selector.selectCustom()}
        >
          <span className={css.cellPrice}>其他金额</span>
        </button>
      )}
    </div>
  );
}

/** The loaded exchange page: the gold, the grid, the rate, the payment method and "立即充值". */
export function GoldExchangeBody({ state }: { state: _GoldExchangePageState }): ReactElement | null {
  const settings = state.settings;
  const selector = state.selector;
  // Both are null until the load has filled them in; past this check the rest can read them
  // freely.
  if (!settings || !selector) return null;
  // Without an asset URL the inline style is left out, so the header never asks for a picture at a
  // bad address.
  const header = assetUrl("assets/images/uc_gold_exchange_header.png");
  return (
    <div className={css.page} data-page="GoldExchangePage">
      <div className={css.header} style={header ? { backgroundImage: `url(${header})` } : undefined}>
        <div className={css.headerLabel}>我的金币</div>
        <div className={css.headerGold} data-testid="gold-balance">
          {settings.goldBalance}
        </div>
      </div>
      <div className={css.panel}>
        <div className={css.heading}>金币充值:</div>
        <GoldExchangeSelector selector={selector} />
        <div className={css.rateRow}>
          <span className={css.info}>
            <KoluIcon glyph={GoldGlyphs.info} size={16} />
          </span>
          1元人民币={settings.rate}金币
        </div>
        <div className={css.heading}>支付方式:</div>
        <div className={css.payRow}>
          <span className={css.wallet}>
            <KoluIcon glyph={GoldGlyphs.wallet} size={20} />
          </span>
          <span> 余额支付</span>
          <span className={css.available}> (可用余额{moneyText(settings.balance)}元)</span>
        </div>
        <div className={css.button}>
          <MyPrimaryButton text="立即充值" radius={r(5)} onTap={() => void state.submit()} />
        </div>
      </div>
    </div>
  );
}
