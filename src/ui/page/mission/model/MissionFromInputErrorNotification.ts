import type { MissionFormInputField } from "./MissionFormInputField";

/** Takes a notification; true stops it from reaching the handlers added before. */
export type MissionFromInputErrorHandler = (notification: MissionFromInputErrorNotification) => boolean;

const handlers: MissionFromInputErrorHandler[] = [];

/**
 * Carries a failed field and its message up to the page that reminds the member (the join page
 * toasts the message, scrolls the field's card into view and focuses it). Handlers are asked from
 * the one added last, as a notification bubbles from the innermost view outwards.
 */
export class MissionFromInputErrorNotification {
  constructor(
    readonly field: MissionFormInputField<any>,
    readonly message: string | null,
  ) {}

  /** Adds a handler; the returned function removes it. */
  static addHandler(handler: MissionFromInputErrorHandler): () => void {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  }

  /** Offers the notification to the handlers; true when one of them took it. */
  dispatch(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler(this)) return true;
    }
    return false;
  }
}
