import { FileApi, UploadFailure, uploadFailureDetail, uploadFailureText } from "@/api/upload/FileApi";
import { BRAlbumManager } from "@/brel/components/album/BRAlbumManager";
import { AssetSource } from "@/brel/components/album/BRAssetSourceSelector";
import { RequestType } from "@/brel/components/album/types";
import { isJsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { VideoViewer } from "./VideoViewer";

const UPLOADING = "正在上传...";

/** One picked video: its local files and, once uploaded, its server paths. */
export class SelectedVideo {
  uploaded = false;
  remotePath: string | null = null;
  remoteCover: string | null = null;

  constructor(
    readonly videoPath: string,
    /** "" when the pick gave no cover. */
    readonly coverPath: string,
  ) {}

  /**
   * Uploads the video and its cover once. Ends whatever the outcome; a failure shows
   * "上传错误(…)!" and leaves the video not uploaded, without server paths.
   */
  async upload(_context?: unknown): Promise<void> {
    if (this.uploaded) return;
    QPop.showLoading(_context, { text: UPLOADING });
    try {
      const reply = await FileApi.uploadVideo(this.videoPath, this.coverPath, (sent, total) =>
        console.log(`upload video send:${sent} total:${total}`),
      );
      const map = isJsonMap(reply) ? reply : {};
      const cover = map.cover;
      // A video is uploaded only with its cover: a reply without either path is a failure.
      if (typeof map.path !== "string")
        throw UploadFailure.badReply('the upload reply\'s "path" is not a text');
      if (!isJsonMap(cover) || typeof cover.path !== "string") {
        throw UploadFailure.badReply('the upload reply\'s "cover" has no path');
      }
      this.uploaded = true;
      this.remotePath = map.path;
      this.remoteCover = cover.path;
      QPop.hideLoading(_context);
    } catch (e) {
      QPop.hideLoading(_context);
      void QPop.showToast(`上传错误(${uploadFailureText(e)})!`);
      console.log("video upload failed:", uploadFailureDetail(e));
    }
  }
}

/** The app's door to the album component: one edited photo or video, uploaded to the file host. */
export class AlbumSelector {
  /**
   * One photo, edited (cropped at `aspectRatio` when given) and uploaded; its server path, or
   * none when nothing was picked or the upload failed (after a toast). Without `source` the
   * member first chooses between the camera and the gallery.
   */
  static async pickImage(
    _context?: unknown,
    { aspectRatio, source }: { aspectRatio?: number | null; source?: AssetSource | null } = {},
  ): Promise<string | null> {
    const files = await BRAlbumManager.pick(RequestType.image, source ?? null, { aspectRatio });
    const file = files?.[0];
    if (!file) return null;
    QPop.showLoading(_context, { text: UPLOADING });
    try {
      const blob = await file.file.read();
      if (!blob) throw UploadFailure.noFile(file.path);
      const reply = await FileApi.uploadImage(new Uint8Array(await blob.arrayBuffer()));
      console.log(`responseJson:${textForm(reply)}`);
      if (!isJsonMap(reply)) throw UploadFailure.badReply("the upload reply is not a JSON object");
      const status = reply.status;
      QPop.hideLoading(_context);
      if (status === 1) return typeof reply.path === "string" ? reply.path : null;
      void QPop.showToast(`图片上传失败(${textForm(reply.msg)})!`);
      return null;
    } catch (e) {
      QPop.hideLoading(_context);
      void QPop.showToast(`图片上传错误(${uploadFailureText(e)})!`);
      console.log("image upload failed:", uploadFailureDetail(e));
      return null;
    }
  }

  /** One photo from the gallery, freely cropped and uploaded; no source sheet. */
  static pickImageFromGallery(_context?: unknown): Promise<string | null> {
    return AlbumSelector.pickImage(_context, { source: AssetSource.gallery });
  }

  /** One video from the camera or the gallery, trimmed; uploaded first when `upload`. */
  static async pickVideo(
    _context?: unknown,
    { upload = false }: { upload?: boolean } = {},
  ): Promise<SelectedVideo | null> {
    const files = await BRAlbumManager.pick(RequestType.video, null);
    const file = files?.[0];
    if (!file) return null;
    const video = new SelectedVideo(file.path, file.cover ?? "");
    if (upload) await video.upload(_context);
    return video;
  }

  /** Opens the video viewer on the local file, or else the server path; returns at once. */
  static playVideo(
    localPath: string | null | undefined,
    { remotePath }: { remotePath?: string | null } = {},
  ): void {
    MyRouter().push(() => <VideoViewer localPath={localPath ?? null} remotePath={remotePath ?? null} />);
  }
}
