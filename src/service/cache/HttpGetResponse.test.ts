/*
 * Checks what a reply derives from its headers (expiry, file extension, entity tag) and that a
 * byte stream reads back unchanged. Replies share one fixed receive time, so an expected expiry is
 * that constant plus a validity in milliseconds.
 */
import { describe, expect, it } from "vitest";
import { byteStream, HttpGetResponse, readAll } from "./HttpGetResponse";

const RECEIVED = 1_700_000_000_000;
const DAY = 86_400_000;
const reply = (headers: Record<string, string>) =>
  new HttpGetResponse(200, headers, byteStream(new Uint8Array()), RECEIVED);

describe("validity from cache-control", () => {
  it.each([
    ["absent", {}, 7 * DAY],
    ["max-age", { "cache-control": "max-age=3600" }, 3_600_000],
    ["among other settings, any case", { "Cache-Control": "public, MAX-AGE=60" }, 60_000],
    ["no-cache", { "cache-control": "no-cache" }, 0],
    ["max-age of zero", { "cache-control": "max-age=0" }, 7 * DAY],
    ["negative max-age", { "cache-control": "max-age=-5" }, 7 * DAY],
    ["neither", { "cache-control": "public, must-revalidate" }, 7 * DAY],
  ])("%s", (_, headers, validity) => {
    // A max-age of 0 or -5 fails the `seconds > 0` test and leaves the seven-day default, while
    // no-cache gives a validity of 0, so the file expires at RECEIVED itself.
    expect(reply(headers).validTill).toBe(RECEIVED + validity);
  });
});

describe("file type and entity tag", () => {
  it.each([
    ["image/png", ".png"],
    ["image/jpeg; charset=binary", ".jpg"],
    ["IMAGE/GIF", ".gif"],
    ["image/svg+xml", ".svg"],
    ["text/html", ""],
    ["image/../../evil", ""],
  ])("%s is stored as %j", (type, extension) => {
    // The type is cut at the semicolon and lowercased before the lookup; one missing from the
    // table gives an empty extension.
    expect(reply({ "Content-Type": type }).fileExtension).toBe(extension);
  });

  it("reads the entity tag whatever the header's case", () => {
    expect(reply({ ETag: '"abc"' }).eTag).toBe('"abc"');
    expect(reply({}).eTag).toBeNull();
  });

  it("reads back the bytes of its stream", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await readAll(byteStream(bytes))).toEqual(bytes);
  });
});
