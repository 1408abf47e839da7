import { BehaviorOptionFeedback } from "./BehaviorOptionFeedback";

/** A feedback of one text: a link, an uploaded path or a typed answer. */
export class TextBehaviorOptionFeedback extends BehaviorOptionFeedback<string> {
  private _value: string;

  constructor(text: string) {
    super();
    this._value = text;
  }

  get value(): string {
    return this._value;
  }

  set value(next: string) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}
