import { describe, expect, it } from "vitest";
import { BRFile, BRFileType } from "./types";

describe("BRFile", () => {
  it("gives the same file object on every read, and no cover unless one was given", () => {
    const captured = new BRFile("/tmp/cam/1.jpg", BRFileType.image);
    expect(captured.file).toBe(captured.file);
    expect(captured.file.name).toBe("1.jpg");
    expect(captured.cover).toBeNull();
    expect(new BRFile("/tmp/v.mp4", BRFileType.video, "/tmp/v.jpg").cover).toBe("/tmp/v.jpg");
  });
});
