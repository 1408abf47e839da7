import { MethodChannel, PlatformException } from "@/platform/MethodChannel";

// The server of the gold pages' tests: answers by path, records every request.

export interface SentRequest {
  path: string;
  query: string;
  method: number;
  body?: string;
}

/**
 * One reply: the data of a success, a refusal with its message (and code, 1 unless given), a
 * transport failure, or what the channel hands back as it stands (`channel`).
 */
export type Answer =
  { data?: unknown } | { refuse: string; code?: number } | { status: number } | { channel: unknown };

/** Plays the server: `answers` by path (a function answers each call afresh); records the requests. */
export function playServer(answers: Record<string, Answer | (() => Answer)>): SentRequest[] {
  const sent: SentRequest[] = [];
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    const call = args as { url: string; method: number; body?: string };
    const url = new URL(call.url);
    const path = url.pathname.replace(/^.*(?=\/app\.)/, "");
    sent.push({ path, query: url.search.slice(1), method: call.method, body: call.body });
    const entry = answers[path];
    const answer = typeof entry === "function" ? entry() : (entry ?? { data: null });
    if ("status" in answer) throw new PlatformException(String(answer.status), "transport");
    if ("channel" in answer) return answer.channel;
    const reply =
      "refuse" in answer
        ? { code: answer.code ?? 1, msg: answer.refuse }
        : { code: 0, msg: "", data: answer.data };
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(reply)),
      "content-type": "application/json",
      headers: {},
    };
  });
  return sent;
}
