import { expect, type Page } from "@playwright/test";

// The photo editor's state as its view shows it: the rectangle it has chosen, as "turn:width x
// height" in the photo's pixels, and whether a turn or a reset is still moving the picture.

export const photoEditor = (page: Page) => page.getByTestId("photo-editor");

/** The rectangle the editor has chosen: its turn and size in the photo's pixels; null before any. */
export async function chosenCrop(
  page: Page,
): Promise<{ turn: number; width: number; height: number } | null> {
  const text = await photoEditor(page).getAttribute("data-crop");
  const match = text?.match(/^(\d+):(\d+)x(\d+)$/);
  return match ? { turn: Number(match[1]), width: Number(match[2]), height: Number(match[3]) } : null;
}

/** Waits until the editor has chosen `crop` and no turn or reset is still moving the picture. */
export async function editorRests(page: Page, crop: string | RegExp): Promise<void> {
  await expect(photoEditor(page)).toHaveAttribute("data-crop", crop);
  await expect(photoEditor(page)).not.toHaveAttribute("data-animating", /.*/);
}
