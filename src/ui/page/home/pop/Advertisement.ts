import { asJsonMap, type JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";

/** Prefix of an advertisement's resting flag in the preferences store. */
export const AD_REST_KEY_PREFIX = "AD_V1_";

/** One advertisement of "/app.client/ad": a picture, the app URL it opens, its resting time. */
export class Advertisement {
  readonly json: JsonMap;

  constructor(json: unknown) {
    this.json = asJsonMap(json, "advertisement");
  }

  /** The key of its resting flag; an advertisement without a usable id fails. */
  get restKey(): string {
    const id = this.json.id;
    if ((typeof id !== "number" && typeof id !== "string") || textForm(id) === "") {
      throw new TypeError(`advertisement without a usable id: ${textForm(id)}`);
    }
    return AD_REST_KEY_PREFIX + textForm(id);
  }

  /** Seconds of rest after it was taken for showing; fails when it is not an integer. */
  get interval(): number {
    const value = this.json.interval;
    if (!Number.isInteger(value))
      throw new TypeError(`advertisement interval is not an int: ${textForm(value)}`);
    return value as number;
  }

  /** The picture's width divided by its height; fails without two positive numbers. */
  get aspectRatio(): number {
    const size = this.json.naturalSize;
    const [width, height] = Array.isArray(size) ? size : [];
    if (typeof width !== "number" || typeof height !== "number" || !(width > 0) || !(height > 0)) {
      throw new TypeError(`advertisement naturalSize is unusable: ${textForm(size)}`);
    }
    return width / height;
  }

  /** The server image path of the picture. */
  get img(): string {
    return typeof this.json.img === "string" ? this.json.img : "";
  }

  /** The app URL opened by a tap on the picture. */
  get url(): string {
    return typeof this.json.url === "string" ? this.json.url : "";
  }
}
