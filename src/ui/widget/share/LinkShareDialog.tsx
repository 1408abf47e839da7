import type { ReactNode } from "react";
import { ShareMessage } from "@/service/ShareMessage";
import type { SharePlatform } from "@/service/SharePlatform";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { QImage } from "@/ui/widget/image/QImage";
import { Utils } from "@/util/Utils";
import css from "./LinkShareDialog.module.css";
import { _ShareDialog, type Dismiss } from "./ShareSheet";

/** The title of a link card that has none of its own. */
export const DEFAULT_LINK_TITLE = "Kolumart邀请您共享百万免费好货!";

export interface LinkShareOptions {
  url: string;
  title?: string | null;
  content?: string | null;
  /** A server path or address. */
  image?: string | null;
}

/** A link card: title, text and picture; shared as a link with the picture as its thumbnail. */
export class _LinkShareDialog extends _ShareDialog {
  readonly url: string;
  readonly title: string | null;
  readonly content: string | null;
  readonly image: string | null;

  constructor({ url, title, content, image }: LinkShareOptions) {
    super();
    this.url = url;
    this.title = title ?? null;
    this.content = content ?? null;
    // An empty path is no picture.
    this.image = image ? image : null;
  }

  genShareMessage(platform: SharePlatform): ShareMessage {
    return new ShareMessage(platform, {
      title: this.title,
      text: this.content,
      link: this.url,
      image: this.image === null ? null : Utils.genUrl(this.image),
    });
  }

  buildContent(dismiss: Dismiss): ReactNode {
    return (
      <>
        <div className={css.dismissArea} onClick={dismiss} data-dismiss="content" />
        <div className={css.card} data-link-card="">
          <div className={css.title}>{this.title ?? DEFAULT_LINK_TITLE}</div>
          <div className={css.row}>
            <div className={css.text}>{this.content ?? this.url}</div>
            {this.image !== null && (
              <QImage url={this.image} width={w(80)} height={w(80)} fit="fill" className={css.image} />
            )}
          </div>
          <div className={css.footer}>Kolumart</div>
        </div>
      </>
    );
  }
}
