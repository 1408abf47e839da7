import { Clipboard } from "@capacitor/clipboard";
import type { ImageSource } from "@/ui/widget/image/imageSource";

/** The dialogs that the toolkit's texts and images open (toast, full-screen image viewer). */
export interface ToolkitPopsImpl {
  showToast(text: string): void;
  viewImage(image: ImageSource, options?: { save?: boolean }): void;
}

let impl: ToolkitPopsImpl = {
  showToast: (text) => console.log(text),
  viewImage: () => {},
};

export const ToolkitPops = {
  /** Installs the dialogs of the app (and of tests). */
  use(next: ToolkitPopsImpl): void {
    impl = next;
  },

  showToast(text: string): void {
    impl.showToast(text);
  },

  viewImage(image: ImageSource, options?: { save?: boolean }): void {
    impl.viewImage(image, options);
  },

  /** Puts the text on the clipboard, then toasts "复制成功!"; a refused write toasts nothing. */
  async copy(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      console.log("复制失败:", e);
      return;
    }
    impl.showToast("复制成功!");
  },
};
