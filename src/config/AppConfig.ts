import { settings } from "./settings";

/** Which set of base addresses the app talks to. */
export class AppRunMode {
  static readonly debug = new AppRunMode("debug");
  static readonly release = new AppRunMode("release");

  private constructor(readonly name: "debug" | "release") {}

  toString(): string {
    return `AppRunMode.${this.name}`;
  }
}

/** "host" as given when it names a port, else "host:80" (also for a bracketed IPv6 address). */
function withPort(host: string): string {
  return /:\d+$/.test(host) && (!host.startsWith("[") || /\]:\d+$/.test(host)) ? host : `${host}:80`;
}

/** The four base addresses of one run mode, without a trailing "/". */
export class AppConfig {
  private static _mode: AppRunMode = AppRunMode.debug;
  private static readonly instances = new Map<AppRunMode, AppConfig>();

  private constructor(
    readonly apiBaseUrl: string,
    readonly staticBaseUrl: string,
    readonly fileBaseUrl: string,
    readonly webBaseUrl: string,
  ) {}

  private static make(mode: AppRunMode): AppConfig {
    if (mode === AppRunMode.release) {
      const web = `https://${settings.webHost}`;
      return new AppConfig(`${web}/__open__`, `https://${settings.staticHost}`, `${web}/__file__`, web);
    }
    const dev = `http://${withPort(settings.devServer)}`;
    return new AppConfig(`${dev}/__open__`, dev, `${dev}/__file__`, dev);
  }

  /** The addresses of the current run mode. */
  static get instance(): AppConfig {
    const mode = AppConfig._mode;
    let config = AppConfig.instances.get(mode);
    if (!config) {
      config = AppConfig.make(mode);
      AppConfig.instances.set(mode, config);
    }
    return config;
  }

  /** The current run mode; set once by the start-up sequence before anything reads the addresses. */
  static get mode(): AppRunMode {
    return AppConfig._mode;
  }

  static set mode(mode: AppRunMode) {
    AppConfig._mode = mode;
  }

  /**
   * Whether a URL goes to one of the platform's own hosts (API, file, static and web hosts of the
   * current run mode); an address without a host stays on the app's own origin.
   */
  static isPlatformUrl(url: string): boolean {
    if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(url) && !url.startsWith("//")) return true;
    const host = hostOf(url);
    if (host === null) return false;
    const config = AppConfig.instance;
    return [config.apiBaseUrl, config.fileBaseUrl, config.staticBaseUrl, config.webBaseUrl].some(
      (base) => hostOf(base) === host,
    );
  }
}

function hostOf(url: string): string | null {
  try {
    return new URL(url.startsWith("//") ? `https:${url}` : url).host.toLowerCase();
  } catch {
    return null;
  }
}
