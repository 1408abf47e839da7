import type { ReactNode } from "react";
import { AppRoute, type RouteOptions, type RouteTransition } from "@/ui/AppRoute";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyRouter } from "@/ui/MyRouter";

/** The dimmed barrier of the modal dialogs (black at 54 %). */
export const DIALOG_BARRIER = AppColors.black54;
/** The barrier of pops sliding up from the bottom (black at 20 %). */
export const POP_BARRIER = AppColors.black20;

/** Closes the dialog's own route with a value. */
export type CloseDialog<T> = (value?: T) => void;

/** Opens a route whose view `close`s its own route with a value. */
function openOwnRoute<T>(content: (close: CloseDialog<T>) => ReactNode, options: RouteOptions): AppRoute<T> {
  const router = MyRouter();
  const route: AppRoute<T> = new AppRoute<T>(
    (self) => content((value) => router.removeRoute(self, value)),
    options,
  );
  router.open(route);
  return route;
}

/** Opens a modal dialog: barrier taps and back actions never close it; `close` ends its own route. */
export function openModalDialog<T>(
  content: (close: CloseDialog<T>) => ReactNode,
  barrierColor = DIALOG_BARRIER,
  transition: RouteTransition = "fade",
): AppRoute<T> {
  return openOwnRoute(content, {
    kind: "dialog",
    barrierColor,
    barrierDismissible: false,
    refuseBack: true,
    transition,
  });
}

/** Opens a pop sliding up from the bottom; a tap on the barrier or a back action closes it. */
export function openBottomPop<T>(
  content: (close: CloseDialog<T>) => ReactNode,
  barrierColor = POP_BARRIER,
): AppRoute<T> {
  return openOwnRoute(content, {
    kind: "sheet",
    barrierColor,
    barrierDismissible: true,
    transition: "slideUp",
  });
}
