import { AppException } from "@/api/ApiResult";
import { BrelWechat } from "@/bridges/wechat/BrelWechat";
import { WXShareMediaMessage } from "@/bridges/wechat/WXShareMessage";
import { compressSettings, ImagePlatform } from "@/service/FileService";
import { type ShareMessage, ShareType } from "@/service/ShareMessage";

/** The link thumbnail: JPEG at quality 10 within the compressor's bounds, without EXIF. */
const THUMBNAIL_SETTINGS = { ...compressSettings(10), keepExif: false };

/** Sends share messages to WeChat as a text, an image or a link with a thumbnail. */
export class ShareServiceCore {
  /**
   * Prepares the message and shares it to its platform's scene; completes once WeChat has
   * answered (whatever it answered) or did not take the share. Fails when preparing fails, when
   * there is nothing to share, or when a newer share of the same kind replaced this one.
   */
  async shareMessage(message: ShareMessage): Promise<void> {
    await message.genShareMessage();
    const scene = message.platform.scene;
    const wechat = BrelWechat();
    switch (message.mediaType) {
      case ShareType.text: {
        const text = message.text;
        if (text == null) throw new AppException("没有可分享的内容");
        await wechat.shareText(scene, text);
        return;
      }
      case ShareType.image: {
        const path = message.imagePath;
        if (path == null) throw new AppException("没有可分享的图片");
        await wechat.shareMedia(
          WXShareMediaMessage.image({
            description: message.description,
            imageUri: await ImagePlatform.shareableUri(path),
            scene,
            title: message.title,
          }),
        );
        return;
      }
      case ShareType.link: {
        const path = message.imagePath;
        const thumbData = path == null ? null : await ImagePlatform.compress(path, THUMBNAIL_SETTINGS);
        await wechat.shareMedia(
          WXShareMediaMessage.link({
            description: message.description,
            scene,
            thumbData,
            title: message.title,
            url: message.linkUrl ?? "",
          }),
        );
        return;
      }
    }
  }
}

let instance: ShareServiceCore | undefined;

/** The single share service. */
export function ShareService(): ShareServiceCore {
  instance ??= new ShareServiceCore();
  return instance;
}

export type ShareService = ShareServiceCore;
