import type { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { AuthState } from "@/service/AuthState";

/** The delay between a change of the sign-in state and the reload it causes (100 µs, the timer's least). */
export const SIGN_IN_RELOAD_DELAY_MS = 0.1;

/** The page side of the rule: whether it is still shown, and a reload from the first page. */
export interface SignInReloadHost {
  readonly mounted: boolean;
  /** Reloads the page (the loading view, then a first-page load); completes when that load ends. */
  reloadFromStart(): Promise<void>;
}

/**
 * The zone pages' sign-in reload: once any load of the page found the member signed out, every
 * later change of the sign-in state reloads the page once, shortly after, while the page is
 * shown. While every load found the member signed in, changes do nothing. One listener per page,
 * added by `attach` and removed by `detach`; one reload at a time — a change during a reload
 * asks for one more after it.
 */
export class SignInReload {
  private _sawSignedOut = false;
  private _listening = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _running = false;
  private _again = false;

  constructor(
    private readonly host: SignInReloadHost,
    private readonly auth: ChangeNotifier = AuthState(),
  ) {}

  /** Whether some load so far found the member signed out. */
  get sawSignedOut(): boolean {
    return this._sawSignedOut;
  }

  /** Starts listening to the sign-in state; a second call does nothing. */
  attach(): void {
    if (this._listening) return;
    this._listening = true;
    this.auth.addListener(this._onChanged);
  }

  /** Stops listening and drops a reload not yet started. */
  detach(): void {
    if (this._listening) this.auth.removeListener(this._onChanged);
    this._listening = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._again = false;
  }

  /** A load ended with the server's view of the sign-in state. */
  loaded(isLogin: boolean): void {
    if (!isLogin) this._sawSignedOut = true;
  }

  private readonly _onChanged = (): void => {
    if (!this._sawSignedOut || !this.host.mounted) return;
    if (this._timer !== null) return;
    if (this._running) {
      this._again = true;
      return;
    }
    this._schedule();
  };

  private _schedule(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._run();
    }, SIGN_IN_RELOAD_DELAY_MS);
  }

  private async _run(): Promise<void> {
    if (!this.host.mounted || !this._listening) return;
    this._running = true;
    try {
      await this.host.reloadFromStart();
    } catch (e) {
      console.log("sign-in reload failed:", e);
    } finally {
      this._running = false;
    }
    if (this._again && this._listening && this.host.mounted) {
      this._again = false;
      this._schedule();
    }
  }
}

/**
 * Ties `redoTask` to the load it starts: `wait` hands out a promise of that load's end; the load
 * takes the promise's resolver with `take` when it starts and calls it when it ends.
 */
export class LoadWaiter {
  private _pending: (() => void) | null = null;

  /** A promise of the end of the load that `start` begins. */
  wait(start: () => void): Promise<void> {
    const done = new Promise<void>((resolve) => {
      this._pending = resolve;
    });
    start();
    // A page that is no longer shown starts no load: nothing to wait for.
    if (this._pending !== null) this.release();
    return done;
  }

  /** At the start of a load: the waiter that this load will release, if any. */
  take(): (() => void) | null {
    const pending = this._pending;
    this._pending = null;
    return pending;
  }

  private release(): void {
    const pending = this._pending;
    this._pending = null;
    pending?.();
  }
}
