/*
 * Runs the camera page and the photo editor from plain buttons and prints each outcome as JSON, so
 * that a test can judge the files by reading text. A file taken with the camera is kept in state
 * and can go on to the editor; a generated sample reaches the same editor without a camera. Both
 * ways end in one description of the picture: its type, its size and the colours near two opposite
 * corners. A later action reads files back from the app's file store, so a file has to be stored
 * before it is edited.
 */
import { type ReactElement, useState } from "react";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { BRCamera } from "@/brel/components/album/camera/BRCamera";
import { PhotoEditor } from "@/brel/components/album/photo_editor/PhotoEditor";
import { type BRFile, LocalFile, RequestType } from "@/brel/components/album/types";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter } from "@/ui/MyRouter";

/** A test picture: 600 × 400 in four coloured quarters (red, green / blue, yellow). */
const SAMPLE_PATH = "/tmp/e2e/sample.png";

/**
 * The returned handle carries just the path, so the put is awaited first; otherwise the editor
 * could look for a picture that is not stored yet. Every call writes to the same path.
 */
async function writeSample(): Promise<LocalFile> {
  const canvas = document.createElement("canvas");
  canvas.width = 600;
  canvas.height = 400;
  const context = canvas.getContext("2d")!;
  // Each entry is a colour and the top left corner of its quarter. Halves of 600 and 400 give the
  // offsets 300 and 200, so the four rectangles fill the canvas without a gap or an overlap.
  const quarters: [string, number, number][] = [
    ["#ff0000", 0, 0],
    ["#00ff00", 300, 0],
    ["#0000ff", 0, 200],
    ["#ffff00", 300, 200],
  ];
  for (const [colour, x, y] of quarters) {
    context.fillStyle = colour;
    context.fillRect(x, y, 300, 200);
  }
  // toBlob answers through a callback, hence the promise around it. PNG is lossless, so the sample
  // starts with pure colours.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
  await AppFileStore.instance.put(SAMPLE_PATH, blob);
  return new LocalFile(SAMPLE_PATH);
}

/** Size and the colour at a point of a picture file, as "#rrggbb" per quarter's centre. */
async function describePicture(file: LocalFile): Promise<Record<string, unknown>> {
  const blob = await file.read();
  // A file that cannot be read becomes part of the result, with its path, instead of an exception.
  if (!blob) return { missing: file.path };
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  // Reads one pixel; the floor turns fractions of the size into whole coordinates. For the
  // untouched 600 × 400 sample, topLeft reads (60, 40) and gives "#ff0000", bottomRight reads
  // (540, 360) and gives "#ffff00". A JPEG's (254, 1, 0) still counts as "#ff0000".
  const at = (x: number, y: number) => {
    const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
    // Rounded to the nearest pure channel: JPEG shifts colours a little.
    return `#${[r!, g!, b!].map((v) => (v > 127 ? "ff" : "00")).join("")}`;
  };
  const { width, height } = bitmap;
  return {
    mime: blob.type,
    width,
    height,
    topLeft: at(width * 0.1, height * 0.1),
    bottomRight: at(width * 0.9, height * 0.9),
  };
}

/** Opens the photo editor over the file as the album manager does; its result, or null. */
function editPhoto(file: LocalFile, aspectRatio?: number): Promise<LocalFile | null> {
  // The builder receives its own route, so the callbacks close exactly this page. Done hands the
  // edited file over on removal; cancel passes no value.
  const route = new AppRoute<LocalFile>(
    (self) => (
      <PhotoEditor
        file={file}
        aspectRatio={aspectRatio}
        onDone={(edited) => MyRouter().removeRoute(self, edited)}
        onCancel={() => MyRouter().removeRoute(self)}
      />
    ),
    { kind: "page", refuseBack: true },
  );
  MyRouter().open(route);
  return route.result;
}

/** Actions of the camera pages for end-to-end tests; results are written into #result. */
function CameraSection(): ReactElement {
  const [result, setResult] = useState("");
  const [ratio, setRatio] = useState("");
  const [last, setLast] = useState<BRFile | null>(null);

  const show = (value: unknown) => setResult(JSON.stringify(value));

  const take = async (kind: RequestType) => {
    // Emptied before the page opens, so that a test waiting for text does not read the previous
    // action's result.
    setResult("");
    const file = await BRCamera.take(kind);
    // Leaving without a file keeps the last one, which stays available to "edit last photo".
    if (!file) return show({ file: null });
    setLast(file);
    const blob = await file.file.read();
    // Only an image is decoded; createImageBitmap rejects a video's bytes. For a video the empty
    // object adds no fields.
    const picture = file.type === "image" ? await describePicture(file.file) : {};
    show({ path: file.path, type: file.type, cover: file.cover, bytes: blob?.size ?? 0, ...picture });
  };

  const edit = async (file: LocalFile) => {
    setResult("");
    // The blank field is tested first because Number("") is 0, not "no ratio". So "" gives
    // undefined and "1.5" gives 1.5.
    const fixed = ratio.trim() === "" ? undefined : Number(ratio);
    const edited = await editPhoto(file, fixed);
    if (!edited) return show({ edited: null });
    show({ path: edited.path, ...(await describePicture(edited)) });
  };

  return (
    <div style={{ padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
      <button type="button" onClick={() => void take(RequestType.image)}>
        take image
      </button>
      <button type="button" onClick={() => void take(RequestType.video)}>
        take video
      </button>
      <button type="button" onClick={() => void take(RequestType.common)}>
        take common
      </button>
      <label>
        ratio <input id="ratio" value={ratio} onChange={(e) => setRatio(e.target.value)} />
      </label>
      <button type="button" onClick={() => void writeSample().then(edit)}>
        edit sample
      </button>
      <button type="button" disabled={last?.type !== "image"} onClick={() => last && void edit(last.file)}>
        edit last photo
      </button>
      <div id="result">{result}</div>
    </div>
  );
}

export const camera = CameraSection;
