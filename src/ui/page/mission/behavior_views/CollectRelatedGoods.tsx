/*
 * Supplies the card that asks the member to collect another item of the shop and prove it with a
 * screenshot. Besides the title, icon and instruction it adds rows of its own, which the shared
 * screenshot state places between the instruction and the upload tile. Both the instruction and
 * the rows are worked out again at every build.
 */
import type { ReactNode } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { QImage } from "@/ui/widget/image/QImage";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { CollectRelatedGoodsBehavior } from "../model/behavior/behaviors";
import type { CollectRelatedGoodsDefaultOption } from "../model/behavior/defaultOptions";
import styles from "./CollectRelatedGoods.module.css";
import { ScreenshotBehaviorState, type TitleMark } from "./ScreenshotBehaviorState";

/** Where the goods page's collect button is, by major platform code. */
const COLLECT_BUTTON_PLACES: Readonly<Record<number, string>> = { 1: "底部", 11: "右边", 21: "底部" };

export class CollectRelatedGoodsState extends ScreenshotBehaviorState<
  CollectRelatedGoodsDefaultOption,
  CollectRelatedGoodsBehavior
> {
  protected readonly behaviorType = CollectRelatedGoodsBehavior;
  protected readonly message = "请确认收藏店铺内副宝贝截图已上传!";

  protected title(): string {
    return "收藏副宝贝";
  }

  protected titleMark(): TitleMark {
    return { prefixIcon: MissionIcons.link };
  }

  protected texts(): readonly string[] {
    // The button's place is the middle, highlighted piece: on major code 11 the sentence reads
    // 点击右边收藏按钮.
    return [
      "在店铺中找到以下宝贝，进入宝贝详情页，点击",
      this.specific(COLLECT_BUTTON_PLACES),
      "收藏按钮,收藏宝贝",
    ];
  }

  /** The goods' name, its picture (opening full screen) and the tile's label. */
  protected override extraRows(option: CollectRelatedGoodsDefaultOption): readonly ReactNode[] {
    const image = option.image;
    // The three slots are the same at every build, as the base class expects of extra rows. The
    // picture's slot stays even when the option has no picture configured, so nothing below it
    // changes position.
    return [
      <div key="name" className={styles.nameRow}>
        <span style={AppTextStyle.grey3_15}>上传收藏截图:</span>
        <span style={AppTextStyle.pink_15}>{option.name}</span>
      </div>,
      <div key="picture" className={styles.picture}>
        <QImage url={image} width={w(80)} height={w(80)} fit="cover" fullScreenView />
      </div>,
      <span key="label" className={styles.label} style={AppTextStyle.grey3_15}>
        上传收藏截图
      </span>,
    ];
  }
}

/** The order step's block for collecting other goods of the shop ("COLLECT_RELATED_GOODS"). */
export function CollectRelatedGoods(): ReactNode {
  return useMissionPage(() => new CollectRelatedGoodsState());
}
