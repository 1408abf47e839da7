import type { IncomingMessage, ServerResponse } from "node:http";
import type { UploadedFile } from "./body.ts";
import type { Reply } from "./reply.ts";
import type { StandInState } from "./state.ts";

export interface ActionContext {
  params: Record<string, any>;
  files: UploadedFile[];
  /** The signed-in member's id, when the request carries a live session. */
  memberId: number | undefined;
  /** The request's live session, when it carries one (or the one `signIn` started). */
  sessionId: string | undefined;
  state: StandInState;
  /** The stand-in's own origin ("http://127.0.0.1:5173"), for addresses it hands out. */
  origin: string;
  req: IncomingMessage;
  res: ServerResponse;
  /** Starts a session for the member and sets its cookie. */
  signIn(memberId: number): void;
  signOut(): void;
}

export interface Action {
  /** Refused with code 30002 without a session. */
  auth?: boolean;
  handle(ctx: ActionContext): Reply | Promise<Reply>;
}

/** The actions of the API, by path below "/__open__" ("/app.client/ad"). */
export class ActionRegistry {
  private readonly actions = new Map<string, Action>();

  add(path: string, action: Action | Action["handle"]): this {
    this.actions.set(path, typeof action === "function" ? { handle: action } : action);
    return this;
  }

  find(path: string): Action | undefined {
    return this.actions.get(path);
  }

  get paths(): string[] {
    return [...this.actions.keys()];
  }
}

/** A module of the stand-in: adds its actions, web pages and files. */
export type StandInModule = (registry: ActionRegistry, pages: PageRegistry) => void;

/** Web pages and other fixed files, by path on the web or static host ("/info/agreement"). */
export class PageRegistry {
  private readonly pages = new Map<string, { type: string; body: string | Buffer }>();

  add(path: string, body: string | Buffer, type = "text/html; charset=utf-8"): this {
    this.pages.set(path, { type, body });
    return this;
  }

  find(path: string) {
    return this.pages.get(path);
  }
}
