/*
 * Pins the order, labels, icons and scenes of the share targets, and checks that equality follows
 * the scene.
 */
import { describe, expect, it } from "vitest";
import { WXScene } from "@/bridges/wechat/WXShareMessage";
import { SharePlatform } from "@/service/SharePlatform";

const { wechatSession, wechatTimeline } = SharePlatform;

describe("SharePlatform", () => {
  it("lists chat, timeline and favourites in this order, with their icons and labels", () => {
    expect(SharePlatform.all.map((p) => [p.name, p.scene, p.icon])).toEqual([
      ["微信", WXScene.session, "assets/images/share_wechat.png"],
      ["朋友圈", WXScene.timeline, "assets/images/share_wechat_moment.png"],
      ["微信收藏", WXScene.favorite, "assets/images/share_wechat_favorite.png"],
    ]);
    // toBe compares identity: the list is one frozen array created with the class, so repeated
    // reads give the same object.
    expect(SharePlatform.all).toBe(SharePlatform.all);
  });

  it("two platforms are equal by scene", () => {
    expect(wechatSession.equals(SharePlatform.all[0])).toBe(true);
    expect(wechatSession.equals(wechatTimeline)).toBe(false);
  });
});
