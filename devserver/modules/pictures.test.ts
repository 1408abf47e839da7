import { describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { SAMPLE_PICTURES } from "./pictures.ts";

// @vitest-environment node

describe("the stand-in's sample pictures", () => {
  it.each(Object.keys(SAMPLE_PICTURES))("serves %s as a PNG", (path) => {
    const page = createStandIn({ log: () => {} }).pages.find(path);
    expect(page).toBeDefined();
    expect(page!.type).toBe("image/png");
    expect([...(page!.body as Buffer).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
