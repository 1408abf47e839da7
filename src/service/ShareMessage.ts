import { FileService } from "@/service/FileService";
import type { SharePlatform } from "@/service/SharePlatform";
import { PosterCapture } from "@/ui/widget/share/PosterCapture";
import type { RepaintBoundaryKey } from "@/ui/widget/share/RepaintBoundary";

/** The kind of a share. */
export enum ShareType {
  text = "text",
  image = "image",
  link = "link",
}

/** The pixels of a captured poster per logical pixel on screen. */
export const POSTER_PIXEL_RATIO = 3.0;

/**
 * What a share sheet shares to one platform: a title, a text, a link and an image (a Base64 data
 * text, a full URL or server path, or a local file path). `genShareMessage` decides the kind of
 * share and turns remote and encoded images into files of the temporary directory.
 */
export class ShareMessage {
  readonly platform: SharePlatform;
  readonly title: string | null;
  readonly text: string | null;
  readonly link: string | null;
  readonly image: string | null;
  /** The local file made from `image` during preparation. */
  imageFile: string | null = null;
  description: string | null = null;
  imagePath: string | null = null;
  linkUrl: string | null = null;
  private _mediaType: ShareType | null = null;

  constructor(
    platform: SharePlatform,
    fields: { title?: string | null; text?: string | null; link?: string | null; image?: string | null } = {},
  ) {
    this.platform = platform;
    this.title = fields.title ?? null;
    this.text = fields.text ?? null;
    this.link = fields.link ?? null;
    this.image = fields.image ?? null;
  }

  /** The poster inside the drawing boundary of `key`, captured when the message is prepared. */
  static repaintBoundaryKeyShareMessage(key: RepaintBoundaryKey, platform: SharePlatform): ShareMessage {
    return new _RepaintBoundaryKeyShareMessage(key, platform);
  }

  /** Set by `genShareMessage`; reading it before fails. */
  get mediaType(): ShareType {
    if (this._mediaType === null) throw new Error("ShareMessage.mediaType is read before genShareMessage");
    return this._mediaType;
  }

  set mediaType(type: ShareType) {
    this._mediaType = type;
  }

  /** Prepares the message: a link wins over an image, an image over a text. */
  async genShareMessage(): Promise<void> {
    this.mediaType = ShareType.text;
    if (this.text != null) this.description = this.text;
    const image = this.image;
    if (image != null) {
      this.imagePath = image;
      this.mediaType = ShareType.image;
      if (image.includes("base64")) {
        this.imageFile = await FileService.saveImageToTemporary({ base64: image });
      } else if (image.startsWith("http") || image.startsWith("/uploads")) {
        this.imageFile = await FileService.saveImageToTemporary({ url: image });
      }
      if (this.imageFile != null) this.imagePath = this.imageFile;
    }
    if (this.link != null) {
      this.linkUrl = this.link;
      this.mediaType = ShareType.link;
    }
  }
}

/** A poster on screen, named by the key of its drawing boundary; it has no other inputs. */
export class _RepaintBoundaryKeyShareMessage extends ShareMessage {
  constructor(
    readonly key: RepaintBoundaryKey,
    platform: SharePlatform,
  ) {
    super(platform);
  }

  /** Captures the poster as a PNG file; a poster that is not on screen stays a message without text. */
  override async genShareMessage(): Promise<void> {
    await super.genShareMessage();
    const boundary = this.key.onScreenElement;
    if (!boundary) return;
    const bytes = await PosterCapture.toPng(boundary, POSTER_PIXEL_RATIO);
    if (!bytes) return;
    const path = await FileService.saveImageToTemporary({
      bytes,
      saveName: `share_poster_${Date.now()}.png`,
    });
    // Nothing written (no bytes) leaves the message without a picture, so that nothing is sent.
    if (path == null) return;
    this.mediaType = ShareType.image;
    this.imagePath = path;
  }
}
