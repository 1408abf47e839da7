import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import type { FocusNode } from "./FocusNode";
import type { TextEditingController } from "./TextEditingController";
import { applyFormatters, type TextInputFormatter } from "./TextInputFormatter";

export interface MyTextFieldInputOptions {
  readOnly?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
}

/** Widest suffix in design units: clear button; plus eye; plus send-code button. */
export function suffixMaxWidth(obscureText: boolean, hasAuthCode: boolean): number {
  if (hasAuthCode) return 130;
  return obscureText ? 70 : 30;
}

/** The clear button shows only on an editable field that holds text. */
export function clearButtonVisible(readOnly: boolean, text: string): boolean {
  return !readOnly && text !== "";
}

/** How long a suffix button keeps an unfocused field from taking focus. */
export const SUFFIX_FOCUS_BLOCK_MS = 200;

/**
 * A tap on a suffix button (clear, eye, send code). On an unfocused field the field may not
 * take focus for a moment, so the tap does not raise the keyboard; then `onTap` runs.
 */
export function suffixTap(focusNode: FocusNode | undefined, onTap: (() => void) | undefined): void {
  if (focusNode && !focusNode.hasFocus) {
    focusNode.canRequestFocus = false;
    setTimeout(() => {
      focusNode.canRequestFocus = true;
    }, SUFFIX_FOCUS_BLOCK_MS);
  }
  onTap?.();
}

/**
 * The logic of one text field: typed input through the formatters and the length limit, and
 * the hidden-text switch of a password field (which starts hidden each time the field is made).
 */
export class MyTextFieldState extends ChangeNotifier {
  private _obscureText: boolean;
  /** The text before an input method began composing, the base for the rules once it commits. */
  private beforeComposing: string | null = null;

  constructor(
    readonly controller: TextEditingController,
    obscureText = false,
  ) {
    super();
    this._obscureText = obscureText;
    if (obscureText) controller.markSecret();
  }

  get obscureText(): boolean {
    return this._obscureText;
  }

  toggleObscure(): void {
    this._obscureText = !this._obscureText;
    this.notifyListeners();
  }

  /** Takes a text the member typed and returns the text kept, which may refuse the input. */
  input(typed: string, options: MyTextFieldInputOptions, composing = false): string {
    const { controller } = this;
    if (options.readOnly) return controller.text;
    // While an input method composes, its raw text stays; the rules apply once it commits.
    if (composing) {
      this.beforeComposing ??= controller.text;
      controller.text = typed;
      return typed;
    }
    const old = this.beforeComposing ?? controller.text;
    this.beforeComposing = null;
    const next = applyFormatters(old, typed, options.inputFormatters, options.maxLength);
    controller.text = next;
    return next;
  }
}
