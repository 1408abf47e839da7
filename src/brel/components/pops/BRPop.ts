import { BRAlert } from "./BRAlert";
import { BRConfirm } from "./BRConfirm";

/** The start-up location dialogs for a view. */
export class BRPop {
  private constructor(readonly context: unknown) {}

  static of(context?: unknown): BRPop {
    return new BRPop(context);
  }

  /** The location-permission request: true after "授权". */
  confirm(): Promise<boolean> {
    return BRConfirm.show(this.context);
  }

  /** The notice to switch location on in the settings; false once closed. */
  alert(): Promise<boolean> {
    return BRAlert.show(this.context);
  }
}
