import type { ReactElement } from "react";

/** Actions of the camera pages for end-to-end tests; results are written into #result. */
export function camera(): ReactElement {
  return <div id="result" />;
}
