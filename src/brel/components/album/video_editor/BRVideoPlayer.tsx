import { type ReactElement, useEffect, useRef } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { QSpinner } from "@/ui/framework/ui/QSpinner";
import css from "./VideoEditor.module.css";
import type { VideoPlayerController } from "./VideoPlayerController";

/**
 * The view of a video player: a circular progress indicator until the player is initialised,
 * then the video at its own width-to-height ratio, as large as its box allows and centred.
 * Redraws on every change of the player while shown.
 */
export function BRVideoPlayer({ controller }: { controller: VideoPlayerController }): ReactElement {
  useListenable(controller);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const video = controller.element;
    video.className = css.video;
    box.appendChild(video);
    return () => {
      if (video.parentNode === box) box.removeChild(video);
    };
  }, [controller]);
  return (
    <div className={css.player} data-testid="video-player">
      <div ref={host} className={css.playerBox} hidden={!controller.isInitialized} />
      {!controller.isInitialized && (
        <div className={css.center}>
          <QSpinner />
        </div>
      )}
    </div>
  );
}
