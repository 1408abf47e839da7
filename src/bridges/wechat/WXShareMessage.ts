/** Where a share goes: a chat, the timeline (moments) or the favourites. */
export enum WXScene {
  session = 0,
  timeline = 1,
  favorite = 2,
}

/** The kind of a shared message, as WeChat numbers it. */
export enum WXShareMediaType {
  text = 0,
  image = 1,
  link = 7,
}

/** A message to share: its `data` map goes to native code unchanged, keys in insertion order. */
export abstract class WXShareMessage {
  readonly data: Record<string, unknown>;

  protected constructor(
    readonly type: WXShareMediaType,
    readonly scene: WXScene,
  ) {
    this.data = { type, scene };
  }
}

/** A text share. */
export class WXShareTextMessage extends WXShareMessage {
  constructor(
    scene: WXScene,
    readonly text: string,
  ) {
    super(WXShareMediaType.text, scene);
    this.data.text = text;
  }
}

interface MediaFields {
  description?: string | null;
  scene: WXScene;
  thumbData?: Uint8Array | null;
  title?: string | null;
  type: WXShareMediaType;
}

/** An image or a link share; made by `image` and `link`. */
export class WXShareMediaMessage extends WXShareMessage {
  readonly title: string | null;
  readonly description: string | null;
  readonly thumbData: Uint8Array | null;

  private constructor({ description, scene, thumbData, title, type }: MediaFields) {
    super(type, scene);
    this.title = title ?? null;
    this.description = description ?? null;
    this.thumbData = thumbData ?? null;
    if (this.title !== null) this.data.title = this.title;
    if (this.description !== null) this.data.description = this.description;
    if (this.thumbData !== null) this.data.thumbData = this.thumbData;
  }

  /** A link with an optional thumbnail. */
  static link(fields: {
    description?: string | null;
    scene: WXScene;
    thumbData?: Uint8Array | null;
    title?: string | null;
    url: string;
  }): WXShareMediaMessage {
    const message = new WXShareMediaMessage({ ...fields, type: WXShareMediaType.link });
    message.data.url = fields.url;
    return message;
  }

  /** A picture of a local file, by its URI; no thumbnail. */
  static image(fields: {
    description?: string | null;
    imageUri: URL | string;
    scene: WXScene;
    title?: string | null;
  }): WXShareMediaMessage {
    const { imageUri, ...media } = fields;
    const message = new WXShareMediaMessage({ ...media, thumbData: null, type: WXShareMediaType.image });
    message.data.imageUri = String(imageUri);
    return message;
  }
}
