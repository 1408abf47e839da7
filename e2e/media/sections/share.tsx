import type { ReactElement } from "react";

/** Actions of the share sheets for end-to-end tests; results are written into #result. */
export function share(): ReactElement {
  return <div id="result" />;
}
