import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** Sets the system status-bar style: dark icons and text (over a light bar) or light ones. */
export type StatusBarStyleSetter = (dark: boolean) => void;

/** Until the app shell takes over, the style goes straight to the Capacitor plugin on a phone. */
const pluginSetter: StatusBarStyleSetter = (dark) => {
  if (!Capacitor.isNativePlatform()) return;
  // Style.Light is "dark text for light backgrounds".
  StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark }).catch((e: unknown) =>
    console.log("status bar style:", e),
  );
};

let setter: StatusBarStyleSetter = pluginSetter;

/** Switches the status bar to dark (true) or light (false) icons and text. */
export function setStatusBarDark(dark: boolean): void {
  setter(dark);
}

/** Lets the app shell's status-bar theme handle the switches from now on. */
export function takeOverStatusBarStyle(next: StatusBarStyleSetter): void {
  setter = next;
}
