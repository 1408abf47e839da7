/*
 * Tests the search for Chromium and its installer against a played machine, so that no real
 * command runs. File checks, the user check and commands go through a host object whose set of
 * executable paths is shared by its methods: a successful install adds Chromium to the set, and a
 * later search finds it there. Every command line is recorded, so the tests can check which
 * commands ran, in what order, and that nothing followed a failure.
 */
import { describe, expect, it } from "vitest";
import { chromiumPlan, ensureChromium } from "./ensureChromium.ts";
import { type ChromiumHost, findChromium, locateChromium } from "./findChromium.ts";

// @vitest-environment node

interface Played {
  /**
   * The paths that count as executable. The tools are played the same way: leaving out the path of
   * apt-get or sudo gives a machine without it.
   */
  files?: string[];
  /**
   * Laid over the default environment, so a PATH given here would replace the default one.
   */
  env?: Record<string, string>;
  root?: boolean;
  /** Whether sudo runs without a password. */
  sudoOpen?: boolean;
  /** Whether apt-get fails (no network, no such package). */
  aptFails?: boolean;
}

/** A machine whose files, user and commands are played; apt-get's install puts Chromium on PATH. */
function machine({ files = [], env = {}, root = false, sudoOpen = false, aptFails = false }: Played = {}) {
  // A copy, so that an install does not change the list in the test's own case.
  const executables = new Set(files);
  const runs: string[] = [];
  const host: ChromiumHost = {
    env: { PATH: "/usr/local/bin:/usr/bin:/bin", ...env },
    // Looks into the set at each call, so Chromium becomes visible as soon as the install has run.
    isExecutable: (path) => executables.has(path),
    isRoot: () => root,
    run(command, args) {
      // Recorded before sudo is taken off, so the expected lists hold the commands just as they
      // were called.
      runs.push([command, ...args].join(" "));
      let [name, rest] = [command, args];
      if (name === "sudo") {
        // With "-n" sudo fails instead of asking for a password. A call without it is refused here
        // too, as it could wait for input forever on a real machine.
        if (!sudoOpen || rest[0] !== "-n") return 1;
        // The harmless probe that tells whether sudo works without a password.
        if (rest[1] === "true") return 0;
        // Unwraps the real command: "sudo -n apt-get update" goes on as "apt-get" with "update".
        [name, rest] = [rest[1]!, rest.slice(2)];
      }
      // The exit code a shell gives for a command it cannot find.
      if (name !== "apt-get") return 127;
      // The exit code apt-get gives on an error; it comes before the install step, so a failing
      // run adds no Chromium.
      if (aptFails) return 100;
      if (rest[0] === "install") executables.add("/usr/bin/chromium");
      return 0;
    },
  };
  return { host, runs };
}

const APT = "/usr/bin/apt-get";
const SUDO = "/usr/bin/sudo";

describe("the Chromium finder", () => {
  // The default PATH lists /usr/local/bin first. The second case names its files in the other
  // order, which shows that PATH decides and not the order of the files.
  it.each([
    ["chromium on PATH", { files: ["/usr/bin/chromium"] }, "/usr/bin/chromium"],
    [
      "the first PATH entry that has it",
      { files: ["/usr/bin/chromium", "/usr/local/bin/chromium"] },
      "/usr/local/bin/chromium",
    ],
    ["chromium-browser on PATH", { files: ["/bin/chromium-browser"] }, "/bin/chromium-browser"],
    [
      "google-chrome when no Chromium is there",
      { files: ["/usr/bin/google-chrome"] },
      "/usr/bin/google-chrome",
    ],
    [
      "CHROMIUM_PATH before PATH",
      { files: ["/opt/chrome/chrome", "/usr/bin/chromium"], env: { CHROMIUM_PATH: "/opt/chrome/chrome" } },
      "/opt/chrome/chrome",
    ],
    [
      "PATH when CHROMIUM_PATH names nothing runnable",
      { files: ["/usr/bin/chromium"], env: { CHROMIUM_PATH: "/opt/missing/chrome" } },
      "/usr/bin/chromium",
    ],
  ])("finds %s", (_, played, path) => {
    const { host } = machine(played);
    expect(locateChromium(host)).toBe(path);
    expect(findChromium(host)).toBe(path);
    // The plan must agree with both finders, or the installer could act on a machine where the
    // search succeeds.
    expect(chromiumPlan(host)).toEqual({ kind: "found", path });
  });

  it("names CHROMIUM_PATH when nothing is found", () => {
    expect(() => findChromium(machine().host)).toThrow(/CHROMIUM_PATH/);
  });
});

describe("the installer", () => {
  it("does nothing when Chromium is there", () => {
    // Root and apt-get are both there, so an install would be possible; it must still not be
    // tried.
    const { host, runs } = machine({ files: ["/usr/bin/chromium", APT], root: true });
    const said: string[] = [];
    expect(ensureChromium(host, (line) => said.push(line))).toBe(0);
    expect([runs, said]).toEqual([[], []]);
  });

  // Root calls apt-get directly, with no probe. Through sudo the probe comes first, and each later
  // command carries "-n" as well.
  it.each([
    [
      "as root",
      { files: [APT], root: true },
      ["apt-get update", "apt-get install -y chromium fonts-noto-cjk"],
    ],
    [
      "through sudo without a password",
      { files: [APT, SUDO], sudoOpen: true },
      ["sudo -n true", "sudo -n apt-get update", "sudo -n apt-get install -y chromium fonts-noto-cjk"],
    ],
  ])("installs Chromium and the CJK fonts with apt-get %s, says so and goes on", (_, played, commands) => {
    const { host, runs } = machine(played);
    const said: string[] = [];
    expect(ensureChromium(host, (line) => said.push(line))).toBe(0);
    expect(runs).toEqual(commands);
    expect(said[0]).toContain("apt-get install -y chromium fonts-noto-cjk");
    expect(said.at(-1)).toBe("Chromium installed: /usr/bin/chromium");
  });

  // Unlike the commands the installer runs, the advice has no "-n": a person typing it can answer
  // a password prompt.
  const THROUGH_SUDO = '"sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk"';
  // Root runs apt-get itself: a fresh container often has no sudo at all.
  const AS_ROOT = '"apt-get update && apt-get install -y chromium fonts-noto-cjk"';

  // The recorded commands show where each attempt ends: with no usable tool nothing runs, a
  // refused probe is the last command, and a failed update is not followed by an install. The
  // advice depends on the user, not on whether sudo exists.
  it.each([
    ["without root or sudo", { files: [APT] }, [], THROUGH_SUDO],
    ["when sudo asks for a password", { files: [APT, SUDO] }, ["sudo -n true"], THROUGH_SUDO],
    ["without apt-get, even as root", { files: [SUDO], root: true }, [], AS_ROOT],
    ["when apt-get fails as root", { files: [APT], root: true, aptFails: true }, ["apt-get update"], AS_ROOT],
    [
      "when apt-get fails through sudo",
      { files: [APT, SUDO], sudoOpen: true, aptFails: true },
      ["sudo -n true", "sudo -n apt-get update"],
      THROUGH_SUDO,
    ],
  ])("stops %s with one line naming the command and CHROMIUM_PATH", (_, played, commands, command) => {
    const { host, runs } = machine(played);
    const said: string[] = [];
    expect(ensureChromium(host, (line) => said.push(line))).toBe(1);
    expect(runs).toEqual(commands);
    // The advice is the last line said; other lines may come before it.
    const line = said.at(-1) ?? "";
    expect(line).toContain(`run ${command} or set CHROMIUM_PATH`);
    expect(line).not.toContain("\n");
  });
});
