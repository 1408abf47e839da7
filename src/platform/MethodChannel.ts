import { Capacitor, registerPlugin } from "@capacitor/core";
import { decodeChannelValue, encodeChannelValue } from "./channelCodec";
import { findWebLayer, type MethodHandler } from "./web/registry";

/** Argument maps and results of a channel: texts, numbers, booleans, Uint8Array, lists, maps, none. */
export type ChannelArgs = Record<string, unknown> | Map<string, unknown> | unknown[] | null | undefined;

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** An error reported by the platform side of a channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? "");
    this.name = "PlatformException";
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The code of the failure when nothing on the platform side answers a channel. */
export const MISSING_IMPLEMENTATION = "MISSING_IMPLEMENTATION";

/**
 * The native plugin that serves channels on a phone: one call per method, and "methodCall"
 * events for calls from the platform to the app. Values cross the bridge in the tagged form of
 * channelCodec so that key order, byte arrays and reals survive JSON.
 */
interface NativeChannelPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result: unknown }>;
  addListener(
    event: "methodCall",
    listener: (event: { channel: string; method: string; args: unknown; callId?: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  reply(options: {
    callId: string;
    result?: unknown;
    error?: { code: string; message?: string };
  }): Promise<void>;
}

const NATIVE_PLUGIN = "BrelMethodChannel";
let nativePlugin: NativeChannelPlugin | null | undefined;

function native(): NativeChannelPlugin | null {
  if (nativePlugin === undefined) {
    nativePlugin =
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_PLUGIN)
        ? registerPlugin<NativeChannelPlugin>(NATIVE_PLUGIN)
        : null;
    if (nativePlugin) listenToNative(nativePlugin);
  }
  return nativePlugin;
}

function listenToNative(plugin: NativeChannelPlugin): void {
  void plugin.addListener("methodCall", (event) => {
    const args = decodeChannelValue(event.args);
    MethodChannel.dispatchToApp(event.channel, event.method, args).then(
      (result) => {
        if (event.callId) void plugin.reply({ callId: event.callId, result: encodeChannelValue(result) });
      },
      (e: unknown) => {
        const error =
          e instanceof PlatformException
            ? { code: e.code, message: e.message }
            : { code: "error", message: String(e) };
        if (event.callId) void plugin.reply({ callId: event.callId, error });
      },
    );
  });
}

const mockHandlers = new Map<string, MethodHandler>();
const appHandlers = new Map<string, MethodCallHandler>();

/**
 * A named channel between the app and the platform. A call goes to a test's mock handler when one
 * is set, else to the native plugin on a phone, else to the web layer registered for the channel.
 */
export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = unknown>(method: string, args?: ChannelArgs): Promise<T> {
    const mock = mockHandlers.get(this.name);
    if (mock) return (await mock(method, args ?? null)) as T;
    const plugin = native();
    if (plugin) {
      try {
        const reply = await plugin.invoke({
          channel: this.name,
          method,
          args: encodeChannelValue(args ?? null),
        });
        return decodeChannelValue(reply?.result) as T;
      } catch (e) {
        const err = e as { code?: unknown; message?: unknown; data?: unknown };
        const code = err?.code == null ? "error" : String(err.code);
        // A phone build without this channel's native side falls back to the web layer.
        if (code !== MISSING_IMPLEMENTATION) {
          throw new PlatformException(code, err?.message == null ? null : String(err.message), err?.data);
        }
      }
    }
    const layer = findWebLayer(this.name);
    if (!layer) {
      throw new PlatformException(
        MISSING_IMPLEMENTATION,
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return (await layer(method, args ?? null)) as T;
  }

  /** Sets the handler of calls from the platform to the app; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
    native();
  }

  /** Tests play the platform side of a channel; null removes the mock. */
  static setMockHandler(name: string, handler: MethodHandler | null): void {
    if (handler) mockHandlers.set(name, handler);
    else mockHandlers.delete(name);
  }

  /**
   * Delivers a call from the platform side (native plugin, web layer or test) to the app's handler
   * of that channel, and answers with what the handler returns.
   */
  static async dispatchToApp(name: string, method: string, args?: unknown): Promise<unknown> {
    const handler = appHandlers.get(name);
    if (!handler) {
      throw new PlatformException(
        MISSING_IMPLEMENTATION,
        `No handler set for method ${method} on channel ${name}`,
      );
    }
    return handler({ method, arguments: args ?? null });
  }
}
