/** Parameter names whose values are secrets of the member: never printed. */
const SECRET_KEY = /pass|pwd|captcha|^code$|authcode|openid|unionid|token|secret|^account$|idno|cardno/i;

export function maskSecrets(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    // Defined, not assigned: a key "__proto__" stays a key.
    Object.defineProperty(out, key, {
      value: SECRET_KEY.test(key) ? "***" : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

export type RequestLog = (line: string) => void;

export const consoleLog: RequestLog = (line) => console.log(line);

/**
 * Control characters (line breaks, escapes of the terminal, C1 controls, line separators, direction
 * overrides) written as \uXXXX, so that nothing a request carries can start a line of its own or
 * change how the log shows.
 */
export function escapeControls(text: string): string {
  return text.replace(
    /[\p{Cc}\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** A log that writes every line with its control characters escaped. */
export const escaping =
  (log: RequestLog): RequestLog =>
  (line) =>
    log(escapeControls(line));

/** The parameters as the log shows them; whatever they hold, a text. */
function shownParams(params: Record<string, unknown>): string {
  try {
    return JSON.stringify(maskSecrets(params));
  } catch {
    return "[parameters that cannot be shown]";
  }
}

export function logRequest(
  log: RequestLog,
  method: string,
  path: string,
  params: Record<string, unknown>,
  code?: number,
): void {
  log(`[stand-in] ${method} ${path} ${shownParams(params)}${code === undefined ? "" : ` -> ${code}`}`);
}
