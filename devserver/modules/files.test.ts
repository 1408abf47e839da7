import { describe, expect, it } from "vitest";
import { sniff } from "./files.ts";

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === "string" ? Buffer.from(p, "latin1") : Buffer.from(p))));

describe("sniff", () => {
  it.each([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["PNG", bytes("\x89PNG\r\n\x1a\n"), "image/png"],
    ["GIF", bytes("GIF89a"), "image/gif"],
    ["WebP", bytes("RIFF", [0, 0, 0, 0], "WEBP"), "image/webp"],
    ["MP4", bytes([0, 0, 0, 0x18], "ftypisom"), "video/mp4"],
    ["QuickTime", bytes([0, 0, 0, 0x14], "ftypqt  "), "video/quicktime"],
    ["WebM", bytes([0x1a, 0x45, 0xdf, 0xa3]), "video/webm"],
    ["HEIC (not served as video)", bytes([0, 0, 0, 0x18], "ftypheic"), null],
    ["HTML", bytes("<html><script>"), null],
    ["nothing", bytes(), null],
  ])("%s", (_, data, type) => {
    expect(sniff(data)?.mimeType ?? null).toBe(type);
  });
});
