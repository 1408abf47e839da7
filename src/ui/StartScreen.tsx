import { lazy, Suspense, useState } from "react";
import styles from "./StartScreen.module.css";

const StartDetails = lazy(() => import("./StartDetails"));

/** The first screen while the app's pages are being built: the brand, then the app's promise. */
export function StartScreen() {
  const [open, setOpen] = useState(false);
  return (
    <main className={styles.screen}>
      <h1 className={styles.brand}>Kolumart</h1>
      <p className={styles.tagline}>免费试用,好物先知</p>
      {open ? (
        <Suspense fallback={<p className={styles.loading}>正在加载..</p>}>
          <StartDetails />
        </Suspense>
      ) : (
        <button type="button" className={styles.button} onClick={() => setOpen(true)}>
          了解更多
        </button>
      )}
    </main>
  );
}
