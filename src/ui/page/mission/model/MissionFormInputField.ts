import { FocusNode } from "@/ui/widget/form/FocusNode";
import type { BehaviorOption } from "./BehaviorOption";
import { MissionController } from "./MissionController";
import { MissionFormField } from "./MissionFormField";
import { MissionFromInputErrorNotification } from "./MissionFromInputErrorNotification";
import { QFormFieldValidator } from "./QFormFieldValidator";

export interface MissionFormInputFieldOptions<T> {
  defValue?: T;
  fieldName?: string | null;
  /** Remind the member when a check run after a change fails (default true). */
  forcedToRemind?: boolean;
  /** The option whose "FEEDBACK" the field writes; it also names the field when no name is given. */
  option?: BehaviorOption<any> | null;
  validator?: QFormFieldValidator | null;
}

let nextKey = 0;

/** The text of a failed check. */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * A form field shown by a step's input: a view key and a focus node (for the reminder), and a
 * check. Fields are unique by name within the open mission: asking for a name again returns the
 * field made first, with its value, check and listeners. A new field registers with the form, so
 * registration order is the order in which fields are made.
 */
export class MissionFormInputField<T = unknown> extends MissionFormField<T> {
  /** The named fields of the current mission; each controller starts with none. */
  static get fieldsMap(): Map<string, MissionFormInputField<any>> {
    return MissionController.current.fieldsMap;
  }

  /** Finds the field's view on screen. */
  readonly key: string;
  readonly focusNode = new FocusNode();
  readonly validator: QFormFieldValidator | null;
  readonly forcedToRemind: boolean;
  /** The behaviour whose "FEEDBACK" the field writes, when it is bound to an option. */
  private boundBehavior: string | null = null;

  protected constructor(
    fieldName: string,
    defValue: T,
    validator: QFormFieldValidator | null,
    forcedToRemind: boolean,
  ) {
    super(fieldName, defValue);
    this.key = `mission-field-${++nextKey}`;
    this.validator = validator;
    this.forcedToRemind = forcedToRemind;
    this.controller.fieldsMap.set(fieldName, this);
    this.form.registerVerify(this);
    if (validator) {
      this.addListener(() => validator.reset());
      if (validator.validateWhenChanged) {
        this.addListener(() => {
          console.log(`validateWhenChanged:${validator.validateWhenChanged}`);
          void this.verify({ forcedToRemind: this.forcedToRemind });
        });
      }
    }
  }

  /**
   * The field of that name, made when there is none yet. Without a name, the field is the
   * option's: named "Behavior_" + behaviour + "_" + option name, starting with the option's
   * feedback. A field bound to an option writes every value as that behaviour's "FEEDBACK".
   */
  static create<T = unknown>(options: MissionFormInputFieldOptions<T> = {}): MissionFormInputField<T> {
    const option = options.option ?? null;
    const name = options.fieldName ?? (option ? `Behavior_${option.behavior}_${option.option}` : null);
    if (name === null) throw new TypeError("MissionFormInputField: a field needs a name or an option");

    const existing = MissionFormInputField.fieldsMap.get(name) as MissionFormInputField<T> | undefined;
    if (existing) {
      // An option made again on a rebuild may have written its stored feedback: the field's value stands.
      if (option && existing.boundBehavior === option.behavior) {
        existing.form.saveFeedback(option.behavior, existing.value);
      }
      return existing;
    }

    const defValue =
      options.fieldName == null && option ? (option.feedback.value as T) : (options.defValue as T);
    const field = new MissionFormInputField<T>(
      name,
      defValue ?? (null as T),
      options.validator ?? null,
      options.forcedToRemind ?? true,
    );
    if (option) {
      field.boundBehavior = option.behavior;
      field.addOnValueChangedListener((_, __, value) => field.form.saveFeedback(option.behavior, value));
    }
    return field;
  }

  /** A field whose check fails with the message while its text is empty. */
  static notEmpty(
    message: string,
    options: { defValue?: string; fieldName?: string | null; option?: BehaviorOption<any> | null } = {},
  ): MissionFormInputField<string> {
    return MissionFormInputField.create<string>({
      ...options,
      validator: QFormFieldValidator.notEmpty(message),
    });
  }

  /** A tick, false at first unless bound to an option; its check passes only for true. */
  static bool(
    message: string,
    options: { filedName?: string | null; option?: BehaviorOption<any> | null } = {},
  ): MissionFormInputField<boolean> {
    return MissionFormInputField.create<boolean>({
      defValue: false,
      fieldName: options.filedName,
      option: options.option,
      validator: QFormFieldValidator.bool(message),
    });
  }

  /** A field shown through its link controller; its check wants an http(s) link. */
  static link(defValue: string, message: string, fieldName: string): MissionFormInputField<string> {
    return MissionFormInputField.create<string>({
      defValue,
      fieldName,
      validator: QFormFieldValidator.link(message),
    });
  }

  /** The option's answer field, compared with the expected answer at every change. */
  static compare(option: BehaviorOption<any>, answer: string): MissionFormInputField<string> {
    return MissionFormInputField.create<string>({ option, validator: QFormFieldValidator.compare(answer) });
  }

  /**
   * True when the field passes: at once when it passed already, else after its check. A failure
   * reminds the member (when `forcedToRemind`) and yields false.
   */
  async verify({ forcedToRemind = true }: { forcedToRemind?: boolean } = {}): Promise<boolean> {
    const validator = this.validator;
    if (!validator) return true;
    if (validator.passed) return true;
    try {
      await validator.validate(this);
      return true;
    } catch (error) {
      if (forcedToRemind) new MissionFromInputErrorNotification(this, messageOf(error)).dispatch();
      return false;
    }
  }

  /** Leaves the form's checks and the registry of named fields. */
  override dispose(): void {
    this.form.unRegisterVerify(this);
    const fields = this.controller.fieldsMap;
    if (fields.get(this.fieldName) === this) fields.delete(this.fieldName);
    super.dispose();
  }
}
