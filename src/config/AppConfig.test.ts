/*
 * Checks how the build's variables become base addresses, platform-host decisions and the run
 * mode. Each case loads the config and settings modules under its own variables, then reads the
 * addresses, which depend on the mode held in a static field of AppConfig. Cases about release
 * hosts therefore set the mode before they read anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadWithSettings } from "@/api/testing/localServer";

/** AppConfig and its settings as a build with these environment variables has them. */
function load(env: Record<string, string>) {
  return loadWithSettings(env, async () => {
    // Imported here rather than at the top, because settings reads its variables once, while the
    // module is evaluated.
    const [config, settings] = await Promise.all([import("./AppConfig"), import("./settings")]);
    return { ...config, ...settings };
  });
}

afterEach(() => vi.unstubAllEnvs());

describe("AppConfig", () => {
  it("starts in debug mode and gives the release addresses once the mode is set", async () => {
    const { AppConfig, AppRunMode } = await load({
      VITE_WEB_HOST: "www.kolu.test",
      VITE_STATIC_HOST: "static.kolu.test",
      VITE_DEV_SERVER: "192.0.2.1",
    });
    expect(String(AppConfig.mode)).toBe("AppRunMode.debug");
    // The server names no port, so ":80" is appended to it.
    expect(AppConfig.instance).toMatchObject({
      apiBaseUrl: "http://192.0.2.1:80/__open__",
      staticBaseUrl: "http://192.0.2.1:80",
      fileBaseUrl: "http://192.0.2.1:80/__file__",
      webBaseUrl: "http://192.0.2.1:80",
    });
    AppConfig.mode = AppRunMode.release;
    expect(AppConfig.instance).toMatchObject({
      apiBaseUrl: "https://www.kolu.test/__open__",
      staticBaseUrl: "https://static.kolu.test",
      fileBaseUrl: "https://www.kolu.test/__file__",
      webBaseUrl: "https://www.kolu.test",
    });
    // One object is kept per mode, so repeated reads give the same one.
    expect(AppConfig.instance).toBe(AppConfig.instance);
  });

  // "[::1]" ends in a bracket, not in a colon and digits, so it counts as having no port.
  it.each([
    ["localhost:5173", "http://localhost:5173"],
    ["[::1]", "http://[::1]:80"],
    ["[::1]:4201", "http://[::1]:4201"],
  ])("keeps the development server's own port: %s", async (server, web) => {
    const { AppConfig } = await load({ VITE_DEV_SERVER: server });
    expect(AppConfig.instance.webBaseUrl).toBe(web);
  });

  it("defaults the development server to the page's own host", async () => {
    const { settings, AppConfig } = await load({});
    expect(settings.devServer).toBe(location.host);
    // Holds because the test page's host names a port; without one the address would gain ":80".
    expect(AppConfig.instance.apiBaseUrl).toBe(`http://${location.host}/__open__`);
  });

  it("tells the platform's own hosts from other hosts", async () => {
    const { AppConfig, AppRunMode } = await load({
      VITE_WEB_HOST: "www.kolu.test",
      VITE_STATIC_HOST: "img.kolu.test",
    });
    // In debug mode all four addresses share the development host, and the two hosts above would
    // not count.
    AppConfig.mode = AppRunMode.release;
    expect(AppConfig.isPlatformUrl("https://www.kolu.test/__open__/x")).toBe(true);
    expect(AppConfig.isPlatformUrl("https://IMG.kolu.test/a.png")).toBe(true);
    // Without a scheme or a leading "//" the answer is true before any host is compared.
    expect(AppConfig.isPlatformUrl("/static/a.png")).toBe(true);
    expect(AppConfig.isPlatformUrl("https://cdn.other.test/a.png")).toBe(false);
    expect(AppConfig.isPlatformUrl("//cdn.other.test/a.png")).toBe(false);
    // Hosts are compared whole, so a platform host as a mere prefix does not match.
    expect(AppConfig.isPlatformUrl("https://www.kolu.test.evil.test/")).toBe(false);
  });
});

describe("build settings", () => {
  it.each([
    [{ VITE_RUN_MODE: "debug" }, "debug"],
    [{ VITE_RUN_MODE: "release" }, "release"],
    [{}, "release"],
  ])("run mode of %j is %s", async (env, mode) => {
    // Blanked first, so that a value from the surrounding environment cannot decide the row
    // without variables.
    vi.stubEnv("VITE_RUN_MODE", "");
    const { buildRunMode } = await load(env);
    expect(buildRunMode).toBe(mode);
  });
});
