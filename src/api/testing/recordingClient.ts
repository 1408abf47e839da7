import { afterEach, beforeAll, beforeEach } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import type { HttpHeaders } from "@/brel/http/BRHttpRequest";
import { MethodChannel } from "@/platform/MethodChannel";

// The native side of the network channel, played for the tests of the request classes.

/** One request as it went over the channel; `method` is the index of its `BRHttpMethod`. */
export interface SentRequest {
  url: string;
  method: number;
  headers: Record<string, string>;
  body?: string;
}

export interface RecordingClient {
  /** The requests of the running test, oldest first (emptied before each test). */
  readonly calls: SentRequest[];
  /**
   * Answers the following requests with this reply body, or, given a function, with what it makes
   * of each request.
   */
  reply(body: unknown): void;
  /** Answers the following requests with a success: code 0, `msg` and `data`. */
  replyData(data: unknown, msg?: string): void;
  /** Answers the following requests with this body text as it stands (key order included). */
  replyText(text: string): void;
}

export interface RecordingClientOptions {
  /** The default headers `MyHttpClient` is set up with. */
  headers?: HttpHeaders;
  /** The reply of every test until it sets another; a success with empty data when not given. */
  reply?: unknown;
}

const CHANNEL = "vexira/brel";

/** A reply body sent as written, not as JSON.stringify would write it. */
class RawText {
  constructor(readonly text: string) {}
}

/**
 * Sets up `MyHttpClient` once for the test file and, around each test, a channel that notes every
 * request and answers it with the reply last set. Call it once per file, at its top.
 */
export function recordingClient(options: RecordingClientOptions = {}): RecordingClient {
  const calls: SentRequest[] = [];
  const first = options.reply ?? { code: 0, msg: "", data: {} };
  let next: unknown = first;

  beforeAll(() => MyHttpClient.instance.init(options.headers ?? {}));
  beforeEach(() => {
    calls.length = 0;
    next = first;
    MethodChannel.setMockHandler(CHANNEL, (_method, args) => {
      const request = args as SentRequest;
      calls.push(request);
      const body = typeof next === "function" ? next(request) : next;
      return {
        code: 200,
        bytes: new TextEncoder().encode(body instanceof RawText ? body.text : JSON.stringify(body)),
        "content-type": "application/json",
        headers: {},
      };
    });
  });
  afterEach(() => MethodChannel.setMockHandler(CHANNEL, null));

  return {
    calls,
    reply(body) {
      next = body;
    },
    replyData(data, msg = "") {
      next = { code: 0, msg, data };
    },
    replyText(text) {
      next = new RawText(text);
    },
  };
}
