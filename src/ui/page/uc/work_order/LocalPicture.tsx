import { type ReactElement, useEffect, useState } from "react";
import { AppFileStore } from "@/api/upload/AppFileStore";
import type { LocalFile } from "@/brel/components/album/types";
import { FileService } from "@/service/FileService";
import { QPop } from "@/ui/framework/ui/QPop";

/** A picked picture once uploaded: the local file and the server path. */
export interface UploadedPicture {
  local: LocalFile;
  remote: string;
}

/**
 * Lets the member pick one photo and uploads it, with the loading dialog from the pick until the
 * upload ends (whatever its outcome). A failure is shown in an alert. The uploaded picture, or
 * none when nothing was picked or the upload failed.
 */
export async function uploadPicture(): Promise<UploadedPicture | null> {
  let local: LocalFile | null = null;
  let uploaded: UploadedPicture | null = null;
  let failure: string | null = null;
  try {
    await FileService.uploadImage(
      (file) => {
        QPop.showLoading();
        local = file;
      },
      (path) => {
        if (local) uploaded = { local, remote: path };
      },
      { onFileUploadError: (message) => (failure = message) },
    );
  } finally {
    QPop.hideLoading();
  }
  if (failure !== null) void QPop.of().alert(failure);
  return uploaded;
}

/** An object address for a file of the app's store while the view shows it. */
function useStoredFileUrl(file: LocalFile): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let address: string | null = null;
    let live = true;
    void AppFileStore.instance.get(file.path).then((blob) => {
      if (!live || !blob) return;
      address = URL.createObjectURL(blob);
      setUrl(address);
    });
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [file]);
  return url;
}

/** A thumbnail of a picked file, cropped to fill its box; a tap opens it full screen. */
export function LocalThumb({ file, className }: { file: LocalFile; className?: string }): ReactElement {
  const url = useStoredFileUrl(file);
  return (
    <button
      type="button"
      className={className}
      aria-label="查看图片"
      // A local object address, shown as it is (not completed against the static host).
      onClick={() => url && QPop.of().viewImage({ provider: { kind: "network", url, scale: 1 } })}
    >
      {url && <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />}
    </button>
  );
}
