import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/**
 * The text of one input field. Fields edit it and pages read and watch it.
 * A `secret` controller (passwords, the pay password, SMS codes) is marked so that services
 * which save form input (page and form restore) leave it out; its text never appears in
 * `toString` or `toJSON`.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _secret: boolean;

  constructor(text = "", options: { secret?: boolean } = {}) {
    super();
    this._text = text;
    this._secret = options.secret ?? false;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  /** True when the text is a secret that must not be stored, printed or restored. */
  get secret(): boolean {
    return this._secret;
  }

  /** Marks the text as a secret; a field that hides its text does this for its controller. */
  markSecret(): void {
    this._secret = true;
  }

  clear(): void {
    this.text = "";
  }

  override toString(): string {
    return this._secret ? "TextEditingController(secret)" : `TextEditingController(${this._text})`;
  }

  toJSON(): unknown {
    return this._secret ? undefined : this._text;
  }
}
