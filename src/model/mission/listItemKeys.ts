/*
 * Gives MissionJson and ShowInviteJson one set of key names and defaults for their common fields.
 * The readers keep nothing, so holding on to a parsed trail type is up to the caller.
 */
import type { JXJson } from "@/jexo/JXJson";
import { ActivityTrailTypeEnum } from "@/model/enums/ActivityTrailTypeEnum";

/** The keys that mission list items and buyer-show invitations read alike. */
export const listItemKeys = {
  expireTime: (view: JXJson): number => view.getInt("expire_time", 0),
  goodsPrice: (view: JXJson): number => view.getDouble("goods_price", 0),
  title: (view: JXJson): string => view.getString("title", ""),
  aid: (view: JXJson): number => view.getInt("aid", 0),
  trailType: (view: JXJson): ActivityTrailTypeEnum =>
    ActivityTrailTypeEnum.parse(view.getInt("trial_type", 0)),
};
