import type { ReactNode } from "react";
import type { AppRoute } from "@/ui/AppRoute";
import { MyRouter } from "@/ui/MyRouter";
import { openModalDialog } from "./openModalDialog";

/**
 * One blocking loading dialog at a time, guarded by its flag. The dialog remembers its own
 * route, so hiding it never closes a dialog that was opened above it meanwhile.
 */
export class LoadingSlot {
  private _showing = false;
  private _route: AppRoute | null = null;

  /** True while the dialog of `show` is up. */
  get isShowing(): boolean {
    return this._showing;
  }

  /** Opens the dialog unless one is up. */
  show(view: () => ReactNode): void {
    if (this._showing) return;
    const route = openModalDialog<void>(view);
    if (!route.isActive) return;
    this._showing = true;
    this._route = route as AppRoute;
    // Should the dialog leave in another way (every route closed at once), the flag must not
    // stay set, or no loading dialog would show again.
    route.onComplete(() => {
      if (this._route !== route) return;
      this._route = null;
      this._showing = false;
    });
  }

  /** Closes the dialog when one is up; otherwise nothing. */
  hide(): void {
    if (!this._showing) return;
    const route = this._route;
    this._showing = false;
    this._route = null;
    if (route) MyRouter().removeRoute(route);
  }
}
