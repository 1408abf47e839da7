import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useState } from "react";
import type { Activity } from "@/model/Activity";
import { ActivityLotteryTypeEnum } from "@/model/enums/ActivityLotteryTypeEnum";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { Hero } from "@/ui/widget/hero/Hero";
import { QImage } from "@/ui/widget/image/QImage";
import styles from "./ActivityItems.module.css";

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/** A tag picture of the app's assets, 16 design units high and as wide as its proportions make it. */
function tagPicture(path: string, alt: string): ReactElement {
  return <img className={styles.tagPicture} src={assetUrl(path) ?? undefined} alt={alt} draggable={false} />;
}

/** The gold reward pill: "奖" on black, then the amount on gold. */
export function GoldCapsule({ text }: { text: string }): ReactElement {
  return (
    <span className={styles.goldCapsule}>
      <span className={styles.goldMark}>奖</span>
      <span className={styles.goldText}>{text}</span>
    </span>
  );
}

/**
 * What every activity cell shares: the activity, the search type that the detail request carries,
 * the flash-sale flag and a key made of the list's prefix and the activity id. `build` wraps the
 * subclass's `buildBody` in a tap that opens the activity's detail page. An activity without an
 * "id" can neither form its key nor open its page: the lists leave it out (`hasId`).
 */
export abstract class BaseActivityItem {
  private static _creditCardTag: ReactElement | undefined;
  private static _baiTiaoTag: ReactElement | undefined;
  private static _huaBaiTag: ReactElement | undefined;

  /** The credit-card tag, shared by every cell. */
  static get creditCardTag(): ReactElement {
    BaseActivityItem._creditCardTag ??= tagPicture("assets/images/activity_tag_xinyongka.png", "信用卡");
    return BaseActivityItem._creditCardTag;
  }

  /** The Baitiao tag, shared by every cell. */
  static get baiTiaoTag(): ReactElement {
    BaseActivityItem._baiTiaoTag ??= tagPicture("assets/images/activity_tag_baitiao.png", "白条");
    return BaseActivityItem._baiTiaoTag;
  }

  /** The Huabei tag, shared by every cell. */
  static get huaBeiTag(): ReactElement {
    BaseActivityItem._huaBaiTag ??= tagPicture("assets/images/activity_tag_huabei.png", "花呗");
    return BaseActivityItem._huaBaiTag;
  }

  /** Whether the activity carries the integer "id" that a cell needs. */
  static hasId(activity: Activity): boolean {
    return activity.getInt("id") !== null;
  }

  readonly key: string;
  private _heroTag: string | undefined;

  constructor(
    readonly data: Activity,
    keyPrefix: string,
    /** Set by the search tab when its reply carries a flash-sale banner. */
    readonly isRash = false,
    readonly searchType: number | null = null,
  ) {
    this.key = `${keyPrefix}_${this.id}`;
  }

  get id(): number {
    return this.data.getInt("id", 0);
  }

  /** The tag that the detail page shows this cell's picture under while it loads; made once. */
  get heroTag(): string {
    this._heroTag ??= `hero_${Math.trunc((performance.timeOrigin + performance.now()) * 1000)}_${Math.floor(Math.random() * 999999)}`;
    return this._heroTag;
  }

  /** Keeps the tag of an earlier object of the same cell, so that a rebuilt cell keeps its tag. */
  adoptHeroTag(tag: string): void {
    this._heroTag = tag;
  }

  /** Opens the activity's detail page with this cell's record and picture tag. */
  onTap(): void {
    MyRouter().activity(this.id, {
      searchType: this.searchType ?? undefined,
      activity: this.data,
      heroTag: this.heroTag,
    });
  }

  /** The cell: its body inside the tap. */
  build(): ReactElement {
    return <ActivityItemHost key={this.key} item={this} />;
  }

  abstract buildBody(): ReactNode;

  /** The shop platform's icon and the title with the trial name, at most `maxLines` lines. */
  buildTitle(maxLines: number): ReactElement {
    const icon = assetUrl(this.data.platformMinorImage);
    return (
      <span
        className={styles.title}
        style={{ WebkitLineClamp: maxLines, lineClamp: maxLines }}
        data-max-lines={maxLines}
      >
        {icon && <img className={styles.platformIcon} src={icon} alt={this.data.platformMinor.name} />}
        {this.data.titleWithTrailName}
      </span>
    );
  }

  /**
   * The square picture with the trial badge and, for an order time limit, "极速下单"; it flies
   * into the detail page under the cell's tag.
   */
  buildImage(size: string, borderRadius?: string): ReactElement {
    const box: CSSProperties = { width: size, height: size, borderRadius };
    return (
      <Hero as="span" tag={this.heroTag} className={styles.imageBox} style={box}>
        <QImage url={this.data.image} width="100%" height="100%" fit="cover" />
        <span className={`${styles.badge} ${styles.badgeLeft}`}>{this.data.trailTypeName}</span>
        {this.data.getInt("is_order_time_limit", 0) > 0 && (
          <span className={`${styles.badge} ${styles.badgeRight}`}>极速下单</span>
        )}
      </Hero>
    );
  }

  /** The gold, credit-card, Baitiao and Huabei tags that apply, in this order; nothing without any. */
  buildTags(margin?: string): ReactElement | null {
    const a = this.data;
    const tags: ReactElement[] = [];
    if (a.hasGoldReward) {
      tags.push(<GoldCapsule key="gold" text={`${a.getInt("gold_reward_total", 0)}金币`} />);
    }
    if (a.getBool("allow_credit", false))
      tags.push(<span key="credit">{BaseActivityItem.creditCardTag}</span>);
    if (a.getBool("allow_baitiao", false))
      tags.push(<span key="baitiao">{BaseActivityItem.baiTiaoTag}</span>);
    if (a.getBool("allow_huabei", false)) tags.push(<span key="huabei">{BaseActivityItem.huaBeiTag}</span>);
    if (tags.length === 0) return null;
    return (
      <div className={styles.tags} style={{ margin }}>
        {tags}
      </div>
    );
  }

  /** The lottery hint: copies left in a flash sale, the group's missing members, or copies left. */
  genLotteryTips(): string {
    const a = this.data;
    if (this.isRash) return `限量：${clamp(a.getInt("remaining_copies", 0), 0, 999)}`;
    if (a.lotteryType.value === ActivityLotteryTypeEnum.group.value) {
      if (a.getBool("is_today_finish", true)) return "今日已发完";
      return `距离开奖差${clamp(a.scheduledGroupLimit - a.waitingLotteryCount, 0, 999)}人`;
    }
    return `限量：${a.remainCount}`;
  }
}

/** The applicant row: a pill with the count and "人", then "已申请" and, when given, a tail. */
export function ApplicantRow({
  count,
  label,
  tail,
}: {
  count: number;
  label: string;
  tail?: string;
}): ReactElement {
  return (
    <div className={styles.applicants}>
      <span className={styles.applicantPill}>{count}人</span>
      <span className={styles.applicantLabel}>{label}</span>
      {tail !== undefined && <span className={styles.applicantTail}>{tail}</span>}
    </div>
  );
}

/** Hosts one cell: keeps its first picture tag across rebuilds and opens the detail page on a tap. */
function ActivityItemHost({ item }: { item: BaseActivityItem }): ReactElement {
  const [heroTag] = useState(() => item.heroTag);
  item.adoptHeroTag(heroTag);
  return (
    <button type="button" className={styles.cell} data-key={item.key} onClick={() => item.onTap()}>
      {item.buildBody()}
    </button>
  );
}
