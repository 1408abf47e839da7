import { Capacitor } from "@capacitor/core";
import type { PhotoLibraryService } from "./assets";
import { MediaPhotoLibrary } from "./MediaPhotoLibrary";
import { WebPhotoLibrary } from "./WebPhotoLibrary";

export type { PhotoLibraryService } from "./assets";

/**
 * The photo library in use: the media plugin's on an iPhone (the plugin lists assets only
 * there), the app's own library of chosen files elsewhere.
 */
export const PhotoLibrary = {
  _instance: null as PhotoLibraryService | null,

  get instance(): PhotoLibraryService {
    PhotoLibrary._instance ??=
      Capacitor.getPlatform() === "ios" && Capacitor.isPluginAvailable("Media")
        ? new MediaPhotoLibrary()
        : new WebPhotoLibrary();
    return PhotoLibrary._instance;
  },

  /** Replaces the library (tests); null goes back to the platform's. */
  use(library: PhotoLibraryService | null): void {
    PhotoLibrary._instance = library;
  },
};
