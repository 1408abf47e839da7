import type { ReactNode } from "react";
import { ShareMessage } from "@/service/ShareMessage";
import type { SharePlatform } from "@/service/SharePlatform";
import { RepaintBoundary, RepaintBoundaryKey } from "./RepaintBoundary";
import css from "./ShareDialog.module.css";
import { _ShareDialog } from "./ShareSheet";

/** Makes the poster view of a poster sheet. */
export type PosterBuilder = (context?: unknown) => ReactNode;

/** The caller's poster, shared as the picture it draws on screen. */
export class _PosterShareDialog extends _ShareDialog {
  /** The drawing boundary around the poster; new for every sheet. */
  readonly key = new RepaintBoundaryKey();

  constructor(readonly builder: PosterBuilder) {
    super();
  }

  genShareMessage(platform: SharePlatform): ShareMessage {
    return ShareMessage.repaintBoundaryKeyShareMessage(this.key, platform);
  }

  buildContent(): ReactNode {
    return (
      <div className={css.scroll}>
        <div className={css.posterRow}>
          <RepaintBoundary boundaryKey={this.key}>{this.builder()}</RepaintBoundary>
        </div>
      </div>
    );
  }
}
