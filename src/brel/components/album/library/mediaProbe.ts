/** What the browser can read of a picture or a video: its size and, for videos, its length. */
export interface MediaInfo {
  width: number;
  height: number;
  /** Whole seconds; 0 for pictures. */
  duration: number;
}

/** How long a video may take to show its metadata or a frame before it counts as unreadable. */
const VIDEO_TIMEOUT_MS = 8000;

/** A video element over the blob, ready when its metadata (or a frame, with `frame`) is there. */
function openVideo(
  blob: Blob,
  frame: boolean,
): Promise<{ video: HTMLVideoElement; close: () => void } | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement("video");
    const close = () => {
      video.removeAttribute("src");
      video.load();
      URL.revokeObjectURL(url);
    };
    const timer = setTimeout(() => finish(false), VIDEO_TIMEOUT_MS);
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onloadeddata = null;
      video.onerror = null;
      if (ok) resolve({ video, close });
      else {
        close();
        resolve(null);
      }
    };
    video.muted = true;
    video.playsInline = true;
    video.preload = frame ? "auto" : "metadata";
    if (frame) video.onloadeddata = () => finish(true);
    else video.onloadedmetadata = () => finish(true);
    video.onerror = () => finish(false);
    video.src = url;
  });
}

/** Size of a picture; zeros when the browser cannot decode it. */
export async function probeImage(blob: Blob): Promise<MediaInfo> {
  try {
    const bitmap = await createImageBitmap(blob);
    const info = { width: bitmap.width, height: bitmap.height, duration: 0 };
    bitmap.close();
    return info;
  } catch {
    return { width: 0, height: 0, duration: 0 };
  }
}

/** Size and length of a video; zeros when the browser cannot read it. */
export async function probeVideo(blob: Blob): Promise<MediaInfo> {
  const opened = await openVideo(blob, false);
  if (!opened) return { width: 0, height: 0, duration: 0 };
  const { video, close } = opened;
  const seconds = Number.isFinite(video.duration) ? video.duration : await measuredDuration(video);
  const info = { width: video.videoWidth, height: video.videoHeight, duration: Math.round(seconds) };
  close();
  return info;
}

/**
 * The length of a video whose header does not give it (recordings of a browser): seeking far
 * past the end makes the browser read to the end and learn it. 0 when it still cannot tell.
 */
function measuredDuration(video: HTMLVideoElement): Promise<number> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      video.ontimeupdate = null;
      video.ondurationchange = null;
      resolve(Number.isFinite(video.duration) ? video.duration : 0);
    };
    const timer = setTimeout(finish, VIDEO_TIMEOUT_MS);
    video.ondurationchange = () => {
      if (Number.isFinite(video.duration)) finish();
    };
    video.ontimeupdate = finish;
    video.currentTime = Number.MAX_SAFE_INTEGER;
  });
}

/** Draws the source over the whole canvas, cropping what overflows (as a square grid cell does). */
function coverDraw(
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
): Promise<Uint8Array | null> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context || sourceWidth <= 0 || sourceHeight <= 0) return Promise.resolve(null);
  const scale = Math.max(width / sourceWidth, height / sourceHeight);
  const cropWidth = width / scale;
  const cropHeight = height / scale;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.drawImage(
    source,
    (sourceWidth - cropWidth) / 2,
    (sourceHeight - cropHeight) / 2,
    cropWidth,
    cropHeight,
    0,
    0,
    width,
    height,
  );
  return new Promise((resolve) =>
    canvas.toBlob(
      (jpeg) => {
        if (!jpeg) resolve(null);
        else
          jpeg.arrayBuffer().then(
            (buffer) => resolve(new Uint8Array(buffer)),
            () => resolve(null),
          );
      },
      "image/jpeg",
      0.85,
    ),
  );
}

/** JPEG bytes of a picture scaled and cropped to the size; null when it cannot be decoded. */
export async function imageThumbnail(blob: Blob, width: number, height: number): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return null;
  }
  try {
    return await coverDraw(bitmap, bitmap.width, bitmap.height, width, height);
  } catch {
    return null;
  } finally {
    bitmap.close();
  }
}

/** JPEG bytes of an early frame of a video at the size; null when the video cannot be read. */
export async function videoThumbnail(blob: Blob, width: number, height: number): Promise<Uint8Array | null> {
  const opened = await openVideo(blob, true);
  if (!opened) return null;
  const { video, close } = opened;
  try {
    // The very first frame is often black; a tenth of a second in shows the picture.
    const at = Number.isFinite(video.duration) ? Math.min(0.1, video.duration / 2) : 0;
    if (at > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, VIDEO_TIMEOUT_MS);
        video.onseeked = () => {
          clearTimeout(timer);
          resolve();
        };
        video.currentTime = at;
      });
    }
    return await coverDraw(video, video.videoWidth, video.videoHeight, width, height);
  } catch {
    return null;
  } finally {
    close();
  }
}
