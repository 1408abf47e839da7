import type { CapacitorConfig } from "@capacitor/cli";

// The app id and name are settings of the build machine; the defaults are the app's own.
const config: CapacitorConfig = {
  appId: process.env.APP_ID || "com.kolumart.member",
  appName: process.env.APP_NAME || "Kolumart",
  webDir: "dist",
};

export default config;
