/*
 * Checks a posted feedback field by field and appends it to the session's list, which other code
 * can read through the exported accessor. The checks run in order of type, content and pictures,
 * and the first that fails decides the reply, so nothing is stored for a refused post.
 */
import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, INVALID_FALLBACK, invalidParam, ok, type Reply } from "../reply.ts";
import { isReply, optional, required } from "./params.ts";

/** The member's feedback as the stand-in received it, per session. */
export interface Feedback {
  type: number;
  content: string;
  images: string[];
}

/** The problem types the feedback page offers. */
const TYPES = new Set([6, 7, 8, 9, 1, 5]);
const MAX_CONTENT = 500;

/** The pictures of a list parameter: a JSON list, or the app's list text "[a, b]". */
export function pictureList(value: unknown): string[] | null {
  // An empty list means no pictures, whereas null means the value is no list at all; the caller
  // refuses only the latter.
  if (Array.isArray(value)) return value.map(String);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!text.startsWith("[") || !text.endsWith("]")) return null;
  const inner = text.slice(1, -1).trim();
  // Splits on a comma followed by a space, so "[a, b]" gives "a" and "b". The empty case is
  // handled apart because splitting "" would give one empty name.
  return inner === "" ? [] : inner.split(", ");
}

export function feedbackOf(ctx: Pick<ActionContext, "state" | "sessionId" | "memberId">): Feedback[] {
  const all = ctx.state.slice("feedback", () => new Map<string, Feedback[]>());
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let list = all.get(key);
  if (!list) {
    list = [];
    all.set(key, list);
  }
  // This is the stored array itself, so pushing to it is what saves a feedback.
  return list;
}

function post(ctx: ActionContext): Reply {
  const typeText = required(ctx.params, "type", "请选择问题类型");
  if (isReply(typeText)) return typeText;
  const type = Number(typeText);
  if (!TYPES.has(type)) return fail(1, "请选择问题类型");
  // Content sent as a list is treated as absent and gets the same refusal as blank text.
  const content = Array.isArray(ctx.params.content) ? undefined : optional(ctx.params, "content");
  if (content === undefined || content.trim() === "") return fail(1, "请输入您的建议");
  if ([...content].length > MAX_CONTENT) return fail(1, "建议不能超过500字");
  const images = pictureList(ctx.params.images);
  if (images === null) return invalidParam("images", INVALID_FALLBACK);
  feedbackOf(ctx).push({ type, content, images });
  return { ...ok(null), msg: "反馈成功" };
}

export const feedback: StandInModule = (actions) => {
  actions.add("/app.uc.feedback/post", { auth: true, handle: post });
};
