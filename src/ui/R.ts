import { ASSET_ROOT, type AssetName, fileNameOf, GETTERS } from "./assetNames";

/**
 * The built address of every asset picture, by its path ("assets/images/…"). Each file is emitted
 * as a file of its own (never inlined into the script), so only addresses reach the bundle.
 */
const BUILT_URLS: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("../assets/images/**/*.{png,jpg,gif}", {
      eager: true,
      query: "?no-inline",
      import: "default",
    }),
  ).map(([file, url]) => [file.replace(/^\.\.\//, ""), url]),
);

/** A picture of the app's own assets: its path and the address that shows it. */
export interface AssetImage {
  readonly kind: "asset";
  readonly path: string;
  /** None when the app ships no file of that path. */
  readonly url: string | null;
}

/**
 * The address of an asset path ("assets/images/category_3.png"), or of a file named relative to
 * the asset folder as server data names it ("category_3.png"); none when there is no such file.
 */
export function assetUrl(path: string): string | null {
  const relative = path.replace(/^\/+/, "");
  return BUILT_URLS[relative] ?? BUILT_URLS[`${ASSET_ROOT}${relative}`] ?? null;
}

/** The asset picture of a path, also one built from a prefix and server data. */
export function assetImage(path: string): AssetImage {
  return Object.freeze({ kind: "asset", path, url: assetUrl(path) });
}

/** One asset path. */
export class AssetResource {
  constructor(readonly keyName: string) {}
}

const ENTRIES = Object.entries(GETTERS)
  .flatMap(([folder, names]) =>
    names.map((name) => [name, `${ASSET_ROOT}${folder}${fileNameOf(name)}`] as const),
  )
  .sort((a, b) => (a[1] < b[1] ? -1 : 1));

/** One `AssetResource` per getter, in the alphabetical order of the paths. */
export const _R_Image_AssetResource: Readonly<Record<AssetName, AssetResource>> = Object.freeze(
  Object.fromEntries(ENTRIES.map(([name, path]) => [name, new AssetResource(path)])) as Record<
    AssetName,
    AssetResource
  >,
);

/**
 * Names without their extension for two pictures whose getter carries it, as pages of the
 * discovery tab call them; each gives the same picture as its getter.
 */
export const ASSET_ALIASES = Object.freeze({
  com_network_placehodler: "com_network_placehodler_jpg",
  activity_share: "activity_share_gif",
} as const satisfies Record<string, AssetName>);

const IMAGES = Object.fromEntries(ENTRIES.map(([name, path]) => [name, assetImage(path)])) as Record<
  AssetName,
  AssetImage
>;

/** The app's fixed pictures by name: `_R_Image.logo` is "assets/images/logo.png". */
export const _R_Image: Readonly<Record<AssetName | keyof typeof ASSET_ALIASES, AssetImage>> = Object.freeze({
  ...IMAGES,
  ...Object.fromEntries(Object.entries(ASSET_ALIASES).map(([alias, name]) => [alias, IMAGES[name]])),
} as Record<AssetName | keyof typeof ASSET_ALIASES, AssetImage>);
