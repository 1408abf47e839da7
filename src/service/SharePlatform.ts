import { WXScene } from "@/bridges/wechat/WXShareMessage";

/** A share target: its icon, its label and the WeChat scene it shares to. */
export class SharePlatform {
  static readonly wechatSession = new SharePlatform(
    "assets/images/share_wechat.png",
    "微信",
    WXScene.session,
  );
  static readonly wechatTimeline = new SharePlatform(
    "assets/images/share_wechat_moment.png",
    "朋友圈",
    WXScene.timeline,
  );
  static readonly wechatFavorite = new SharePlatform(
    "assets/images/share_wechat_favorite.png",
    "微信收藏",
    WXScene.favorite,
  );

  /** Chat, timeline, favourites. */
  static readonly all: readonly SharePlatform[] = Object.freeze([
    SharePlatform.wechatSession,
    SharePlatform.wechatTimeline,
    SharePlatform.wechatFavorite,
  ]);

  private constructor(
    readonly icon: string,
    readonly name: string,
    readonly scene: WXScene,
  ) {}

  /** Two platforms are the same target when they share to the same scene. */
  equals(other: SharePlatform | null | undefined): boolean {
    return other?.scene === this.scene;
  }

  toString(): string {
    return `SharePlatform(${this.name})`;
  }
}
