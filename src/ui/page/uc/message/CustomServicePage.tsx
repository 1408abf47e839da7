/*
 * Shows a group's QR code with a button that saves it. The path is given by the opener and serves
 * twice: QImage draws it, and save completes it to a URL for the file service. Loading sends the
 * index request but takes nothing from its reply.
 */
import type { ReactNode } from "react";
import { CustomServiceIndexApi } from "@/api/app/customservice";
import { FileService } from "@/service/FileService";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { _R_Image } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { Utils } from "@/util/Utils";
import styles from "./Message.module.css";

/** The WeChat group's QR code, which the member saves to join the group from WeChat. */
export class _CustomServicePageState extends MyPageState {
  constructor(readonly qrPath: string) {
    super({ title: "添加微信群" });
  }

  override async runTask(loadMore = false): Promise<void> {
    // The reply is not used, but the request still matters: if it rejects, super.runTask is not
    // reached and the load fails with that error.
    await new CustomServiceIndexApi().exe();
    return super.runTask(loadMore);
  }

  /** Saves the QR picture to the gallery; "保存成功！" once saved, nothing when it fails. */
  async save(): Promise<void> {
    try {
      await FileService.saveImageToPicture({ url: Utils.genUrl(this.qrPath) });
    } catch (e) {
      console.log("saving the group QR code failed:", e);
      // Leaving here keeps the success toast from following a failed save. The error goes no
      // further than the console, so save itself does not reject.
      return;
    }
    void this.toast("保存成功！");
  }

  buildBody(): ReactNode {
    // A missing picture URL leaves the page without a background style.
    const background = _R_Image.custom_service_bg.url;
    return (
      <div
        className={styles.groupPage}
        data-page="CustomServicePage"
        style={background ? { backgroundImage: `url(${background})` } : undefined}
      >
        <div className={styles.flexGap} />
        <h2 className={styles.groupHeading}>保存二维码前往微信添加微信群</h2>
        <div className={styles.groupQr}>
          <QImage url={this.qrPath} width="100%" fit="fitWidth" />
        </div>
        <button type="button" className={styles.groupSave} onClick={() => void this.save()}>
          保存二维码
        </button>
        <div className={styles.flexGap} />
      </div>
    );
  }
}

export function CustomServicePage({ qrPath }: { qrPath: string }): ReactNode {
  return usePageState(() => new _CustomServicePageState(qrPath)).build();
}
