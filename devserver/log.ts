/** Parameter names whose values are secrets of the member: never printed. */
const SECRET_KEY = /pass|pwd|captcha|^code$|authcode|openid|unionid|token|secret|^account$|idno|cardno/i;

export function maskSecrets(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = SECRET_KEY.test(key) ? "***" : value;
  }
  return out;
}

export type RequestLog = (line: string) => void;

export const consoleLog: RequestLog = (line) => console.log(line);

export function logRequest(
  log: RequestLog,
  method: string,
  path: string,
  params: Record<string, unknown>,
  code?: number,
): void {
  const shown = JSON.stringify(maskSecrets(params));
  log(`[stand-in] ${method} ${path} ${shown}${code === undefined ? "" : ` -> ${code}`}`);
}
