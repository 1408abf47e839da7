import type { ReactElement } from "react";
import { BRBoxRow } from "@/brel/components/BRBoxRow";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { h } from "@/ui/framework/theme/ScreenUtil";
import css from "./PushAbilityGuide.module.css";

/** The card inviting the member to follow the official account. */
export function FollowCard({ onFollow }: { onFollow: () => void }): ReactElement {
  return (
    <BRBoxRow className={css.card}>
      <span className={css.followText}>关注微信公众号,通过微信随时接受客服信息、活动进展</span>
      <button type="button" className={css.follow} onClick={onFollow}>
        立即关注
      </button>
    </BRBoxRow>
  );
}

/** The "消息推送" row; its switch stands off, and it and the row both open the settings. */
export function PushSwitchRow({ onOpen }: { onOpen: () => void }): ReactElement {
  return (
    <BRBoxRow className={`${css.card} ${css.pushRow}`} height={h(48)} onClick={onOpen}>
      <span style={AppTextStyle.darkNormal}>消息推送</span>
      <span className={css.space} />
      <span style={AppTextStyle.darkSmallUnimportant}>打开消息推送及时收取回复信息</span>
      <span className={css.gap} />
      <input
        type="checkbox"
        role="switch"
        aria-checked={false}
        aria-label="消息推送"
        className={css.switch}
        checked={false}
        // The row's own tap opens the settings; the switch must not open them twice.
        onClick={(e) => e.stopPropagation()}
        onChange={onOpen}
      />
    </BRBoxRow>
  );
}
