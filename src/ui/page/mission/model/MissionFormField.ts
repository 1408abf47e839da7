import { ChangeNotifier, type VoidCallback } from "@/brel/types/ChangeNotifier";
import { textForm } from "@/jexo/textForm";
import type { SecretMark } from "@/service/UIRecoverService";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { LinkEditingController } from "./LinkEditingController";
import { MissionController } from "./MissionController";
import type { MissionForm } from "./MissionForm";

/** Field names that hold a secret the member typed: never restored, saved or printed. */
const SECRET_FIELD_NAMES: ReadonlySet<string> = new Set(["password"]);

/** Told after every change of a field's value. */
export type ValueChangedListener<T> = (field: MissionFormField<T>, oldValue: T | null, newValue: T) => void;

/**
 * One observable value of the mission form, bound to a step's input. It starts with the entry of
 * its name in the open page's restore state (else the default), and every change is saved there,
 * so a half-filled stage survives a restart. A secret field ("password") is neither restored,
 * saved nor printed. The value is none (null) until set.
 */
export class MissionFormField<T = unknown> extends ChangeNotifier implements SecretMark {
  readonly fieldName: string;
  /** The controller that was current when the field was made. */
  readonly controller: MissionController;
  private _value: T = null as T;
  private readonly valueListeners: ValueChangedListener<T>[] = [];
  private _textController: TextEditingController | null = null;
  private _linkController: LinkEditingController | null = null;
  private readonly onTextControllerChanged: VoidCallback = () => {
    if (this._textController) this.value = this._textController.text as T;
  };
  private readonly onLinkControllerChanged: VoidCallback = () => {
    if (this._linkController) this.value = this._linkController.text as T;
  };

  constructor(fieldName: string, defValue: T) {
    super();
    this.fieldName = fieldName;
    this.controller = MissionController.current;
    const state = this.controller.recoverState;
    if (this.secret) {
      this.controller.form.trackSecret(this);
      if (defValue != null) this._value = defValue;
      return;
    }
    const start = (state?.get(fieldName, this) as T | null | undefined) ?? defValue;
    if (start != null) this._value = start;
    this.addListener(() => {
      console.log(`savedState:${fieldName}=${textForm(this._value)}`);
      this.controller.recoverState?.set(fieldName, this._value, this);
    });
  }

  /** True for a field holding a secret the member typed. */
  get secret(): boolean {
    return SECRET_FIELD_NAMES.has(this.fieldName);
  }

  /** The form of the controller the field belongs to. */
  get form(): MissionForm {
    return this.controller.form;
  }

  get value(): T {
    return this._value;
  }

  /** A different value is stored, the change listeners told, then the value-changed listeners. */
  set value(next: T) {
    if (Object.is(next, this._value)) return;
    const old = this._value;
    this._value = next;
    this.notifyListeners();
    for (const listener of [...this.valueListeners]) listener(this, old, next);
  }

  /** Adds the listener once, calling it at once with (this field, none, the current value). */
  addOnValueChangedListener(listener: ValueChangedListener<T>): void {
    if (this.valueListeners.includes(listener)) return;
    listener(this, null, this._value);
    this.valueListeners.push(listener);
  }

  removeOnValueChangedListener(listener: ValueChangedListener<T>): void {
    const at = this.valueListeners.indexOf(listener);
    if (at >= 0) this.valueListeners.splice(at, 1);
  }

  private valueText(): string {
    const value = this._value;
    if (value == null) return "";
    return typeof value === "string" ? value : textForm(value);
  }

  /** The controller of a plain text input: starts with the value's text, writes its text back. */
  get textController(): TextEditingController {
    if (!this._textController) {
      this._textController = new TextEditingController(this.valueText(), { secret: this.secret });
      this._textController.addListener(this.onTextControllerChanged);
    }
    return this._textController;
  }

  /** The controller of a link input: like `textController`, keeping only links pasted into it. */
  get linkController(): LinkEditingController {
    if (!this._linkController) {
      this._linkController = new LinkEditingController(this.valueText(), { secret: this.secret });
      this._linkController.addListener(this.onLinkControllerChanged);
    }
    return this._linkController;
  }

  /** Forgets a secret value and empties its inputs, telling none of the field's listeners. */
  clearSecret(): void {
    this._value = (typeof this._value === "string" ? "" : null) as T;
    for (const [controller, listener] of [
      [this._textController, this.onTextControllerChanged],
      [this._linkController, this.onLinkControllerChanged],
    ] as const) {
      if (!controller) continue;
      controller.removeListener(listener);
      controller.text = "";
      controller.addListener(listener);
    }
  }

  override toString(): string {
    return this.secret
      ? `MissionFormField(${this.fieldName})`
      : `MissionFormField(${this.fieldName}=${this.valueText()})`;
  }
}
