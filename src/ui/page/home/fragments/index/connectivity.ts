import { Network } from "@capacitor/network";

/** Told of every change of the connection: whether there is one of any kind. */
export type ConnectivityListener = (online: boolean) => void;

/** The platform's connectivity-change stream; the returned call ends the subscription. */
export type ConnectivityStream = (listener: ConnectivityListener) => () => void;

/** Changes reported by the platform's network plugin (in a browser: the online and offline events). */
export const networkChanges: ConnectivityStream = (listener) => {
  const handle = Network.addListener("networkStatusChange", (status) =>
    listener(status.connectionType !== "none"),
  );
  return () => {
    handle.then((h) => h.remove()).catch((e: unknown) => console.log("connectivity:", e));
  };
};

/** The status-bar inset in logical pixels, from the safe-area environment. */
export function statusBarInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}
