import { listOfTexts, switchGroup } from "./sessionSwitches.ts";

/** How the exchange itself fails for a session, whatever the action would answer. */
export interface TransportSwitches {
  /**
   * Paths answered by a gateway's HTML error page (HTTP 502) in place of the action: API actions
   * as registered ("/app.web/auth"), file host paths with their base ("/__file__/image/upload").
   */
  htmlErrorPaths: string[];
}

export const BAD_GATEWAY_HTML = "<html><body><h1>502 Bad Gateway</h1></body></html>";

export const transportSwitches = switchGroup<TransportSwitches>("transport", () => ({ htmlErrorPaths: [] }), {
  htmlErrorPaths: listOfTexts,
});
