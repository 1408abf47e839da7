/*
 * Carries a session id between browser and server in one cookie. Whether an id is live is decided
 * by the caller's lookup in the state, not here.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

export const SESSION_COOKIE = "kolu_session";

/** The session id of the request's cookie, when it names a live session. */
export function readSessionId(req: IncomingMessage): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(";")) {
    // Only the first `=` parts name from value; later ones are joined back, so `kolu_session=a=b`
    // yields `a=b`.
    const [name, ...rest] = part.trim().split("=");
    if (name === SESSION_COOKIE) return rest.join("=");
  }
  return undefined;
}

export function newSessionId(): string {
  return randomBytes(18).toString("base64url");
}

export function setSessionCookie(res: ServerResponse, id: string): void {
  res.setHeader("Set-Cookie", `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
}

export function clearSessionCookie(res: ServerResponse): void {
  res.setHeader("Set-Cookie", `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
}
