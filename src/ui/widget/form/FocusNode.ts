import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/**
 * Input focus of one field. The field attaches its focusable element; listeners are told when
 * the node gains or loses focus. While `canRequestFocus` is false the node refuses focus.
 */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _canRequestFocus = true;
  private _element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get canRequestFocus(): boolean {
    return this._canRequestFocus;
  }

  set canRequestFocus(value: boolean) {
    this._canRequestFocus = value;
    if (!value && this._hasFocus) this.unfocus();
  }

  /** The focusable element of the field, set while the field is shown. */
  attach(element: HTMLElement | null): void {
    this._element = element;
    if (!element) this.setHasFocus(false);
    // A field attached again while its element holds the focus (a view mounted anew, as
    // StrictMode does right after mounting) keeps the focus: no focus event comes for it.
    else if (element.ownerDocument.activeElement === element) this.setHasFocus(true);
  }

  requestFocus(): void {
    if (!this._canRequestFocus) return;
    if (this._element) this._element.focus({ preventScroll: true });
    else this.setHasFocus(true);
  }

  unfocus(): void {
    this._element?.blur();
    this.setHasFocus(false);
  }

  /** Called by the field from its element's focus and blur events. */
  setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }
}
