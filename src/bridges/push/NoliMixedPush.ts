import { type MethodCall, MethodChannel } from "@/platform/MethodChannel";
import { DeviceInfo } from "./DeviceInfo";
import "./noliMixedPush.web";

export const NOLI_MIXED_PUSH_CHANNEL = "noli_mixed_push";

export interface NoliMixedPushListener {
  onDeviceInfo(info: DeviceInfo): void;
  /** The decoded payload of a tapped notification; its "gotoUrl" is the app URL to open. */
  onNotificationOpened(payload: unknown): void;
}

function decodePayload(base64: unknown): unknown {
  if (typeof base64 !== "string") throw new TypeError("NoliMixedPush: the payload is not a text");
  // Both Base64 alphabets are accepted, as the platform's decoder does.
  const binary = atob(base64.replaceAll("-", "+").replaceAll("_", "/"));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
}

function optionalBool(value: unknown, method: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw new TypeError(`NoliMixedPush: ${method} answered no boolean`);
  return value;
}

/** The app side of the native push plugin. */
export class NoliMixedPush {
  private static _instance: NoliMixedPush | undefined;
  private readonly channel = new MethodChannel(NOLI_MIXED_PUSH_CHANNEL);
  private listener: NoliMixedPushListener | null = null;

  private constructor() {
    this.channel.setMethodCallHandler((call) => this._methodCallHandler(call));
  }

  /** The single instance; its first use installs the handler of calls from native code. */
  static get instance(): NoliMixedPush {
    NoliMixedPush._instance ??= new NoliMixedPush();
    return NoliMixedPush._instance;
  }

  /** Starts the push SDK; true when the call returned, false (printed) when it failed. */
  async init(listener: NoliMixedPushListener): Promise<boolean> {
    this.listener = listener;
    try {
      await this.channel.invokeMethod("init", { config: {} });
      return true;
    } catch (e) {
      console.log("NoliMixedPush init failed:", String(e));
      return false;
    }
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    return new DeviceInfo(await this.channel.invokeMethod("getDeviceInfo"));
  }

  async isNotificationEnabled(): Promise<boolean | null> {
    return optionalBool(await this.channel.invokeMethod("isNotificationEnabled"), "isNotificationEnabled");
  }

  async openSettingsForNotification(): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod("openSettingsForNotification");
    return optionalBool(answer, "openSettingsForNotification");
  }

  private _methodCallHandler(call: MethodCall): null {
    switch (call.method) {
      case "listener.onDeviceInfo": {
        const info = new DeviceInfo(call.arguments);
        this.listener?.onDeviceInfo(info);
        break;
      }
      case "listener.onNotificationOpened": {
        const payload = decodePayload(call.arguments);
        this.listener?.onNotificationOpened(payload);
        break;
      }
    }
    return null;
  }
}
