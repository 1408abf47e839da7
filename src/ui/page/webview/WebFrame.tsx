import { type ReactElement, useEffect, useRef } from "react";
import css from "./WebViewPage.module.css";
import type { WebViewPageState } from "./WebViewPageState";

/**
 * Page scripts, their own origin and forms are allowed; no pop-up windows and no navigation of
 * the app itself. Media never start on their own.
 */
const SANDBOX = "allow-scripts allow-same-origin allow-forms";
const NO_AUTOPLAY = "autoplay 'none'";

/** The shown page's document when it is of the app's own origin; null for any other origin. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * The web view in a browser or the app's own web view: a sandboxed frame. The frame cannot set
 * its user agent; the links of a page of the app's origin go through the navigation decision,
 * and that page's title is read when it has loaded (other origins keep theirs to themselves).
 */
export function WebFrame({ address, state }: { address: string; state: WebViewPageState }): ReactElement {
  const ref = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    state.onFrameCreated({
      getTitle: async () => sameOriginDocument(ref.current)?.title || null,
    });
    state.onPageStarted();
  }, [state]);

  const onLoad = () => {
    const frame = ref.current;
    const doc = sameOriginDocument(frame);
    if (doc) {
      doc.addEventListener(
        "click",
        (e) => {
          // The frame's elements belong to its own window, so no instanceof check against ours.
          const link = (e.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
          if (link && !state.onNavigationRequest(link.href)) e.preventDefault();
        },
        true,
      );
      frame?.contentWindow?.addEventListener("beforeunload", () => state.onPageStarted());
    }
    void state.onPageFinished();
  };

  return (
    <iframe
      ref={ref}
      className={css.frame}
      src={address}
      sandbox={SANDBOX}
      allow={NO_AUTOPLAY}
      title="Kolumart"
      onLoad={onLoad}
    />
  );
}
