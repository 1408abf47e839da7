import type { ReactNode } from "react";
import { BRVideoPlayer } from "@/brel/components/album/video_editor/BRVideoPlayer";
import { VideoPlayerController } from "@/brel/components/album/video_editor/VideoPlayerController";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { Utils } from "@/util/Utils";
import css from "./VideoViewer.module.css";

export interface VideoViewerProps {
  /** A video file of the app's store; wins over `remotePath`. */
  localPath?: string | null;
  /** A server path or address of an uploaded video. */
  remotePath?: string | null;
}

/** A white cancel sign (a cross in a filled circle). */
function CancelIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={w(size)} height={w(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

/** The full-screen player of one video: plays it in a loop, with a close button. */
export class _VideoViewerState extends HostedState {
  readonly _videoPlayerController: VideoPlayerController;

  constructor(props: VideoViewerProps, player?: VideoPlayerController) {
    super();
    this._videoPlayerController =
      player ??
      (props.localPath
        ? VideoPlayerController.file(props.localPath)
        : VideoPlayerController.network(Utils.genUrl(props.remotePath ?? "")));
  }

  override initState(): void {
    super.initState();
    const player = this._videoPlayerController;
    player.setLooping(true);
    player.initialize().then(
      () => {
        if (this.disposed) return;
        this.setStateSafety();
        void player.play();
      },
      // A video that cannot be opened leaves the progress indicator; the member goes back.
      (e: unknown) => console.log(`视频打开失败:${String(e)}`),
    );
  }

  override dispose(): void {
    this._videoPlayerController.dispose();
    super.dispose();
  }

  /** Closes the viewer's own route. */
  close(): void {
    if (this.route) MyRouter().removeRoute(this.route);
    else MyRouter().pop();
  }

  build(): ReactNode {
    const player = this._videoPlayerController;
    return (
      <div className={css.page} data-testid="video-viewer">
        <BRVideoPlayer controller={player} />
        {player.isInitialized && (
          <button type="button" className={css.close} aria-label="关闭" onClick={() => this.close()}>
            <CancelIcon size={24} />
          </button>
        )}
      </div>
    );
  }
}

/** The app's full-screen video page, pushed by `AlbumSelector.playVideo`. */
export function VideoViewer(props: VideoViewerProps): ReactNode {
  const state = usePageState(() => new _VideoViewerState(props));
  return state.build();
}
