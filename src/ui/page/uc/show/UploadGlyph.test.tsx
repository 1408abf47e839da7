/*
 * Renders the upload glyph beside the icon set's glyph of the same code point and compares them:
 * same box, different path.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { UPLOAD_GLYPH, UploadGlyph } from "./UploadGlyph";

describe("UploadGlyph", () => {
  it("draws a rising arrow in the icon set's box, not the viewer's save arrow of the same code point", () => {
    const upload = render(<UploadGlyph size={20} color="red" />).container.querySelector("svg")!;
    const save = render(<KoluIcon glyph={UPLOAD_GLYPH} size={20} color="red" />).container.querySelector(
      "svg",
    )!;
    for (const name of ["viewBox", "width", "height", "style", "aria-hidden", "data-glyph"]) {
      expect(upload.getAttribute(name)).toBe(save.getAttribute(name));
    }
    expect(upload.hasAttribute("data-upload-glyph")).toBe(true);
    const d = (svg: SVGSVGElement) => svg.querySelector("path")!.getAttribute("d");
    expect(d(upload)).not.toBe(d(save));
    // Relative steps from 7,8.5: up to 12,3.5, then down to 17,8.5. SVG's y axis grows downward,
    // so the tip is on top.
    expect(d(upload)).toContain("l5-5 5 5");
  });
});
