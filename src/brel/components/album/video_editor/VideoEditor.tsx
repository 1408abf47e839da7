import type { ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _VideoEditorState, type VideoEditorProps } from "./VideoEditorState";

export type { VideoEditorProps } from "./VideoEditorState";

/**
 * The video editor page: the member trims the video to between `minDuration` and `maxDuration`
 * (milliseconds); ends with `onDone` (the cut video and its cover) or `onCancel`. Closing the
 * page is the caller's task.
 */
export function VideoEditor(props: VideoEditorProps): ReactNode {
  const state = usePageState(() => new _VideoEditorState(props));
  return state.build();
}
