/*
 * Shows one goods item and lets a member apply to bargain for it. runTask fetches the item before
 * it hands over to the base class, and buildBody reads it through the data getter, which throws
 * while nothing has been loaded. The apply button fetches the addresses first and then pushes
 * OrderPop, a dialog with a state object of its own that gets the address list and the loaded
 * goods as props. The dialog sends the goods id with the chosen address id, shows the reply's
 * message and moves on to the orders page.
 */
import type { ReactElement, ReactNode } from "react";
import { BargainShoppingDetailApi, type BargainShoppingDetailApiResp } from "@/api/app/bargain";
import { AddressAllApi } from "@/api/app/uc/address";
import { BargainShoppingApplyApi } from "@/api/app/uc/bargain";
import { isJsonMap, type JsonMap, readInt } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { QInkWell } from "@/ui/widget/button/QInkWell";
import { QImage } from "@/ui/widget/image/QImage";
import { RichTextView } from "@/ui/widget/text/RichTextView";
import { BargainShoppingOrderPage } from "../BargainShoppingOrderPage";
import css from "./Bargain.module.css";
import { BargainGlyphs } from "./bargainGlyphs";
import { BARGAIN_RULES } from "./bargainTexts";

/** The address maps of the reply's "list"; entries that are no object are left out. */
export function addressListOf(data: unknown): JsonMap[] {
  // A reply without a "list" array gives an empty list, not an error, so the dialog can still open
  // and offer its link for adding an address. For example, [{ id: 3 }, 7, "x"] comes out as [{ id:
  // 3 }].
  const list = isJsonMap(data) ? data.list : null;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** An address's id; -1 for an address without an integer id, which cannot be chosen. */
const addressIdOf = (address: JsonMap | undefined): number => readInt(address?.id) ?? -1;

/** One goods item to bargain for: its picture, title, price and the rules, and the way to apply. */
export class BargainShoppingDetailPageState extends MyPageState {
  /**
   * Null until a first load succeeds. It is assigned after the awaited request, so a failed reload
   * leaves the former item in place.
   */
  private _data: BargainShoppingDetailApiResp | null = null;

  constructor(readonly goodsId: number) {
    super({ title: "砍价专区", backgroundColor: AppColors.background });
  }

  /**
   * Throws where it could return null, so that buildBody and apply can use the fields without
   * checks. Both may therefore run only after runTask has stored a reply.
   */
  get data(): BargainShoppingDetailApiResp {
    if (!this._data) throw new Error("the goods are read before they loaded");
    return this._data;
  }

  /**
   * loadMore is passed on to the base class and has no effect on the request, since a single item
   * has no further pages.
   */
  override async runTask(loadMore = false): Promise<void> {
    const result = await new BargainShoppingDetailApi().id(this.goodsId).exe();
    this._data = result.data;
    // Comes after the assignment, so whatever the base class does to finish the load already finds
    // the new item in data.
    return super.runTask(loadMore);
  }

  /** "砍价免费拿": the member's addresses, then the apply dialog over the page. */
  readonly apply = async (): Promise<void> => {
    let list: JsonMap[];
    try {
      list = addressListOf((await this.exeApi(new AddressAllApi())).data);
    } catch {
      // When the address request is rejected, no dialog opens. The error isn't thrown on, as the
      // button drops this promise with void and nobody would catch it there.
      return;
    }
    // Not awaited: apply is done once the dialog is pushed, and what the member does in it is
    // handled by OrderPopState. An empty address list is let through, because the dialog checks
    // for it when applying.
    void this.router.pushTransparencyDialog(<OrderPop addresses={list} goods={this.data} />);
  };

  buildBody(): ReactNode {
    const data = this.data;
    return (
      <div className={css.detailPage} data-page="BargainShoppingDetailPage">
        <div className={css.detailScroll}>
          <QImage url={data.img} className={css.detailPicture} fit="cover" />
          <div className={css.whiteBlock}>
            <div className={css.detailTitle}>{data.title}</div>
            <div className={css.detailPrice}>{`￥${data.price}`}</div>
          </div>
          <div className={css.whiteBlock}>
            <RichTextView
              className={css.rules}
              runs={[{ text: "活动说明\r\n\r\n", style: { fontWeight: 700 } }, { text: BARGAIN_RULES }]}
            />
          </div>
        </div>
        <div className={css.bottomBar}>
          <button type="button" className={css.moreButton} onClick={() => this.router.pop()}>
            免费拿更多
          </button>
          <button type="button" className={css.applyButton} onClick={() => void this.apply()}>
            砍价免费拿
          </button>
        </div>
      </div>
    );
  }
}

/**
 * What the page hands to the dialog. The addresses are already filtered by addressListOf, and
 * their positions count: OrderPopState keeps the choice as an index into this array.
 */
interface OrderPopProps {
  addresses: readonly JsonMap[];
  goods: BargainShoppingDetailApiResp;
}

/**
 * The apply dialog: the delivery address (the first one chosen at first) and the goods. A
 * successful apply leads home and opens the member's bargain orders over it.
 */
export class OrderPopState extends HostedState {
  /** The row chosen; its address's id is sent. */
  selected = 0;
  readonly helper = UIHelper.of(this);

  constructor(readonly widget: OrderPopProps) {
    super();
  }

  /** The chosen address id; -1 when there is none. */
  get addressId(): number {
    // With an empty list, selected is still 0 and addresses[0] is undefined, which addressIdOf
    // turns into -1. So one comparison in apply covers both a missing address and one whose id is
    // not an integer.
    return addressIdOf(this.widget.addresses[this.selected]);
  }

  /**
   * Takes the row's position, not the address id. The radio inputs draw their mark from selected,
   * so without the redraw the mark would stay on the old row.
   */
  choose(index: number): void {
    this.selected = index;
    this.setStateSafety();
  }

  close(): void {
    // Removing the dialog's own route takes away this dialog even when something else lies on top
    // of it, while pop takes the topmost route. The pop is the fallback for a state that has no
    // route.
    const route = this.route;
    if (route) MyRouter().removeRoute(route);
    else MyRouter().pop();
  }

  readonly apply = async (): Promise<void> => {
    const addressId = this.addressId;
    // Stops before any request, so -1 is not sent as an address id. The dialog stays open, and the
    // member can pick another row or follow the link to add an address.
    if (addressId === -1) {
      await QPop.of(this).alert("请选择收货地址");
      return;
    }
    let message: string;
    try {
      const api = new BargainShoppingApplyApi().id(this.widget.goods.id).addressId(addressId);
      // Only the request stands inside the try. An error from the alert or the navigation further
      // down is thus not swallowed by the catch, which is meant for a failed application.
      message = (await this.helper.exeApi(api)).message;
    } catch {
      // The dialog stays open with its selection unchanged, so the member can tap the button
      // again.
      return;
    }
    // Awaited, so that the push, which clears the way back to home, doesn't start before the
    // message has been dealt with.
    await QPop.of(this).alert(message);
    MyRouter().push(() => <BargainShoppingOrderPage />, { backToHome: true });
  };

  build(): ReactElement {
    const { goods, addresses } = this.widget;
    return (
      <div className={css.popScreen} data-pop="BargainOrderPop">
        <button type="button" className={css.popVeil} aria-label="关闭" onClick={() => this.close()} />
        <div className={css.popSheet} role="dialog" aria-label="确认收货地址">
          <div className={css.popHeader}>
            <span className={css.popTitle}>确认收货地址</span>
            <button type="button" className={css.popClose} aria-label="关闭" onClick={() => this.close()}>
              <KoluIcon glyph={BargainGlyphs.close} size={20} />
            </button>
          </div>
          <div className={css.popAddresses} role="radiogroup" aria-label="收货地址">
            {addresses.map((address, i) => this.buildAddress(address, i))}
          </div>
          {QInkWell.link(
            <div className={css.popAdd}>
              <KoluIcon glyph={BargainGlyphs.addCircle} size={18} color={AppColors.main} />
              <span className={css.popAddText}>{"  添加新地址"}</span>
              <KoluIcon glyph={BargainGlyphs.forward} size={16} color={AppColors.unimportant} />
            </div>,
            "/uc/address/add",
          )}
          <div className={css.popGoods}>
            <QImage url={goods.getString("img", "")} className={css.popGoodsPicture} fit="cover" />
            <div className={css.popGoodsColumn}>
              <div className={css.twoLines}>{goods.getString("name", "Kolumart")}</div>
              <div className={css.pinkText}>{`￥${goods.price}`}</div>
              <div className={css.pinkText}>砍到0元免费拿</div>
            </div>
          </div>
          <button type="button" className={css.popApply} onClick={() => void this.apply()}>
            立即申请
          </button>
        </div>
      </div>
    );
  }

  /**
   * The index serves as key and as the value for choose, so two addresses with the same id remain
   * separate rows. Missing texts are shown as empty strings.
   */
  private buildAddress(address: JsonMap, index: number): ReactElement {
    const view = new JXJson(address);
    return (
      <div key={index} className={css.addressRow}>
        <div className={css.addressTexts}>
          <div className={css.addressName}>
            {`${view.getString("name", "")}  ${view.getString("mobile", "")}`}
          </div>
          <div className={css.addressMerge}>{view.getString("merge", "")}</div>
        </div>
        <input
          type="radio"
          className={css.radio}
          name="bargain-address"
          aria-label={view.getString("merge", "")}
          checked={index === this.selected}
          onChange={() => this.choose(index)}
        />
      </div>
    );
  }
}

/**
 * Joins the state object to React: the factory passes the props to the constructor, and build
 * draws what the state holds at each render.
 */
function OrderPop(props: OrderPopProps): ReactElement {
  return usePageState(() => new OrderPopState(props)).build();
}
