import { describe, expect, it } from "vitest";
import { firstScreenFiles } from "./checkBuild";

describe("first screen of a build", () => {
  it("counts the entry and its static imports, not the pages loaded later", () => {
    const manifest = {
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_shared.js"],
        dynamicImports: ["page.tsx"],
      },
      "_shared.js": { file: "assets/shared.js", imports: ["index.html"] },
      "page.tsx": { file: "assets/page.js", imports: ["_shared.js"] },
    };
    expect(firstScreenFiles(manifest)).toEqual(["assets/index.js", "assets/shared.js"]);
  });
});
