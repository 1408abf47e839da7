import type { ReactNode } from "react";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter } from "@/ui/MyRouter";
import { AssetSource, BRAssetSourceSelector } from "./BRAssetSourceSelector";
import { BRImagePicker } from "./BRImagePicker";
import { BRCamera } from "./camera/BRCamera";
import { PhotoEditor } from "./photo_editor/PhotoEditor";
import { BRFile, BRFileType, type LocalFile, type RequestType } from "./types";
import { VideoEditor } from "./video_editor/VideoEditor";

export { AssetSource } from "./BRAssetSourceSelector";

/** The bounds the video editor trims to, in milliseconds. */
export const VIDEO_MIN_DURATION_MS = 1000;
export const VIDEO_MAX_DURATION_MS = 60_000;

/**
 * Shows an editor on a page of its own that refuses the system back (the member leaves it only
 * through its buttons), waits until it finishes or is cancelled, then closes that page. An
 * editor page closed from outside ends the wait with none.
 */
function hostEditor<T>(
  build: (done: (value: T) => void, cancel: () => void) => ReactNode,
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let settled = false;
    let route: AppRoute | null = null;
    const finish = (value: T | null) => {
      if (settled) return;
      settled = true;
      if (route) MyRouter().removeRoute(route);
      resolve(value);
    };
    const page = new AppRoute(
      build(
        (value) => finish(value),
        () => finish(null),
      ),
      { kind: "page", refuseBack: true },
    );
    route = page;
    page.onComplete(() => finish(null));
    if (!MyRouter().open(page)) finish(null);
  });
}

/**
 * The album component's one entry: one edited photo or one trimmed video from the camera or the
 * gallery. Every file it hands out has been through an editor; backing out anywhere gives none.
 */
export class BRAlbumManager {
  /** One file, or none; asks for the source first when none is given. */
  static async pick(
    requestKind: RequestType,
    source?: AssetSource | null,
    { aspectRatio }: { aspectRatio?: number | null } = {},
  ): Promise<BRFile[] | null> {
    const from = source ?? (await BRAssetSourceSelector.select());
    if (from === null) return null;
    if (from === AssetSource.gallery) return BRImagePicker.pick(aspectRatio ?? null, requestKind);
    const captured = await BRCamera.take(requestKind);
    if (!captured) return null;
    if (captured.type === BRFileType.image) {
      const edited = await BRAlbumManager.editImage(aspectRatio ?? null, captured.file);
      return edited ? [new BRFile(edited.path, BRFileType.image)] : null;
    }
    const trimmed = await BRAlbumManager.editVideo(captured.file);
    return trimmed ? [trimmed] : null;
  }

  /** The photo editor over the file; the edited file, or none when cancelled. */
  static editImage(aspectRatio: number | null | undefined, file: LocalFile): Promise<LocalFile | null> {
    return hostEditor<LocalFile>((done, cancel) => (
      <PhotoEditor file={file} aspectRatio={aspectRatio ?? undefined} onDone={done} onCancel={cancel} />
    ));
  }

  /** The video editor over the file (1 to 60 seconds); the trimmed video with its cover, or none. */
  static editVideo(file: LocalFile): Promise<BRFile | null> {
    return hostEditor<BRFile>((done, cancel) => (
      <VideoEditor
        file={file}
        minDuration={VIDEO_MIN_DURATION_MS}
        maxDuration={VIDEO_MAX_DURATION_MS}
        onDone={(video, cover) => done(new BRFile(video.path, BRFileType.video, cover.path))}
        onCancel={cancel}
      />
    ));
  }
}
