/*
 * Copies a chosen video into the app's file store and runs the video editor or the viewer on that
 * copy. Both buttons stay disabled until the copy is written, since both pages open it by its
 * fixed path. The editor's outcome ends up as one line of text, with the cut's bytes and the
 * cover's size, or the word "cancel".
 */
import { type ReactElement, useState } from "react";
import { AppDirectories, AppFileStore } from "@/api/upload/AppFileStore";
import { LocalFile } from "@/brel/components/album/types";
import { VideoEditor } from "@/brel/components/album/video_editor/VideoEditor";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter } from "@/ui/MyRouter";
import { VideoViewer } from "@/ui/page/common/VideoViewer";

/** Where a chosen video is stored; its name holds a space, a quote and a "-x" piece on purpose. */
const PICKED = `${AppDirectories.temporary}/e2e_pick/my clip 'a' -x.mp4`;

/** The pixel size of a stored picture, "w×h", or "none". */
async function pictureSize(file: LocalFile): Promise<string> {
  const blob = await file.read();
  if (!blob) return "none";
  const bitmap = await createImageBitmap(blob);
  // Read before close(), which frees the decoded pixels and sets both dimensions to 0.
  const size = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  return size;
}

/** Actions of the video pages for end-to-end tests; results are written into #result. */
export function video(): ReactElement {
  return <VideoSection />;
}

function VideoSection(): ReactElement {
  const [result, setResult] = useState("");
  const [stored, setStored] = useState(false);

  const store = async (files: FileList | null) => {
    const chosen = files?.[0];
    // Closing the file dialog without a choice leaves an earlier stored video usable.
    if (!chosen) return;
    await AppFileStore.instance.put(PICKED, chosen);
    // Set after the put resolves, so no button can open a half-written file.
    setStored(true);
  };

  const edit = () => {
    // The editor's callbacks need the route, and the route is built from the editor. Declaring the
    // variable first breaks that circle: close() looks it up when it is called, after the
    // assignment.
    let route: AppRoute | null = null;
    const close = () => {
      if (route) MyRouter().removeRoute(route);
    };
    route = new AppRoute(
      <VideoEditor
        file={new LocalFile(PICKED)}
        minDuration={1000}
        maxDuration={60_000}
        onDone={(cut, cover) => {
          // The page goes first; the result follows once both files have been read, so a test has
          // to wait for the text. An unreadable cut shows as cutBytes=0, an unreadable cover as
          // coverSize=none.
          close();
          void Promise.all([cut.read(), pictureSize(cover)]).then(([bytes, size]) =>
            setResult(
              `done cut=${cut.path} cutBytes=${bytes?.size ?? 0} cover=${cover.path} coverSize=${size}`,
            ),
          );
        }}
        onCancel={() => {
          close();
          setResult("cancel");
        }}
      />,
      { kind: "page", refuseBack: true },
    );
    MyRouter().open(route);
  };

  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      <label>
        视频文件
        <input
          type="file"
          accept="video/*"
          data-testid="video-file"
          onChange={(e) => void store(e.currentTarget.files)}
        />
      </label>
      <button type="button" disabled={!stored} onClick={edit}>
        剪辑视频
      </button>
      <button
        type="button"
        disabled={!stored}
        onClick={() => MyRouter().push(() => <VideoViewer localPath={PICKED} remotePath="/none.mp4" />)}
      >
        播放视频
      </button>
      <div id="result">{result}</div>
    </div>
  );
}
