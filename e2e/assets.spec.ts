/*
 * Checks that the gallery's asset pictures load, decode and come from separate files under
 * /assets/.
 */
import { expect, test } from "@playwright/test";

test("every asset picture of the app loads and decodes in the browser", async ({ page }) => {
  await page.goto("/e2e/gallery/index.html?section=Assets");
  const images = page.locator("figure img");
  // Adding or removing a picture in the gallery means changing this number.
  await expect(images).toHaveCount(273);
  // Pictures finish at different times, so the check repeats; a failure lists the alt texts.
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        (all as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.alt),
      ),
    )
    .toEqual([]);
  const sources = await images.evaluateAll((all) =>
    (all as HTMLImageElement[]).map((i) => i.getAttribute("src")),
  );
  // Files of their own, never inlined into the script.
  expect(sources.filter((s) => !s?.startsWith("/assets/"))).toEqual([]);
});
