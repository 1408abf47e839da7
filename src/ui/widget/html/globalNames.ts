/**
 * Names the app, its plugins and the browser read from the window or the document (the native
 * bridges Capacitor looks for, the page's own properties). Server HTML must never give an element
 * one of them; the tests of server HTML, unit and end-to-end, try every one.
 */
export const GLOBAL_NAMES: readonly string[] = [
  "androidBridge",
  "webkit",
  "Capacitor",
  "cordova",
  "location",
  "top",
  "config",
  "__proto__",
  "body",
  "cookie",
  "forms",
];
