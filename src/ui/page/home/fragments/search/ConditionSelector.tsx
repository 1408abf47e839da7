import { type KeyboardEvent, type ReactElement, type ReactNode, useRef } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { type CloseDialog, openBottomPop } from "@/ui/framework/ui/openModalDialog";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import type { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { QFlatCheckBox } from "@/ui/widget/checkbox/QFlatCheckBox";
import { MyPrimaryButton } from "@/ui/widget/form/MyPrimaryButton";
import css from "./ConditionSelector.module.css";

/** The flags of the condition that the sheet's chips edit. */
export type ConditionFlag = "notApply" | "presentGold" | "creditCard" | "thirdPartyCreditProduct" | "coupon";

/** The chips of the sheet: block title, then each chip's label and flag. */
export const FILTER_BLOCKS: readonly {
  title: string;
  chips: readonly (readonly [string, ConditionFlag])[];
}[] = [
  {
    title: "其他筛选",
    chips: [
      ["我未申请的", "notApply"],
      ["送金币", "presentGold"],
    ],
  },
  {
    title: "支持的支付方式",
    chips: [
      ["信用卡", "creditCard"],
      ["花呗/京东白条", "thirdPartyCreditProduct"],
      ["优惠券", "coupon"],
    ],
  },
];

export type PriceBound = "sPrice" | "ePrice";

/** A price field's text as typed: digits only, at most six. */
export function priceText(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, 6);
}

/**
 * The filter sheet's state over the condition it edits (a copy that the caller made): every
 * control writes into it at once.
 */
export class ConditionSelectorState extends HostedState {
  /** Grows with every "重置": the chips keep their own state, so they are made afresh under new keys. */
  generation = 0;
  /** The texts of the two price fields. */
  readonly prices: Record<PriceBound, string>;

  constructor(readonly condition: ActivitySearchCondition) {
    super();
    this.prices = { sPrice: this.startText("sPrice"), ePrice: this.startText("ePrice") };
  }

  private startText(bound: PriceBound): string {
    const value = this.condition[bound];
    return value === null ? "" : String(value);
  }

  setFlag(flag: ConditionFlag, value: boolean): void {
    this.condition[flag] = value;
  }

  /** Takes a price field's new text: stored at once, 0 when the field is empty. */
  setPrice(bound: PriceBound, typed: string): void {
    const text = priceText(typed);
    this.prices[bound] = text;
    this.condition[bound] = text === "" ? 0 : Number.parseInt(text, 10);
    this.setStateSafety();
  }

  /** "重置": the condition back to category 0 and sort 1 alone; chips unchecked, fields empty. */
  reset(): void {
    this.condition.reset();
    this.prices.sPrice = "";
    this.prices.ePrice = "";
    this.generation++;
    this.setStateSafety();
  }
}

function Block({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className={css.block}>
      <h3 className={css.blockTitle}>{title}</h3>
      {children}
    </section>
  );
}

function PriceField(props: {
  state: ConditionSelectorState;
  bound: PriceBound;
  hint: string;
  last: boolean;
  inputRef: (el: HTMLInputElement | null) => void;
  onAction: () => void;
}): ReactElement {
  const { state, bound, hint, last } = props;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    props.onAction();
  };
  return (
    <input
      ref={props.inputRef}
      className={css.priceField}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      enterKeyHint={last ? "done" : "next"}
      maxLength={6}
      placeholder={hint}
      aria-label={hint}
      value={state.prices[bound]}
      onChange={(e) => state.setPrice(bound, e.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}

/** The sheet's page: a transparent area on the left that closes it, the white panel on the right. */
function ConditionSelectorView({
  condition,
  close,
}: {
  condition: ActivitySearchCondition;
  close: CloseDialog<ActivitySearchCondition>;
}): ReactElement {
  const state = usePageState(() => new ConditionSelectorState(condition));
  const fields = useRef<Record<PriceBound, HTMLInputElement | null>>({ sPrice: null, ePrice: null });
  const { generation } = state;
  return (
    <div className={css.sheet} data-testid="condition-selector">
      <button type="button" className={css.outside} aria-label="关闭" onClick={() => close()} />
      <div className={css.panel}>
        <div className={css.blocks}>
          {FILTER_BLOCKS.map(({ title, chips }) => (
            <Block key={title} title={title}>
              <div className={css.chips}>
                {chips.map(([label, flag]) => (
                  <QFlatCheckBox
                    key={`${flag}_${generation}`}
                    label={label}
                    value={state.condition[flag]}
                    onChanged={(checked) => state.setFlag(flag, checked)}
                  />
                ))}
              </div>
            </Block>
          ))}
          <Block title="价格区间">
            <div className={css.priceRow}>
              <PriceField
                state={state}
                bound="sPrice"
                hint="最低价"
                last={false}
                inputRef={(el) => {
                  fields.current.sPrice = el;
                }}
                onAction={() => fields.current.ePrice?.focus()}
              />
              <span className={css.dash}>-</span>
              <PriceField
                state={state}
                bound="ePrice"
                hint="最高价"
                last
                inputRef={(el) => {
                  fields.current.ePrice = el;
                }}
                onAction={() => fields.current.ePrice?.blur()}
              />
            </div>
          </Block>
        </div>
        <div className={css.buttons}>
          <div className={css.button}>
            <MyPrimaryButton text="重置" color={AppColors.lightGrey} onTap={() => state.reset()} />
          </div>
          <div className={css.button}>
            <MyPrimaryButton text="完成" onTap={() => close(state.condition)} />
          </div>
        </div>
      </div>
    </div>
  );
}

export const ConditionSelector = {
  /**
   * Opens the filter sheet on `condition` (pass a copy): completes with it, edited, on "完成",
   * or with null when the sheet is closed any other way.
   */
  show(condition: ActivitySearchCondition): Promise<ActivitySearchCondition | null> {
    return openBottomPop<ActivitySearchCondition>((close) => (
      <ConditionSelectorView condition={condition} close={close} />
    )).result.then((value) => value ?? null);
  },
};
