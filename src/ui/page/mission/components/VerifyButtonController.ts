import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/** The flag a verify button shows: whether its field has passed its check. */
export class VerifyButtonController extends ChangeNotifier {
  private _verified = false;

  get verified(): boolean {
    return this._verified;
  }

  /** A different value notifies the listeners; the same value does nothing. */
  set verified(value: boolean) {
    if (value === this._verified) return;
    this._verified = value;
    this.notifyListeners();
  }
}
