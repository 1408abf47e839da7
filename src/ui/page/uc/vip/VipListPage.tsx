import type { ReactElement, ReactNode } from "react";
import { AppException } from "@/api/ApiResult";
import { VipListApi } from "@/api/app/uc/vip";
import { isJsonMap, type JsonMap, readInt } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { textForm } from "@/jexo/textForm";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { assetImage } from "@/ui/R";
import { backgroundStyle } from "@/ui/widget/image/QDecorationImage";
import { Utils } from "@/util/Utils";
import styles from "./VipListPage.module.css";

/** A card's status text: the number 1 in use, the number 2 waiting; anything else (texts too) expired. */
export function cardStatusText(status: unknown): string {
  if (status === 1) return "使用中";
  if (status === 2) return "待启用";
  return "已过期";
}

/** The card number: the day it was obtained, its parts run together, then the card's id. */
export function cardNumber(card: JsonMap): string {
  const created = readInt(card.create_time);
  const day = created === undefined ? "" : Utils.formatToDay(created, "");
  return `${day}${new JXJson(card).getString("id", "")}`;
}

/** A time of a card as year.month.day hour:minute; "--" when it is no integer. */
function cardTime(value: unknown): string {
  const t = readInt(value);
  return t === undefined ? "--" : Utils.formatToSec(t);
}

/** The explanation under the cards. */
const RULES = [
  "1、VIP可使用余额购买开通，也可通过参与平台活动获得VIP体验卡。",
  "2、新获得的VIP等级低于当前等级时，新获得的VIP时长将冻结为VIP卡存入卡包。",
  "3、新获得的VIP等级高于当前等级时，当前剩余的VIP时长将冻结为VIP卡存入卡包，待高等级VIP到期后自动恢复。",
  "4、当前VIP到期后，卡包中的VIP卡将自动启用：等级高的优先启用，同等级按获得时间先后启用。",
];

/** The member's VIP cards in the reply's order, with the explanation of the card pack. */
export class _VipListPageState extends MyPageState {
  /** The cards of the last load, as the reply sent them. */
  responseJson: unknown[] = [];

  constructor() {
    super({ title: "VIP卡包" });
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await new VipListApi().exe();
    if (!Array.isArray(result.data)) throw new AppException("VIP卡包数据错误");
    this.responseJson = result.data;
    return super.runTask(loadMore);
  }

  buildCard(card: JsonMap, index: number): ReactNode {
    const picture = assetImage(`assets/images/uc/vip_card_${textForm(card.vip_level)}.png`).url;
    return (
      <div
        key={index}
        className={styles.card}
        data-testid="vip-card"
        style={picture ? backgroundStyle(picture, "fill") : undefined}
      >
        <div className={styles.cardHead}>
          <span>VIP编号</span>
          <span className={styles.status}>{cardStatusText(card.status)}</span>
        </div>
        <div className={styles.number}>{cardNumber(card)}</div>
        <div className={styles.grow} />
        <div className={styles.line}>{`VIP时长:${new JXJson(card).getString("duration", "")}天`}</div>
        {card.status === 1 && <div className={styles.line}>{`启用时间:${cardTime(card.take_time)}`}</div>}
        <div className={styles.line}>{`获取时间:${cardTime(card.create_time)}`}</div>
      </div>
    );
  }

  _buildList(): ReactNode[] {
    return this.responseJson.filter(isJsonMap).map((card, i) => this.buildCard(card, i));
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="VipListPage">
        {this._buildList()}
        <div className={styles.explain}>
          <div className={styles.explainTitle}>卡包说明：</div>
          <div className={styles.rules}>{`\n${RULES.join("\n\n")}\n`}</div>
        </div>
      </div>
    );
  }
}

/** The VIP card pack; pushed by the membership page and after a purchase, without a route of its own. */
export function VipListPage(): ReactElement {
  return usePageState(() => new _VipListPageState()).build() as ReactElement;
}
