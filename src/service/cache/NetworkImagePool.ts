import { Utils } from "@/util/Utils";
import type { CacheManager } from "./CacheManager";

/** One user's hold on a network picture's displayable address. */
export interface NetworkImageHandle {
  /** The object URL of the picture; fails when the picture cannot be had. */
  readonly src: Promise<string>;
  /** Ends this hold; the object URL is revoked once no one holds it any more. Idempotent. */
  release(): void;
}

interface Entry {
  holders: number;
  src: Promise<string>;
}

/**
 * The object URLs of the network pictures on screen: one per picture address, shared by every
 * view showing it and revoked when the last one lets go.
 */
export class NetworkImagePool {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly cache: () => CacheManager) {}

  /** How many picture addresses have an object URL or are getting one. */
  get size(): number {
    return this.entries.size;
  }

  /** Holds the picture of a server path or address (completed against the static file host). */
  acquire(url: string): NetworkImageHandle {
    const key = Utils.genUrl(url);
    let entry = this.entries.get(key);
    if (!entry) {
      const created: Entry = {
        holders: 0,
        src: this.cache()
          .getSingleFile(key)
          .then((file) =>
            URL.createObjectURL(
              new Blob([file.bytes as BlobPart], file.mimeType ? { type: file.mimeType } : {}),
            ),
          ),
      };
      // A failed picture is asked for again by its next viewer.
      created.src.catch(() => {
        if (this.entries.get(key) === created) this.entries.delete(key);
      });
      this.entries.set(key, created);
      entry = created;
    }
    const held = entry;
    held.holders++;
    let released = false;
    return {
      src: held.src,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        if (held.holders > 0) return;
        // The last hold ends a microtask later, so that a view mounted again at once (StrictMode's
        // unmount → mount, a view moved in the tree) keeps the same object URL.
        queueMicrotask(() => {
          if (held.holders > 0 || this.entries.get(key) !== held) return;
          this.entries.delete(key);
          held.src.then(
            (src) => URL.revokeObjectURL(src),
            () => undefined,
          );
        });
      },
    };
  }
}
