/*
 * Draws one button for each album action and writes the outcome as text where a test can read it.
 * A picked video is also remembered, so that the separate play button can open it later.
 */
import { type ReactElement, useRef, useState } from "react";
import { AlbumSelector, type SelectedVideo } from "@/ui/page/common/AlbumSelector";

const buttonStyle = { display: "block", margin: "8px", padding: "8px 12px", fontSize: "16px" } as const;

/** Actions of the album pages for end-to-end tests; results are written into #result. */
function AlbumSection(): ReactElement {
  const [result, setResult] = useState("");
  const video = useRef<SelectedVideo | null>(null);
  // Writes "running" first, so a test can tell an old result from a new one. An action that gives
  // null ends as "cancel", a rejected one as "failed:" with its error.
  const run = (action: () => Promise<string | null>) => {
    setResult("running");
    action().then(
      (text) => setResult(text ?? "cancel"),
      (e: unknown) => setResult(`failed: ${String(e)}`),
    );
  };
  const showVideo = (picked: SelectedVideo | null) => {
    // A cancelled pick gives null and keeps the video picked before, which can still be played.
    video.current = picked ?? video.current;
    return picked ? JSON.stringify({ ...picked }) : null;
  };
  const actions: [string, () => Promise<string | null>][] = [
    ["pickImage", () => AlbumSelector.pickImage()],
    ["pickImage 1:1", () => AlbumSelector.pickImage(null, { aspectRatio: 1 })],
    ["pickImageFromGallery", () => AlbumSelector.pickImageFromGallery()],
    ["pickVideo", async () => showVideo(await AlbumSelector.pickVideo())],
    ["pickVideo upload", async () => showVideo(await AlbumSelector.pickVideo(null, { upload: true }))],
  ];
  return (
    <div style={{ padding: "12px", background: "#fff", height: "100%", overflow: "auto" }}>
      {actions.map(([name, action]) => (
        <button key={name} type="button" style={buttonStyle} onClick={() => run(action)}>
          {name}
        </button>
      ))}
      <button
        type="button"
        style={buttonStyle}
        onClick={() => {
          // Before the first successful pick there is nothing to play, and the tap does nothing.
          const v = video.current;
          if (v) AlbumSelector.playVideo(v.videoPath, { remotePath: v.remotePath });
        }}
      >
        play video
      </button>
      <div id="result" style={{ margin: "8px", wordBreak: "break-all" }}>
        {result}
      </div>
    </div>
  );
}

export { AlbumSection as album };
