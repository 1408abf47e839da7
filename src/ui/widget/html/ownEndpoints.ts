import { AppConfig } from "@/config/AppConfig";

/**
 * Whether an address of server HTML reaches one of the app's own endpoints (the API and the file
 * base), where the browser would send the member's cookie with a request the member never made.
 * Servers and the proxies in front of them read a path in many spellings, so the comparison reads
 * it as loosely as any of them might: percent-encoding undone (again and again, for doubly encoded
 * paths), backslashes as slashes, parameters after ";" cut from each segment, empty and dot
 * segments resolved after decoding, letters in lower case. Hosts are compared by name alone:
 * cookies go to a host whatever its port or scheme.
 */

/** The API and file bases of the current run mode. */
export function ownEndpoints(): readonly string[] {
  const config = AppConfig.instance;
  return [config.apiBaseUrl, config.fileBaseUrl];
}

/** `%XX` undone, byte by byte, until nothing is left to undo. */
function decoded(path: string): string {
  let text = path;
  for (;;) {
    const next = text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(Number.parseInt(hex, 16)),
    );
    if (next === text) return text;
    text = next;
  }
}

/** A path as a lenient server reads it, for comparison only. */
export function serverPath(path: string): string {
  const segments: string[] = [];
  for (const raw of decoded(path).replace(/\\/g, "/").split("/")) {
    const segment = raw.split(";", 1)[0]!.toLowerCase();
    if (segment === "" || segment === ".") continue;
    if (segment === "..") segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join("/")}`;
}

/** An absolute address read by the URL parser; none when it is none. */
function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host name of a URL in lower case without trailing dots. */
function hostName(url: URL): string {
  return url.hostname.toLowerCase().replace(/\.+$/, "");
}

/**
 * Whether the absolute address `url` goes to a path under one of `endpoints` on its host; a base
 * is matched as a prefix of the path, as a proxy's path prefix matches.
 */
export function reachesEndpoint(url: string, endpoints: readonly string[] = ownEndpoints()): boolean {
  const target = parsed(url);
  if (target === null) return false;
  if (target.protocol !== "http:" && target.protocol !== "https:") return false;
  const path = serverPath(target.pathname);
  return endpoints.some((endpoint) => {
    const base = parsed(endpoint);
    return base !== null && hostName(base) === hostName(target) && path.startsWith(serverPath(base.pathname));
  });
}

/**
 * Whether the web view page opened on `target` (a link's address after "webview:") reaches one of
 * `endpoints`. The page loads a web address as it stands and asks the server for any other, which
 * places it on the web host (`webBase`): a path is read there, a scheme-relative address over the
 * web host's scheme.
 */
export function webViewReaches(
  target: string,
  endpoints: readonly string[] = ownEndpoints(),
  webBase: string = AppConfig.instance.webBaseUrl,
): boolean {
  let address: string;
  try {
    address = new URL(target.trim(), `${webBase}/`).href;
  } catch {
    return false;
  }
  return reachesEndpoint(address, endpoints);
}
