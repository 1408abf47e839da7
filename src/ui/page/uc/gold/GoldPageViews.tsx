/*
 * Draws the gold page from a _GoldPageState that is handed down as a prop. GoldPageBody stacks the
 * header, the tab row and one list, and tabIndex picks which list is mounted. The components keep
 * no state of their own: taps go back through openExchange, selectTab and openTask, and a new
 * picture appears when the owner of the state renders the body again. GoldActivityCard is the
 * exception in its input, as it takes one activity item and no page state.
 */
import type { ReactElement } from "react";
import type { JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { h, r, sp } from "@/ui/framework/theme/ScreenUtil";
import { AssetPicture } from "@/ui/page/uc/growth/AssetPicture";
import { assetUrl } from "@/ui/R";
import { QRichText } from "@/ui/widget/text/QRichText";
import css from "./Gold.module.css";
import { type _GoldPageState, GOLD_TABS, type GoldActivityItem } from "./GoldPageState";

/**
 * Recharging is left to state.openExchange, which is passed as a bare reference and so has to work
 * without its receiver.
 */
function Header({ state }: { state: _GoldPageState }): ReactElement {
  // A missing data object or a missing figure counts as 0, so the balance and the capsule below
  // both show 0 rather than an empty space.
  const gold = state.data?.gold ?? 0;
  // A falsy result leaves the style off, so the header keeps what its class gives it and no broken
  // url() is written.
  const picture = assetUrl("assets/images/gold_index_bg.png");
  return (
    <div
      className={css.header}
      data-testid="gold-header"
      style={picture ? { backgroundImage: `url(${picture})` } : undefined}
    >
      <button type="button" className={css.recharge} onClick={state.openExchange}>
        去充值
      </button>
      <div className={css.headerLabel}>金币余额</div>
      <div className={css.headerGold} data-testid="gold-balance">
        {gold}
      </div>
      {/* The reply has one gold figure; the total earned reads it too. */}
      <div className={css.capsule}>您已累计获得{gold}金币</div>
    </div>
  );
}

/**
 * The index within GOLD_TABS is the tab's identity: it is compared with tabIndex and passed to
 * selectTab. Reordering GOLD_TABS therefore also means changing the 0 and 1 tested in
 * GoldPageBody. The texts serve as keys and must differ from one another.
 */
function Tabs({ state }: { state: _GoldPageState }): ReactElement {
  return (
    <div className={css.tabs} role="tablist" aria-label="金币">
      {GOLD_TABS.map((text, index) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={state.tabIndex === index}
          className={css.tab}
          data-selected={state.tabIndex === index}
          onClick={() => state.selectTab(index)}
        >
          <span>{text}</span>
          <span className={css.tabBar} />
        </button>
      ))}
    </div>
  );
}

/** One earn task: its picture, title and description, and its button ("已领取" once done). */
function EarnTask({ task, onTap }: { task: JsonMap; onTap: () => void }): ReactElement {
  // The comparison is strict, so the number 1 counts as done while "1" or true does not. A done
  // task loses its click handler and is marked aria-disabled, which by itself would not stop a
  // click.
  const done = task.completed === 1;
  return (
    <div className={css.task} data-testid="earn-task">
      <AssetPicture className={css.taskIcon} path={`assets/images/uc/${textForm(task.icon)}.png`} />
      <div className={css.taskText}>
        <div className={css.taskTitle}>
          {"   "}
          {textForm(task.title ?? "")}
        </div>
        <div className={css.taskDesc}>
          {"   "}
          {textForm(task.desc ?? "")}
        </div>
      </div>
      <button
        type="button"
        className={css.taskButton}
        data-done={done}
        aria-disabled={done}
        onClick={done ? undefined : onTap}
      >
        {done ? "已领取" : textForm(task.btn ?? "")}
      </button>
    </div>
  );
}

/**
 * The closure hands the whole task record to openTask, since the index is just a key and says
 * nothing to the state.
 */
function EarnList({ state }: { state: _GoldPageState }): ReactElement {
  return (
    <div className={css.earnList}>
      {state.earnTasks.map((task, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tasks have no id of their own
        <EarnTask key={i} task={task} onTap={() => state.openTask(task)} />
      ))}
    </div>
  );
}

/**
 * The heading stays when nothing is on offer; the box is left out so that no empty frame is drawn.
 * Each item builds its own row content and supplies the key, which must be unique in the list.
 */
function GoldExchangeList({ state }: { state: _GoldPageState }): ReactElement {
  const items = state.goldItems;
  return (
    <div>
      <div className={css.exchangeTitle} style={AppTextStyle.grey3_18}>
        -- 金币兑换 --
      </div>
      {items.length > 0 && (
        <div className={css.exchangeBox}>
          {items.map((item) => (
            <div key={item.key} className={css.exchangeRow}>
              {item.build()}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The card body of an activity offered for gold: picture, title, applicants, price and pill. */
export function GoldActivityCard({ item }: { item: GoldActivityItem }): ReactElement {
  // The picture and the title come from the item's own builders, while the applicants and the
  // price are read straight from its data. The price is drawn without decimals and with the gold
  // unit as its suffix.
  const a = item.data;
  return (
    <div className={css.card} data-testid="gold-activity">
      {item.buildImage(h(110), r(5))}
      <div className={css.cardColumn}>
        {item.buildTitle(3)}
        <div className={css.cardApplied} style={AppTextStyle.grey6_13}>
          {a.prettyAccessCount}人已申请
        </div>
        <span className={css.grow} />
        <div className={css.cardBottom}>
          {QRichText.money(a.goldExchangePrice, sp(16), {
            fractionDigits: 0,
            suffix: "金币",
            color: AppColors.main,
          })}
          <span className={css.grow} />
          <span className={css.pill} style={AppTextStyle.white_14}>
            立即兑换
          </span>
        </div>
      </div>
    </div>
  );
}

/** The loaded overview: the header, the tabs and the chosen tab's list. */
export function GoldPageBody({ state }: { state: _GoldPageState }): ReactElement {
  // The two conditions are independent, so an index other than 0 or 1 would show the header and
  // the tabs with no list below them.
  return (
    <div className={css.page} data-page="GoldPage">
      <Header state={state} />
      <Tabs state={state} />
      {state.tabIndex === 0 && <EarnList state={state} />}
      {state.tabIndex === 1 && <GoldExchangeList state={state} />}
    </div>
  );
}
