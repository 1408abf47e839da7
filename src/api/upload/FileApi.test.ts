import { type ClientRequest, createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import "fake-indexeddb/auto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../devserver/reply.ts";
import { createStandIn } from "../../../devserver/standIn.ts";
import { closeServers, listenLocal, loadWithSettings, unusedPort } from "../testing/localServer";

// Uploads over a real HTTP exchange with the stand-in on a local port.
// @vitest-environment node

type Handler = ((event: { loaded: number; total: number }) => void) | null;

/**
 * XMLHttpRequest as a browser gives it, over node's HTTP client (node has none): multipart body from
 * FormData, upload progress per written chunk, the reply as an ArrayBuffer, the session cookie sent.
 */
class NodeXhr {
  /**
   * These two carry the values of the browser's own constants, for code that reads them from the
   * global class.
   */
  static readonly HEADERS_RECEIVED = 2;
  static readonly DONE = 4;
  /**
   * Static, so that one sign-in in beforeAll serves each instance created later, as a browser's
   * cookie jar would.
   */
  static cookie = "";
  readyState = 0;
  status = 0;
  responseType = "";
  response: ArrayBuffer | null = null;
  upload: { onprogress: Handler; onload: (() => void) | null } = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: Handler = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private url = "";
  private method = "GET";
  private readonly headers: Record<string, string> = {};
  private req: ClientRequest | null = null;
  /**
   * Set by whichever comes first of reply end, error and abort; the others then return early, so
   * at most one of onload, onerror and onabort is called.
   */
  private done = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  private state(n: number) {
    this.readyState = n;
    this.onreadystatechange?.();
  }

  async send(form: FormData) {
    // Response does the multipart encoding. Its content type must travel with this very body,
    // because it names the boundary between the parts.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    const req = httpRequest(this.url, {
      method: this.method,
      headers: {
        ...this.headers,
        "content-type": encoded.headers.get("content-type") ?? "",
        "content-length": String(body.length),
        ...(NodeXhr.cookie ? { cookie: NodeXhr.cookie } : {}),
      },
    });
    // Kept for abort(), which has to destroy the running request.
    this.req = req;
    req.on("response", (res) => {
      this.status = res.statusCode ?? 0;
      this.state(2);
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => {
        chunks.push(c);
        this.state(3);
        this.onprogress?.({ loaded: chunks.reduce((n, b) => n + b.length, 0), total: 0 });
      });
      res.on("end", () => {
        if (this.done) return;
        const all = Buffer.concat(chunks);
        // A Buffer may be a window onto a larger shared block of memory, so exactly its own bytes
        // are cut out.
        this.response = all.buffer.slice(all.byteOffset, all.byteOffset + all.length);
        this.done = true;
        this.state(4);
        this.onload?.();
      });
    });
    // Destroying the request in abort() can raise an error here too; the flag keeps it from being
    // reported a second time.
    req.on("error", () => {
      if (this.done) return;
      this.done = true;
      this.state(4);
      this.onerror?.();
    });
    // Pieces of 16384 bytes give several progress events: the PNG of 100,008 bytes plus the
    // multipart framing goes out in seven.
    const chunkSize = 16 * 1024;
    for (let at = 0; at < body.length; at += chunkSize) {
      const chunk = body.subarray(at, at + chunkSize);
      // Waits until the piece is written, so that progress is reported in order; a failed write
      // gives false instead of rejecting.
      const written = await new Promise<boolean>((resolve) => req.write(chunk, (e) => resolve(!e)));
      // A failed or aborted request is neither ended nor reported as sent; the error listener or
      // abort() tells the caller.
      if (!written || this.done) return;
      // The last piece is usually shorter: seven full ones would be 114,688 bytes, so the count is
      // capped at the body's length.
      this.upload.onprogress?.({ loaded: Math.min(at + chunkSize, body.length), total: body.length });
    }
    req.end();
    this.upload.onload?.();
  }

  abort() {
    if (this.done) return;
    // Set before destroy(), or the resulting error could be reported as a connection failure.
    this.done = true;
    this.req?.destroy();
    this.state(4);
    this.onabort?.();
  }
}

/** An XMLHttpRequest whose connection never comes up. */
class SilentXhr extends NodeXhr {
  /**
   * Calls no handler at all, so the request can only be ended from outside, by the client's own
   * time limit.
   */
  override async send() {}
}

const standIn = createStandIn({ log: () => {} });
// An action for these tests alone: it opens a session for member 10001, whose cookie beforeAll
// picks up.
standIn.actions.add("/app.test/signIn", (ctx) => {
  ctx.signIn(10001);
  return ok();
});
const server = createServer((req, res) => standIn.handle(req, res, () => res.end("next")));
// Reads what is sent and never answers.
const silent = createServer((req) => req.resume());

/**
 * A PNG signature followed by filler. The "latin1" encoding keeps \x89 a single byte, where UTF-8
 * would make two of it.
 */
const PNG = Buffer.concat([Buffer.from("\x89PNG\r\n\x1a\n", "latin1"), Buffer.alloc(100_000, 7)]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from("ftypisom"), Buffer.alloc(50_000, 1)]);

/**
 * Imported on call and not at the top, because the build settings are read when the modules load
 * and the port is not known until the server listens.
 */
async function load() {
  const [api, client, store, service] = await Promise.all([
    import("./FileApi"),
    import("./UploadClient"),
    import("./AppFileStore"),
    import("@/service/ClientService"),
  ]);
  return { ...api, ...client, ...store, ...service };
}

let base = "";
let m: Awaited<ReturnType<typeof load>>;

beforeAll(async () => {
  const port = await listenLocal(server);
  await listenLocal(silent);
  base = `http://127.0.0.1:${port}`;
  m = await loadWithSettings({ VITE_DEV_SERVER: `127.0.0.1:${port}` }, load);
  vi.stubGlobal("XMLHttpRequest", NodeXhr);
  const signIn = await fetch(`${base}/__open__/app.test/signIn`, { method: "POST" });
  // Node's fetch keeps no cookies, so the pair is copied by hand, without the attributes after the
  // first ";".
  NodeXhr.cookie = signIn.headers.get("set-cookie")!.split(";")[0];
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // The silent server never answers, so connections to it may still be open and must be cut for
  // close to finish.
  await closeServers(server, silent);
});

describe("FileApi against the stand-in's file host", () => {
  // Stands outside the inner group, whose beforeEach supplies the identity; here the real getter
  // is used.
  it("cannot upload before the client identity is there", async () => {
    await expect(m.FileApi.uploadImage(new Uint8Array(PNG))).rejects.toThrow("not been initialised");
  });

  describe("with the client identity", () => {
    // Spies are restored after every test.
    beforeEach(() => {
      vi.spyOn(m.ClientService.instance, "clientInfo", "get").mockReturnValue({
        httpHeader: { "User-Agent": "Kolumart App V1+1/x 1/2", "Ruvo-Client-Id": "dev-9" },
      } as never);
    });

    it("uploads an image with progress and serves it back from the static path", async () => {
      const progress: [number, number][] = [];
      const reply = (await m.FileApi.uploadImage(new Uint8Array(PNG), (sent, total) =>
        progress.push([sent, total]),
      )) as { status: number; path: string; msg: string };
      expect(reply.status).toBe(1);
      expect(reply.path).toMatch(/^\/uploads\/image\/[0-9a-f]{24}\.png$/);
      expect(progress.length).toBeGreaterThan(1);
      const total = progress[0][1];
      // The total counts the whole multipart body, part headers and boundaries included, and so
      // exceeds the file's size.
      expect(total).toBeGreaterThan(PNG.length);
      expect(progress.at(-1)).toEqual([total, total]);
      // Equal to its own sorted copy, so the sent count never goes back.
      expect(progress.map(([sent]) => sent)).toEqual(
        [...progress.map(([sent]) => sent)].sort((a, b) => a - b),
      );

      const served = await fetch(base + reply.path);
      expect(served.headers.get("content-type")).toBe("image/png");
      expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
      // Compares identity: a second call gives the same client and does not build another.
      expect(await m.FileApi.uploadClient()).toBe(await m.FileApi.uploadClient());
    });

    it("leaves a refused image to the caller, who sees status 0", async () => {
      // A refused image still resolves, with the host's message in the reply; a refused video,
      // further down, rejects.
      const reply = await m.FileApi.uploadImage(new TextEncoder().encode("<script>"));
      expect(reply).toEqual({ status: 0, msg: "只能上传图片文件" });
    });

    it("sends the screenshot's type and platform and gives the host's reading", async () => {
      const reply = (await m.FileApi.recognizeImage(2, new Uint8Array(PNG))) as Record<string, unknown>;
      // The expected account contains both the signed-in member's number and the type 2 passed
      // above.
      expect(reply).toMatchObject({ status: 1, ocr: { account: "kolu_10001_2", nickname: "试用达人小王" } });
    });

    it("uploads a stored video with its cover, and fails with the host's message when refused", async () => {
      // uploadVideo takes paths, not bytes, so both files must be in the store first.
      await m.AppFileStore.instance.put("/media/clip.mp4", new Blob([MP4], { type: "video/mp4" }));
      await m.AppFileStore.instance.put("/media/clip.jpg", new Blob([PNG], { type: "image/png" }));
      const reply = (await m.FileApi.uploadVideo("/media/clip.mp4", "/media/clip.jpg")) as {
        status: number;
        path: string;
        cover: { path: string };
      };
      expect(reply.status).toBe(1);
      expect(reply.path).toMatch(/^\/uploads\/video\/[0-9a-f]{24}\.mp4$/);
      expect(reply.cover.path).toMatch(/^\/uploads\/image\/[0-9a-f]{24}\.png$/);
      expect(standIn.state.files.get(reply.path)?.data.equals(MP4)).toBe(true);

      // A picture is no video: the host refuses it.
      const refused = await m.FileApi.uploadVideo("/media/clip.jpg", "/media/clip.jpg").catch(
        (e: unknown) => e,
      );
      // The catch above turns the rejection into a value, so several things can be checked on one
      // error. Had the upload succeeded, its reply would fail here.
      expect(refused).toBeInstanceOf(m.FileUploadException);
      expect(String(refused)).toBe("只能上传视频文件");
      const missing = await m.FileApi.uploadVideo("/media/none.mp4", "/media/clip.jpg").catch(
        (e: unknown) => e,
      );
      // The message is for the member; the detail names the path that could not be read.
      expect(missing).toMatchObject({
        message: "文件读取失败",
        detail: "Cannot open file, path = '/media/none.mp4'",
      });
    });
  });
});

describe("UploadClient failures", () => {
  const parts = [{ name: "file", value: new Blob([PNG]) }];

  it("tells a receive time-out, a connect time-out and a connection failure apart", async () => {
    const silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    // The silent server accepts the connection and reads the body, so the connect limit of 1000 is
    // met and the receive limit of 150 runs out.
    const late = await new m.UploadClient(silentBase, {}, 1000, 150)
      .post("/x", parts)
      .catch((e: unknown) => e);
    expect(late).toBeInstanceOf(m.UploadError);
    expect(late).toMatchObject({ type: "receiveTimeout", isTimeout: true, message: "链接超时,请稍后重试!" });

    vi.stubGlobal("XMLHttpRequest", SilentXhr);
    try {
      // The limits are turned round: no event ever arrives, so the connect limit of 100 passes
      // first.
      const never = await new m.UploadClient(silentBase, {}, 100, 1000)
        .post("/x", parts)
        .catch((e: unknown) => e);
      expect(never).toMatchObject({ type: "connectTimeout", isTimeout: true });
    } finally {
      // Restored even when the check fails, since the requests below need a working connection.
      vi.stubGlobal("XMLHttpRequest", NodeXhr);
    }

    // Nothing listens on this port, so the connection is refused, which is an error and not a
    // time-out.
    const refused = await new m.UploadClient(`http://127.0.0.1:${await unusedPort()}`, {})
      .post("/x", parts)
      .catch((e: unknown) => e);
    expect(refused).toMatchObject({
      type: "connectionError",
      isTimeout: false,
      message: "无法链接到网络,请检查网络链接!",
    });
  });

  it("sends the identity headers but lets the multipart body set its own content type", async () => {
    const seen: Record<string, unknown>[] = [];
    const echo = createServer((req, res) => {
      seen.push(req.headers);
      // The body has to be read off, or "end" would not come and the reply would never be sent.
      req.resume();
      req.on("end", () => res.end('{"status":1}'));
    });
    const port = await listenLocal(echo);
    try {
      // A JSON content type is given on purpose: if it were passed on, the body would lose its
      // boundary and could not be split into parts.
      const headers = { "Ruvo-Client-Id": "dev-9", "User-Agent": "UA", "Content-Type": "application/json" };
      expect(await new m.UploadClient(`http://127.0.0.1:${port}`, headers).post("/x", parts)).toBe(
        '{"status":1}',
      );
      expect(seen[0]["ruvo-client-id"]).toBe("dev-9");
      // Node adds no user agent of its own, so a value here could come only from the headers given
      // above.
      expect(seen[0]["user-agent"]).toBeUndefined();
      expect(String(seen[0]["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    } finally {
      await closeServers(echo);
    }
  });
});
