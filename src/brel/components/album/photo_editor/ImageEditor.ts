import { AppDirectories, AppFileStore } from "@/api/upload/AppFileStore";
import { LocalFile } from "../types";
import { type EditOperation, normalTurns, quarterTurnsOf } from "./cropGeometry";

/** The encoding of an edited image: JPEG at a quality from 1 to 100. */
export interface JpegFormat {
  format: "jpeg";
  quality: number;
}

/** Where edited images are written: the app's temporary directory. */
export const IMAGE_EDITOR_DIR = `${AppDirectories.temporary}/photo_editor`;

let outputSeq = 0;

/** A new output path: the time in milliseconds and a counter, without an ending. */
function outputPath(): string {
  outputSeq += 1;
  return `${IMAGE_EDITOR_DIR}/${Date.now()}_${outputSeq}`;
}

type Drawable = ImageBitmap | HTMLCanvasElement;

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas to edit the image on");
  return [canvas, context];
}

function clip(image: Drawable, op: Extract<EditOperation, { kind: "clip" }>): HTMLCanvasElement {
  const { x, y, width, height } = op.rect;
  if (width <= 0 || height <= 0) throw new Error("empty crop rectangle");
  const [canvas, context] = canvasOf(width, height);
  context.drawImage(image, x, y, width, height, 0, 0, width, height);
  return canvas;
}

function rotate(image: Drawable, op: Extract<EditOperation, { kind: "rotate" }>): Drawable {
  const turns = normalTurns(quarterTurnsOf(op.degrees));
  if (turns === 0) return image;
  const odd = turns % 2 === 1;
  const [canvas, context] = canvasOf(odd ? image.height : image.width, odd ? image.width : image.height);
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((turns * Math.PI) / 2);
  context.drawImage(image, -image.width / 2, -image.height / 2);
  return canvas;
}

/**
 * The image editor: applies clip and rotate operations, in order, to an image's bytes and writes
 * the result as a new file in the temporary directory.
 */
export const ImageEditor = {
  async editImage(image: Blob, operations: readonly EditOperation[], format: JpegFormat): Promise<LocalFile> {
    const bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
    try {
      let current: Drawable = bitmap;
      for (const op of operations) current = op.kind === "clip" ? clip(current, op) : rotate(current, op);
      const [canvas, context] = canvasOf(current.width, current.height);
      context.drawImage(current, 0, 0);
      const quality = Math.min(100, Math.max(1, format.quality)) / 100;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
      if (!blob) throw new Error("the edited image could not be encoded");
      const path = outputPath();
      await AppFileStore.instance.put(path, blob);
      return new LocalFile(path);
    } finally {
      bitmap.close();
    }
  },
};
