import type { ReactElement, ReactNode } from "react";
import { textForm } from "@/jexo/textForm";
import type { ShareMessage } from "@/service/ShareMessage";
import { SharePlatform } from "@/service/SharePlatform";
import { ShareService } from "@/service/ShareService";
import { ScreenUtil, w } from "@/ui/framework/theme/ScreenUtil";
import { assetUrl } from "@/ui/R";
import { CloseIcon } from "@/ui/widget/refresh/RefresherIcons";
import css from "./ShareDialog.module.css";

/** Closes the share sheet. */
export type Dismiss = () => void;

/**
 * A share sheet: something to share above, the share platforms below. Tapping a platform shares
 * the sheet's message for it and closes the sheet.
 */
export abstract class _ShareDialog {
  /** The message to share to `platform`. */
  abstract genShareMessage(platform: SharePlatform): ShareMessage;

  /** The upper part of the sheet. */
  abstract buildContent(dismiss: Dismiss): ReactNode;

  /** Shares to the platform, then closes the sheet whether the share succeeded or not. */
  async onPlatformSelected(platform: SharePlatform, dismiss: Dismiss): Promise<void> {
    try {
      const message = this.genShareMessage(platform);
      await ShareService().shareMessage(message);
    } finally {
      dismiss();
    }
  }
}

export const SHARE_SHEET_TITLE = "分享海报给好友";

/** The sheet around a share dialog: tap areas, the content and the panel of platforms. */
export function ShareSheet({ dialog, dismiss }: { dialog: _ShareDialog; dismiss: Dismiss }): ReactElement {
  const select = (platform: SharePlatform) => {
    // A failed share closes the sheet without a message; the failure is only printed.
    dialog
      .onPlatformSelected(platform, dismiss)
      .catch((e: unknown) => console.log("share failed:", textForm(e)));
  };
  const cellRatio = `${ScreenUtil.screenWidth / 4} / 56`;
  return (
    <div className={css.frame} data-share-sheet="">
      <div className={css.dismissArea} onClick={dismiss} data-dismiss="top" />
      <div className={css.content}>{dialog.buildContent(dismiss)}</div>
      <div className={css.dismissArea} onClick={dismiss} data-dismiss="bottom" />
      <div className={css.panel}>
        <div className={css.header}>
          <span className={css.headerGap} />
          <span className={css.title}>{SHARE_SHEET_TITLE}</span>
          <button type="button" className={css.close} aria-label="关闭" onClick={dismiss}>
            <CloseIcon size={w(20)} />
          </button>
        </div>
        <div className={css.grid}>
          {SharePlatform.all.map((platform) => (
            <button
              type="button"
              key={platform.scene}
              className={css.cell}
              style={{ aspectRatio: cellRatio }}
              onClick={() => select(platform)}
              data-platform={platform.scene}
            >
              <img className={css.icon} src={assetUrl(platform.icon) ?? undefined} alt="" draggable={false} />
              <span className={css.name}>{platform.name}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
