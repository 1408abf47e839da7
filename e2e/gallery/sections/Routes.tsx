import { type ReactElement, useState } from "react";
import { MyRouter } from "@/ui/MyRouter";
import { AppPages } from "@/ui/page/AppPages";
import { RouteStack } from "@/ui/RouteStack";

/** The first route of the section: a field for an app URL and what opening it did. */
function UrlOpener(): ReactElement {
  const [url, setUrl] = useState("");
  const [outcome, setOutcome] = useState("");
  const open = () => {
    setOutcome("opened");
    MyRouter()
      .pushUrl(url)
      .then(() => setOutcome("closed"))
      .catch((e: unknown) => setOutcome(`failed: ${e instanceof Error ? e.name : String(e)}`));
  };
  return (
    <div style={{ padding: "16px", display: "flex", flexDirection: "column", gap: "8px" }}>
      <input aria-label="app URL" list="routes" value={url} onChange={(e) => setUrl(e.target.value)} />
      <datalist id="routes">
        {Object.keys(AppPages.routes).map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <button type="button" onClick={open}>
        open
      </button>
      <output aria-label="outcome">{outcome}</output>
    </div>
  );
}

declare global {
  interface Window {
    /** Opens an app URL while other routes cover the opener, as a push or a launcher link would. */
    openAppUrl?: (url: string) => void;
  }
}

/** The app's route table on the app's route stack, opened by app URLs typed into the first route. */
export function RoutesSection(): ReactElement {
  useState(() => {
    AppPages.install();
    window.openAppUrl = (url) => {
      MyRouter()
        .pushUrl(url)
        .catch((e: unknown) => console.log("openAppUrl:", url, e));
    };
  });
  return (
    <div style={{ height: "100vh" }}>
      <RouteStack initial={() => <UrlOpener />} />
    </div>
  );
}
