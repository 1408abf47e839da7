import { useEffect, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import styles from "./QRequestIndicator.module.css";
import type { QRequestIndicatorController } from "./QRequestIndicatorController";
import { filledParts, RequestIndicatorRunner } from "./RequestIndicatorRunner";

export interface QRequestIndicatorProps {
  controller: QRequestIndicatorController;
}

/**
 * The thin progress line of a request whose progress nobody knows. It reacts only to commands
 * given while it is shown; its height is the height its parent gives it.
 */
export function QRequestIndicator({ controller }: QRequestIndicatorProps) {
  const [runner, setRunner] = useState<RequestIndicatorRunner | null>(null);
  useEffect(() => {
    const next = new RequestIndicatorRunner(controller);
    next.attach();
    setRunner(next);
    return () => next.detach();
  }, [controller]);
  return runner ? <IndicatorBar runner={runner} /> : <div className={styles.bar} />;
}

function IndicatorBar({ runner }: { runner: RequestIndicatorRunner }) {
  const { line, controller } = runner;
  useListenable(line);
  const [, setFrame] = useState(0);
  const moving = line.moving;
  // Redraw every frame while the line moves; a colour change shows with the next frame.
  useEffect(() => {
    if (!moving) return;
    let id = 0;
    const tick = () => {
      setFrame((n) => n + 1);
      if (line.moving) id = requestAnimationFrame(tick);
      else setFrame((n) => n + 1);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  });
  const parts = filledParts(line.value);
  return (
    <div className={styles.bar} data-testid="request-indicator" data-parts={parts}>
      <div className={styles.fill} style={{ width: `${parts}%`, background: controller.color }} />
    </div>
  );
}
