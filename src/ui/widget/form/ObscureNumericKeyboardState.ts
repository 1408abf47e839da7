import type { TextEditingController } from "./TextEditingController";

/** The keys of the keypad in reading order; null is the empty cell. */
export const KEYPAD_KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", null, "0", "backspace"] as const;
export type KeypadKey = (typeof KEYPAD_KEYS)[number];

/**
 * The logic of the on-screen numeric keyboard: digit keys append to the controller's text up to
 * `length` characters, backspace removes the last one, and each change that leaves the text
 * exactly `length` long hands it to `onDone`. A text the caller sets counts the same way.
 */
export class ObscureNumericKeyboardState {
  private text: string;
  private readonly watch = () => this.onText();

  constructor(
    readonly controller: TextEditingController,
    readonly length: number,
    private readonly onDone: (text: string) => void,
  ) {
    // The pay password is a secret: it is never stored or restored.
    controller.markSecret();
    this.text = controller.text;
  }

  /** Starts watching the controller (the keyboard is shown). */
  attach(): void {
    this.text = this.controller.text;
    this.controller.addListener(this.watch);
  }

  /** Stops watching (the keyboard is removed). */
  detach(): void {
    this.controller.removeListener(this.watch);
  }

  press(key: KeypadKey): void {
    if (key === null) return;
    const chars = Array.from(this.controller.text);
    if (key === "backspace") {
      if (chars.length > 0) this.controller.text = chars.slice(0, -1).join("");
      return;
    }
    if (chars.length >= this.length) return;
    this.controller.text += key;
  }

  private onText(): void {
    const next = this.controller.text;
    if (next === this.text) return;
    this.text = next;
    if (Array.from(next).length === this.length) this.onDone(next);
  }
}
