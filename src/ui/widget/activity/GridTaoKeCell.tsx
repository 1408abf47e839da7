import type { ReactElement } from "react";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { moneyText } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { px, ScreenUtil, sp } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import styles from "./GridTaoKeCell.module.css";

/**
 * The goods link as the outside shop app opens it: a leading "https://" or "http://" becomes
 * "taobao://"; the rest of the link (an address inside its query included) stays as it is, and a
 * link with another beginning ("taobao://", "app:") is unchanged.
 */
export function taobaoLink(link: string): string {
  if (link.startsWith("https://")) return `taobao://${link.slice("https://".length)}`;
  if (link.startsWith("http://")) return `taobao://${link.slice("http://".length)}`;
  return link;
}

/** Opens a goods or banner link (rewritten for the shop app) through the app-URL dispatcher; an empty link does nothing. */
export function openGoodsLink(link: string): void {
  if (link === "") return;
  void MyRouter()
    .pushUrl(taobaoLink(link))
    .catch((e) => console.log("open failed:", e));
}

/** The height of a card's text part under its square picture. */
export const CELL_TEXT_HEIGHT = 86;

/** The card of one rebate goods item: picture, title, coupon and the price after the coupon. */
export class GridTaoKeCell {
  private static _cellWidth = 0;
  private static _childAspectRatio = 0;

  /** The cell width in logical pixels, from the first screen width seen; then kept for the process. */
  static getCellWidth(): number {
    if (GridTaoKeCell._cellWidth === 0) GridTaoKeCell._cellWidth = (ScreenUtil.screenWidth - 20 - 10) / 2;
    return GridTaoKeCell._cellWidth;
  }

  /** Width to height of a card (the square picture and the text part), computed once. */
  static getChildAspectRatio(): number {
    if (GridTaoKeCell._childAspectRatio === 0) {
      const width = GridTaoKeCell.getCellWidth();
      GridTaoKeCell._childAspectRatio = width / (width + CELL_TEXT_HEIGHT);
    }
    return GridTaoKeCell._childAspectRatio;
  }

  /** A non-scrolling two-column grid of the goods, in order; items that are no objects are left out. */
  static grid(list: readonly unknown[]): ReactElement {
    const width = px(GridTaoKeCell.getCellWidth());
    return (
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(2, ${width})` }}>
        {list.filter(isJsonMap).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: goods carry no id; the list is replaced whole
          <GridTaoKeCellView key={i} cell={new GridTaoKeCell(item)} />
        ))}
      </div>
    );
  }

  private readonly view: JXJson;
  readonly goodsPrice: number;
  readonly couponPrice: number;
  readonly payPrice: number;

  constructor(readonly data: JsonMap) {
    this.view = new JXJson(data);
    this.goodsPrice = this.view.getDouble("goods_price", 0);
    this.couponPrice = this.view.getDouble("coupon_price", 0);
    this.payPrice = this.goodsPrice - this.couponPrice;
  }

  get image(): string {
    return this.view.getString("image", "");
  }

  get title(): string {
    return this.view.getString("title", "");
  }

  /** Opens the goods in the outside shop app; an item without a link does nothing. */
  open(): void {
    openGoodsLink(this.view.getString("link", ""));
  }
}

/** The white notches that cut the coupon badge at its ends; made once, shared by every card. */
const leftSpot = <span className={styles.leftSpot} />;
const rightSpot = <span className={styles.rightSpot} />;

function GridTaoKeCellView({ cell }: { cell: GridTaoKeCell }): ReactElement {
  const side = px(GridTaoKeCell.getCellWidth());
  const logo = assetUrl("assets/images/platform_tmall.png") ?? undefined;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ aspectRatio: String(GridTaoKeCell.getChildAspectRatio()) }}
      onClick={() => cell.open()}
    >
      <QImage url={cell.image} width={side} height={side} fit="cover" />
      <div className={styles.text}>
        <span className={styles.title}>
          <img className={styles.logo} src={logo} alt="天猫" />
          {cell.title}
        </span>
        <span className={styles.spacer} />
        <span className={styles.coupon}>
          {leftSpot}
          <span>券</span>
          <span className={styles.couponLine} />
          <span>{moneyText(cell.couponPrice)}元</span>
          {rightSpot}
        </span>
        <div className={styles.prices}>
          <span className={styles.after}>券后</span>
          {QRichText.money(cell.payPrice, sp(15))}
          <span className={styles.spacer} />
          {QRichText.money(cell.goodsPrice, sp(11), {
            color: AppColors.grey9,
            decoration: "line-through",
            fontWeight: 400,
          })}
        </div>
      </div>
    </button>
  );
}
