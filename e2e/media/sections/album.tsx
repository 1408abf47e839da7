import type { ReactElement } from "react";

/** Actions of the album pages for end-to-end tests; results are written into #result. */
export function album(): ReactElement {
  return <div id="result" />;
}
