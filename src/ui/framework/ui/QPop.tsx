import type { ReactNode } from "react";
import { AppException, memberFailureText } from "@/api/ApiResult";
import { ModuleLoader, useModuleView } from "@/ui/ModuleLoader";
import type { ImageSource } from "@/ui/widget/image/imageSource";
import { ToolkitPops } from "@/ui/widget/ToolkitPops";
import { Utils } from "@/util/Utils";
import { LoadingSlot } from "./LoadingSlot";
import { type CloseDialog, openBottomPop, openModalDialog } from "./openModalDialog";
import { QAlertDialog } from "./QAlertDialog";
import { QConfirmDialog } from "./QConfirmDialog";
import type { QImageViewerProps } from "./QImageViewer";
import { QLoadingDialog } from "./QLoadingDialog";
import { QToast, type ToastGravity } from "./QToast";

export type { ToastGravity } from "./QToast";

/** The viewer and its pinch-zoom library load when a viewer first opens, not with the first screen. */
const imageViewer = new ModuleLoader(() => import("./QImageViewer"), "the image viewer");

/**
 * The viewer, once its code is in. Code that does not download fails into the pop's route, whose
 * network view closes the pop with back and downloads the code again with "重新加载".
 */
function ImageViewer(props: QImageViewerProps): ReactNode {
  return useModuleView(imageViewer, (m) => m.QImageViewer, props);
}

/** Saves a picture to the phone's gallery (the file service installs it). */
export type ImageSaver = (options: { provider: ImageSource }) => Promise<void>;

/** The app's modal primitives: toast, alert, confirm, image viewer, bottom pop, loading dialog. */
export class QPop {
  private static readonly _loading = new LoadingSlot();
  /** How the viewer's save button stores a picture; installed by the file service. */
  static imageSaver: ImageSaver | null = null;

  /** True while the loading dialog of `showLoading` is up. */
  static get isShowLoading(): boolean {
    return QPop._loading.isShowing;
  }

  /** The dialogs for a view; the app has one navigator, so the context only names the caller. */
  static of(_context?: unknown): QPop {
    return new QPop();
  }

  /** Shows the loading dialog unless one is up (which then keeps its own text). */
  static showLoading(_context?: unknown, options: { text?: string } = {}): void {
    QPop._loading.show(() => <QLoadingDialog text={options.text ?? "正在加载.."} />);
  }

  /** Closes the loading dialog when one is up: its own route, never a dialog opened above it. */
  static hideLoading(_context?: unknown): void {
    QPop._loading.hide();
  }

  /** A short toast at the given position. */
  static showToast(msg: string, options: { gravity?: ToastGravity } = {}): Promise<boolean> {
    QToast.show(msg, options.gravity ?? "bottom");
    return Promise.resolve(true);
  }

  /** Slides the built view up from the bottom; its value, or null when closed by the barrier. */
  static showPop<T = unknown>(
    _context: unknown,
    builder: (close: CloseDialog<T>) => ReactNode,
  ): Promise<T | null> {
    return openBottomPop<T>(builder).result;
  }

  /** An alert with one "确定"; completes once it is closed. `delay` in milliseconds. */
  async alert(msg: string, options: { title?: string; delay?: number } = {}): Promise<void> {
    if (options.delay !== undefined) await new Promise((resolve) => setTimeout(resolve, options.delay));
    await openModalDialog<void>((close) => (
      <QAlertDialog title={options.title ?? "系统提示"} msg={msg} onClose={() => close()} />
    )).result;
  }

  /** "取消" and "确定"; true only for "确定". */
  async confirm(msg: string, options: { title?: string } = {}): Promise<boolean> {
    const answer = await openModalDialog<boolean>((close) => (
      <QConfirmDialog title={options.title ?? "系统提示"} msg={msg} onClose={close} />
    )).result;
    return answer === true;
  }

  /** The full-screen zoomable viewer of a source or a server path; nothing without either. */
  viewImage(options: { provider?: ImageSource | null; url?: string | null; save?: boolean } = {}): void {
    const source = options.provider ?? (options.url ? Utils.loadNetworkImageProvider(options.url) : null);
    if (!source) return;
    openBottomPop<void>((close) => (
      <ImageViewer
        source={source}
        onClose={() => close()}
        onSave={options.save ? () => this.saveImage(source) : undefined}
      />
    ));
  }

  /** The viewer's save button: the loading dialog, then a toast or the failure in an alert. */
  async saveImage(source: ImageSource): Promise<void> {
    QPop.showLoading();
    try {
      const saver = QPop.imageSaver;
      if (!saver) throw new AppException("保存图片不可用");
      await saver({ provider: source });
      QPop.hideLoading();
      void QPop.showToast("保存成功");
    } catch (e) {
      QPop.hideLoading();
      await this.alert(memberFailureText(e, "保存失败,请稍后重试!"), { title: "系统提示" });
    }
  }
}

// The toolkit's texts and images open their toast and viewer through these dialogs.
ToolkitPops.use({
  showToast: (text) => void QPop.showToast(text),
  viewImage: (image, options) => QPop.of().viewImage({ provider: image, save: options?.save ?? false }),
});
