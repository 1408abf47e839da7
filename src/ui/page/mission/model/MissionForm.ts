import type { JsonMap } from "@/jexo/JsonView";
import type { BehaviorOption } from "./BehaviorOption";
import type { MissionFormField } from "./MissionFormField";
import type { MissionFormInputField } from "./MissionFormInputField";

/** Top-level keys that hold a secret the member typed (the pay password). */
const SECRET_KEYS: readonly string[] = ["password"];

/** A map without a prototype, so that any behaviour name (even "__proto__") is a plain entry. */
function entryMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

/**
 * What the member does in the steps of one stage, posted as one JSON object to
 * "/app.mission/post", and the fields that must pass their checks before it is posted.
 */
export class MissionForm {
  /** The post body; keys keep the order of their first writing, "BEHAVIOR" first. */
  readonly data = new Map<string, unknown>([["BEHAVIOR", entryMap()]]);
  /** The fields checked before a post, in registration order, without repeats. */
  readonly verifyFields: MissionFormInputField<any>[] = [];
  private readonly secretFields = new Set<MissionFormField<any>>();

  /** The "BEHAVIOR" map: one entry per behaviour with its "OPTION" and "FEEDBACK". */
  get behaviors(): Record<string, JsonMap> {
    return this.data.get("BEHAVIOR") as Record<string, JsonMap>;
  }

  /** Puts one top-level key, replacing an earlier value. */
  setOption(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  private behaviorEntry(behavior: string): JsonMap {
    const behaviors = this.behaviors;
    let entry = behaviors[behavior];
    if (!entry) {
      entry = entryMap();
      behaviors[behavior] = entry;
    }
    return entry;
  }

  /** Sets the behaviour's "OPTION" to one option name. */
  saveBehaviorOptionByName(behavior: string, option: string): void {
    this.behaviorEntry(behavior).OPTION = option;
  }

  saveBehaviorOption(option: BehaviorOption<any>): void {
    this.saveBehaviorOptionByName(option.behavior, option.option);
  }

  /** Sets the behaviour's "OPTION" to all the given option names. */
  saveMultiBehavior(behavior: string, options: string[]): void {
    this.behaviorEntry(behavior).OPTION = options;
  }

  /** Sets the behaviour's "FEEDBACK"; a list or map is held as it is, not copied. */
  saveFeedback(behavior: string, feedback: unknown): void {
    this.behaviorEntry(behavior).FEEDBACK = feedback;
  }

  registerVerify(field: MissionFormInputField<any>): void {
    if (!this.verifyFields.includes(field)) this.verifyFields.push(field);
  }

  unRegisterVerify(field: MissionFormInputField<any>): void {
    const at = this.verifyFields.indexOf(field);
    if (at >= 0) this.verifyFields.splice(at, 1);
  }

  /**
   * Checks the registered fields in registration order and stops at the first failure, which
   * reminds the member; true when all pass.
   */
  async verify(): Promise<boolean> {
    for (const field of [...this.verifyFields]) {
      if (!(await field.verify({ forcedToRemind: true }))) return false;
    }
    return true;
  }

  /** Notes a field that holds a secret, so that `clearSecrets` can wipe it. */
  trackSecret(field: MissionFormField<any>): void {
    this.secretFields.add(field);
  }

  /** Wipes the secrets (the pay password) from the post body and from their fields. */
  clearSecrets(): void {
    for (const key of SECRET_KEYS) this.data.delete(key);
    for (const field of this.secretFields) field.clearSecret();
  }
}
