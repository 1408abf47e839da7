import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "@/platform/channelCodec";
import type { CacheStorage } from "./CacheStorage";

/**
 * The cache's storage on a phone: the files in a folder named after the cache key in the app's
 * temporary (cache) directory, the index database "<key>.db" in the app's data directory.
 */
export class CapacitorCacheStorage implements CacheStorage {
  constructor(private readonly cacheKey: string) {}

  private async read(path: string, directory: Directory): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path, directory });
      return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  private async write(path: string, directory: Directory, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory, data: toBase64(bytes), recursive: true });
  }

  readFile(relativePath: string): Promise<Uint8Array | null> {
    return this.read(`${this.cacheKey}/${relativePath}`, Directory.Cache);
  }

  writeFile(relativePath: string, bytes: Uint8Array): Promise<void> {
    return this.write(`${this.cacheKey}/${relativePath}`, Directory.Cache, bytes);
  }

  async deleteFile(relativePath: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: `${this.cacheKey}/${relativePath}`, directory: Directory.Cache });
    } catch {
      // already gone
    }
  }

  loadIndex(): Promise<Uint8Array | null> {
    return this.read(`${this.cacheKey}.db`, Directory.Data);
  }

  saveIndex(bytes: Uint8Array): Promise<void> {
    return this.write(`${this.cacheKey}.db`, Directory.Data, bytes);
  }
}
