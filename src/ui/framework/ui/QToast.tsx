import clsx from "clsx";
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { useListenable, ValueNotifier } from "@/brel/types/ChangeNotifier";
import css from "./QPop.module.css";

export type ToastGravity = "top" | "center" | "bottom";

export interface ToastMessage {
  id: number;
  msg: string;
  gravity: ToastGravity;
}

/** How long a short toast stays, as on Android. */
export const TOAST_DURATION_MS = 2000;

/**
 * The toast on screen: a new one replaces it; each disappears after a short while. A blank message
 * (a success answered without a "msg") shows nothing rather than an empty box.
 */
export class ToastModel extends ValueNotifier<ToastMessage | null> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  constructor() {
    super(null);
  }

  show(msg: string, gravity: ToastGravity): void {
    if (msg.trim() === "") return;
    if (this._timer) clearTimeout(this._timer);
    this.value = { id: this._nextId++, msg, gravity };
    this._timer = setTimeout(() => {
      this._timer = null;
      this.value = null;
    }, TOAST_DURATION_MS);
  }
}

const gravityClass: Record<ToastGravity, string | undefined> = {
  top: css.toastTop,
  center: css.toastCenter,
  bottom: css.toastBottom,
};

function ToastView({ model }: { model: ToastModel }): ReactElement | null {
  useListenable(model);
  const toast = model.value;
  if (!toast) return null;
  return (
    <div key={toast.id} className={clsx(css.toast, gravityClass[toast.gravity])} role="status">
      {toast.msg}
    </div>
  );
}

let mounted = false;

/** The app-wide toast, usable without a page: it draws in a layer of its own. */
export const QToast = {
  model: new ToastModel(),

  show(msg: string, gravity: ToastGravity = "bottom"): void {
    QToast.model.show(msg, gravity);
    if (!mounted && typeof document !== "undefined") {
      mounted = true;
      const host = document.createElement("div");
      host.dataset.toastHost = "";
      document.body.appendChild(host);
      createRoot(host).render(<ToastView model={QToast.model} />);
    }
  },
};
