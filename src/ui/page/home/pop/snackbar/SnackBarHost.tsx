import clsx from "clsx";
import { type ReactElement, useRef, useState } from "react";
import { type ChangeNotifier, useListenable } from "@/brel/types/ChangeNotifier";
import type { AppRoute } from "@/ui/AppRoute";
import { MyRouter } from "@/ui/MyRouter";
import css from "./SnackBarHost.module.css";
import { type SnackBarController, SnackBarMessenger, SwipeDismiss } from "./SnackBarMessenger";

function SnackBar({ controller }: { controller: SnackBarController }): ReactElement {
  const swipe = useRef(new SwipeDismiss()).current;
  const [offset, setOffset] = useState(0);
  return (
    <div
      className={clsx(css.bar, !swipe.dragging && css.snapping)}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      data-snack-bar=""
      onPointerDown={(e) => swipe.start(e.clientY)}
      onPointerMove={(e) => {
        if (!swipe.dragging) return;
        setOffset(swipe.move(e.clientY));
        // Only a drag follows the pointer off the card; a tap keeps its own target.
        if (swipe.wasDrag && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
      }}
      onPointerUp={() => {
        if (swipe.end()) controller.close("swipe");
        setOffset(0);
      }}
      onPointerCancel={() => {
        swipe.end();
        setOffset(0);
      }}
      onClickCapture={(e) => {
        // The click that ends a drag is no tap on the card.
        if (swipe.wasDrag) e.stopPropagation();
      }}
    >
      {controller.content}
    </div>
  );
}

/**
 * Draws the messenger's current snack bar; mount it once, above the route stack. It sits above the
 * bottom bar of the top page (the home page's tab bar), so that the bar stays usable.
 */
export function SnackBarHost({
  messenger = SnackBarMessenger.instance,
  router = MyRouter(),
}: {
  messenger?: SnackBarMessenger;
  /** The route stack the snack bar shows over; notifies when it changes. */
  router?: ChangeNotifier & { readonly stack: readonly AppRoute[] };
}): ReactElement {
  useListenable(messenger);
  useListenable(router);
  const current = messenger.current;
  const inset = messenger.bottomInset(router.stack);
  return (
    <div className={css.host} style={inset > 0 ? { bottom: `${inset}px` } : undefined}>
      {current && <SnackBar key={current.id} controller={current} />}
    </div>
  );
}
