import type { ReactElement } from "react";

/** Actions of the video pages for end-to-end tests; results are written into #result. */
export function video(): ReactElement {
  return <div id="result" />;
}
