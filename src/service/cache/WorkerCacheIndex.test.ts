/*
 * Runs both ends of the worker protocol on one thread: the request handler answers, and a fake
 * port carries messages between it and the index client. The first tests cover normal calls, their
 * order and their errors; the later ones cover a worker that fails, stays silent or cannot start.
 * In those last cases the opener must fall back to an index on the calling thread.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { localIndexOpener } from "./AsyncCacheIndex";
import type { CacheObject } from "./CacheIndex";
import { nodeSqlJs } from "./cacheTesting";
import {
  type IndexPort,
  type IndexReply,
  type IndexRequest,
  indexRequestHandler,
  WorkerCacheIndex,
  workerIndexOpener,
} from "./WorkerCacheIndex";

beforeAll(async () => {
  await nodeSqlJs();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A port to a handler, with messages copied and delivered later, as between threads. */
function joinedPort(handle: (request: IndexRequest) => Promise<IndexReply>) {
  // The client assigns both handlers in its constructor, after this object is made, so they start
  // as null and are looked up on the port at delivery.
  const port = {
    onmessage: null as IndexPort["onmessage"],
    onerror: null as IndexPort["onerror"],
    terminated: false,
    postMessage(request: IndexRequest) {
      // Cloning both ways keeps the two sides from sharing objects, and the timer delivers the
      // reply in a later task. The handler turns errors into replies, so this chain needs no
      // rejection branch.
      void handle(structuredClone(request)).then((reply) =>
        setTimeout(() => port.onmessage?.({ data: structuredClone(reply) }), 0),
      );
    },
    terminate() {
      port.terminated = true;
    },
  };
  return port;
}

const entry = (key: string, touched = 1): CacheObject => ({
  url: key,
  key,
  relativePath: `${key.length}.png`,
  eTag: null,
  validTill: 10,
  touched,
  length: 3,
});

describe("the cache index in a worker", () => {
  it("answers the index's calls, tells each change, and reopens from its exported bytes", async () => {
    const index = await WorkerCacheIndex.open(joinedPort(indexRequestHandler(nodeSqlJs)), null);
    let changes = 0;
    index.onChange(() => changes++);
    const put = await index.put(entry("https://a/1.png"));
    expect(put).toMatchObject({ key: "https://a/1.png", id: expect.any(Number) });
    await index.touch("https://a/1.png", 5);
    // `put` and `touch` each came back marked as changed. The listener is called before the call's
    // promise resolves, so the count is already up to date here.
    expect(changes).toBe(2);
    expect(await index.get("https://a/1.png")).toMatchObject({ touched: 5 });
    expect(await index.get("https://a/none.png")).toBeNull();
    expect(await index.size()).toBe(1);
    // The reads in between were answered with `changed` false and left the count at 2.
    expect(changes).toBe(2);
    const reopened = await WorkerCacheIndex.open(
      joinedPort(indexRequestHandler(nodeSqlJs)),
      await index.export(),
    );
    expect(await reopened.get("https://a/1.png")).toMatchObject({ touched: 5 });
  });

  it("answers in the order asked, even while the database is still opening", async () => {
    const handle = indexRequestHandler(nodeSqlJs);
    // Neither call waits for the other here; the handler's queue holds "size" until "open" is
    // done. Without it, "size" would run while sql.js is loading and be answered with "not open".
    const answers = await Promise.all([
      handle({ id: 1, call: "open", args: [null] }),
      handle({ id: 2, call: "size", args: [] }),
    ]);
    expect(answers.map((a) => [a.id, a.result ?? null, a.error ?? null])).toEqual([
      [1, null, null],
      [2, 0, null],
    ]);
  });

  it("fails a call with its error and goes on answering the next ones", async () => {
    const handle = indexRequestHandler(nodeSqlJs);
    expect((await handle({ id: 1, call: "size", args: [] })).error).toMatch(/not open/);
    await handle({ id: 2, call: "open", args: [null] });
    // An object with nothing but a key cannot be stored. The error becomes a reply, so the queue's
    // promise stays fulfilled and the next request still runs.
    expect((await handle({ id: 3, call: "put", args: [{ key: "k" }] })).error).toBeTruthy();
    // The change flag is reset after every answer, so this read does not report a change made by
    // an earlier call.
    expect(await handle({ id: 4, call: "size", args: [] })).toMatchObject({ result: 0, changed: false });
  });

  it("rejects the calls waiting and every later one once the worker itself fails", async () => {
    const port = joinedPort(indexRequestHandler(nodeSqlJs));
    const index = await WorkerCacheIndex.open(port, null);
    // With messages dropped from here on, the next call stays in the client's waiting map until
    // the port reports a failure.
    port.postMessage = () => {};
    const waiting = index.size();
    port.onerror?.({ message: "out of memory" });
    await expect(waiting).rejects.toThrow(/out of memory/);
    // The client remembers the failure and rejects at once, without posting a message that would
    // get no answer.
    await expect(index.get("k")).rejects.toThrow(/out of memory/);
  });

  it("gives up on a worker that does not answer its opening in time, and ends it", async () => {
    vi.useFakeTimers();
    try {
      // This handler's promise never settles, so only the time limit can end the opening.
      const port = joinedPort(() => new Promise<IndexReply>(() => {}));
      const opening = WorkerCacheIndex.open(port, null, 1000);
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler and count as unhandled.
      const failed = expect(opening).rejects.toThrow(/within 1000 ms/);
      await vi.advanceTimersByTimeAsync(1000);
      await failed;
      expect(port.terminated).toBe(true);
    } finally {
      // Restoring mocks after each test does not bring back the real clock, so it is done here,
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });

  // A worker that cannot be made (no module workers, a refused address), whose script fails to
  // load or throws, or that cannot open the database: the index opens on this thread instead.
  it.each([
    [
      "cannot be started",
      () => {
        // Thrown while the opener is still making the port, so there is no worker to end and
        // `started` stays null.
        throw new DOMException("refused", "SecurityError");
      },
    ],
    [
      "fails to load",
      () => {
        const port = joinedPort(indexRequestHandler(nodeSqlJs));
        // The "open" request never reaches the handler; the port reports an error without a
        // message instead, which rejects the waiting call.
        port.postMessage = () => setTimeout(() => port.onerror?.({}), 0);
        return port;
      },
    ],
    [
      "cannot open the database",
      () => joinedPort(indexRequestHandler(() => Promise.reject(new Error("no wasm")))),
    ],
  ] as const)(
    "opens the index on this thread where the worker %s, and ends that worker",
    async (_case, start) => {
      // The opener logs why it fell back; this keeps the expected message out of the test output.
      vi.spyOn(console, "log").mockImplementation(() => {});
      let started: ReturnType<typeof joinedPort> | null = null;
      const open = workerIndexOpener(() => {
        started = start();
        return started;
      }, localIndexOpener(nodeSqlJs));
      const index = await open(null);
      expect(index).not.toBeInstanceOf(WorkerCacheIndex);
      // The cast is needed because the assignment happens inside a callback, which the type
      // checker does not follow: it still takes the variable for null.
      expect(started === null || (started as ReturnType<typeof joinedPort>).terminated).toBe(true);
      await index.put(entry("https://a/1.png"));
      // The fallback index must also work: one entry stored, one counted.
      expect(await index.size()).toBe(1);
    },
  );
});
