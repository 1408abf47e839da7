/** The device information of the push SDK: a read-only view whose getters require texts. */
export class DeviceInfo {
  readonly map: Readonly<Record<string, unknown>>;

  constructor(map: unknown) {
    if (map instanceof Map) this.map = Object.fromEntries(map);
    else if (map !== null && typeof map === "object" && !Array.isArray(map)) {
      this.map = map as Record<string, unknown>;
    } else throw new TypeError("DeviceInfo: the device information is not a map");
  }

  private text(key: string): string {
    const value = this.map[key];
    if (typeof value !== "string") throw new TypeError(`DeviceInfo: "${key}" is not a text`);
    return value;
  }

  /** The push SDK's device id: the client id of every request. */
  get deviceId(): string {
    return this.text("deviceId");
  }

  get brand(): string {
    return this.text("brand");
  }

  get osVersion(): string {
    return this.text("osVersion");
  }

  get token(): string {
    return this.text("token");
  }

  /** The push service that delivers on this phone. */
  get pushProvider(): string {
    return this.text("pushProvider");
  }
}
