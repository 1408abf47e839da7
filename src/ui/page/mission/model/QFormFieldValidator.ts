import { AppException } from "@/api/ApiResult";
import { ValueNotifier } from "@/brel/types/ChangeNotifier";
import { Utils } from "@/util/Utils";
import type { MissionFormInputField } from "./MissionFormInputField";

/** The message the quiz check fails with. */
export const COMPARE_FAILED_MESSAGE = "请在宝贝详情页找到答案并输入验证！";

/** A test of a field: resolves to whether it passed. */
export type FieldTest = (field: MissionFormInputField<any>) => boolean | Promise<boolean>;
/** A check of a field that fails with its own message. */
export type FieldCheck = (field: MissionFormInputField<any>) => unknown;

/**
 * The check of one form field. Its value is the passed flag: false at first, true after a test
 * that completed, false again at every change of the field. A test that is running when the
 * field changes stores its result when it completes.
 */
export abstract class QFormFieldValidator extends ValueNotifier<boolean> {
  /** Whether the field runs the check at every change of its value. */
  validateWhenChanged = true;

  constructor() {
    super(false);
  }

  get passed(): boolean {
    return this.value;
  }

  /** The field changed: whatever passed before no longer counts. */
  reset(): void {
    this.value = false;
  }

  /** Runs the test and records its result in the passed flag; fails as the test fails. */
  async validate(field: MissionFormInputField<any>): Promise<void> {
    let passed = false;
    try {
      await this.exe(field);
      passed = true;
    } finally {
      this.value = passed;
    }
  }

  /** Completes when the field passes; fails with the message otherwise. */
  abstract exe(field: MissionFormInputField<any>): Promise<void>;

  /** Passes for a text of at least one character (blanks count). */
  static notEmpty(message: string): QFormFieldValidator {
    return new FormFieldValidatorWithPresetError(
      (field) => typeof field.value === "string" && field.value.length > 0,
      message,
    );
  }

  /** Passes only for the flag true. */
  static bool(message: string): QFormFieldValidator {
    return new FormFieldValidatorWithPresetError((field) => field.value === true, message);
  }

  /** Passes when the link input holds an http(s) link anywhere in its text. */
  static link(message: string): QFormFieldValidator {
    return new FormFieldValidatorWithPresetError((field) => {
      const text = field.linkController.text;
      const ok = text !== "" && Utils.isHttpLink(text);
      console.log(`${text} -> ${ok} ->${message}`);
      return ok;
    }, message);
  }

  /** Passes when the typed text equals the answer exactly. */
  static compare(answer: string): QFormFieldValidator {
    return new FormFieldValidatorWithPresetError(
      (field) => field.textController.text === answer,
      COMPARE_FAILED_MESSAGE,
    );
  }

  /** Passes when the function completes; its failure, with its message, is the check's. */
  static func(check: FieldCheck): QFormFieldValidator {
    return new FormFieldValidatorWithFunc(check);
  }
}

/** A check that fails with a preset message when its test yields false. */
export class FormFieldValidatorWithPresetError extends QFormFieldValidator {
  constructor(
    private readonly test: FieldTest,
    readonly message: string,
  ) {
    super();
  }

  async exe(field: MissionFormInputField<any>): Promise<void> {
    if (!(await this.test(field))) throw new AppException(this.message);
  }
}

/** A check whose function fails with its own message. */
export class FormFieldValidatorWithFunc extends QFormFieldValidator {
  constructor(private readonly check: FieldCheck) {
    super();
  }

  async exe(field: MissionFormInputField<any>): Promise<void> {
    await this.check(field);
  }
}
