import clsx from "clsx";
import { type ReactElement, useRef, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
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

/** Draws the messenger's current snack bar; mount it once, above the route stack. */
export function SnackBarHost({
  messenger = SnackBarMessenger.instance,
}: {
  messenger?: SnackBarMessenger;
}): ReactElement {
  useListenable(messenger);
  const current = messenger.current;
  return <div className={css.host}>{current && <SnackBar key={current.id} controller={current} />}</div>;
}
