import { pathToFileURL } from "node:url";
import { type ChromiumHost, locateChromium, onPath, thisMachine } from "./findChromium.ts";

// Run before the end-to-end tests: when the machine has no Chromium, installs Debian's (with the
// CJK fonts the app's Chinese texts need) where it may, else stops with the command to run.

/** Debian's packages: the browser, and fonts that draw the app's Chinese texts as a phone does. */
export const CHROMIUM_PACKAGES: readonly string[] = ["chromium", "fonts-noto-cjk"];

const INSTALL = `apt-get install -y ${CHROMIUM_PACKAGES.join(" ")}`;

/**
 * The one line shown when the tests cannot get a Chromium themselves; root is told to run apt-get
 * itself, since a fresh container often has no sudo.
 */
export function noChromium(root: boolean): string {
  const sudo = root ? "" : "sudo ";
  return `No Chromium found for the end-to-end tests: run "${sudo}apt-get update && ${sudo}${INSTALL}" or set CHROMIUM_PATH to a Chromium or Chrome binary.`;
}

/** What to do about Chromium: nothing, install it with apt-get (as root or through sudo), or stop. */
export type ChromiumPlan =
  { kind: "found"; path: string } | { kind: "install"; sudo: boolean } | { kind: "stop" };

export function chromiumPlan(host: ChromiumHost): ChromiumPlan {
  const path = locateChromium(host);
  if (path !== null) return { kind: "found", path };
  if (onPath(host, "apt-get") === null) return { kind: "stop" };
  if (host.isRoot()) return { kind: "install", sudo: false };
  // sudo -n fails at once where it would ask for a password.
  if (onPath(host, "sudo") !== null && host.run("sudo", ["-n", "true"], { quiet: true }) === 0) {
    return { kind: "install", sudo: true };
  }
  return { kind: "stop" };
}

/** Makes sure a Chromium is there; the exit status for the test command (0 to go on). */
export function ensureChromium(
  host: ChromiumHost = thisMachine,
  say: (line: string) => void = console.log,
): number {
  const plan = chromiumPlan(host);
  if (plan.kind === "found") return 0;
  if (plan.kind === "stop") {
    say(noChromium(host.isRoot()));
    return 1;
  }
  say(`No Chromium found: installing Debian's ${CHROMIUM_PACKAGES.join(" and ")} (${INSTALL}).`);
  const apt = (args: string[]) =>
    plan.sudo ? host.run("sudo", ["-n", "apt-get", ...args]) : host.run("apt-get", args);
  const installed = apt(["update"]) === 0 && apt(["install", "-y", ...CHROMIUM_PACKAGES]) === 0;
  const path = installed ? locateChromium(host) : null;
  if (path === null) {
    say(noChromium(host.isRoot()));
    return 1;
  }
  say(`Chromium installed: ${path}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = ensureChromium();
}
