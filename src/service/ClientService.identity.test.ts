import { afterEach, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { ClientService } from "./ClientService";

// The build's settings are the one source of the version and build number, whatever the
// environment of the process holds.
vi.hoisted(() => {
  vi.stubEnv("VITE_APP_VERSION", "9.9.9");
  vi.stubEnv("VITE_APP_BUILD", "999");
});
vi.mock("@/config/settings", async (original) => {
  const real = await original<typeof import("@/config/settings")>();
  return { ...real, settings: { ...real.settings, appVersion: "3.1.4", appBuild: "77" } };
});

afterEach(() => {
  MethodChannel.setMockHandler("noli_mixed_push", null);
  vi.unstubAllEnvs();
});

it("takes the version and build number from the build's settings", async () => {
  MethodChannel.setMockHandler("noli_mixed_push", () => ({
    deviceId: "dev-1",
    brand: "Xiaomi",
    osVersion: "11",
  }));
  const service = ClientService.instance;
  await service.init();
  expect([service.clientInfo.version, service.clientInfo.appVersion]).toEqual(["3.1.4", "77"]);
  expect(service.displayVersionInfo).toBe("v3.1.4 + 77");
  expect(service.clientInfo.httpHeader["User-Agent"]).toMatch(/^Kolumart App V3\.1\.4\+77\//);
});
