import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { JXJson } from "@/jexo/JXJson";
import type { BehaviorOptionFeedback } from "./BehaviorOptionFeedback";
import { JsonBehaviorOptionFeedback } from "./JsonBehaviorOptionFeedback";
import { ListBehaviorOptionFeedback } from "./ListBehaviorOptionFeedback";
import { MissionController } from "./MissionController";
import { TextBehaviorOptionFeedback } from "./TextBehaviorOptionFeedback";

/** The stored feedback as text: lists and objects travel as JSON text. */
function feedbackText(value: unknown): string {
  if (value == null) return "";
  if (typeof value === "string") return value;
  return JSON.stringify(value) ?? "";
}

/**
 * One option of a behaviour of the open mission, read from the controller that is current when it
 * is made: its gold reward, its configuration and the member's earlier submission with the
 * reviewer's verdict. Its feedback, once read, is kept as the behaviour's "FEEDBACK" in the form.
 */
export abstract class BehaviorOption<F extends BehaviorOptionFeedback<any>> {
  /** The behaviour's name. */
  readonly behavior: string;
  /** The option name; may be empty. */
  readonly option: string;
  readonly controller: MissionController;
  /** The stage has this option. */
  readonly enabled: boolean;
  readonly reward: number;
  readonly config: JsonWrap;
  /** The earlier submission: "feedback", "status" and "note". */
  readonly data: JsonMap;
  private _status: number | undefined;
  private _feedback: F | undefined;

  constructor(behavior: string, { option = "" }: { option?: string } = {}) {
    this.behavior = behavior;
    this.option = option;
    this.controller = MissionController.current;
    const found = this.controller.getOption(behavior, option);
    this.enabled = found !== null;
    const view = new JXJson(found ?? {});
    this.reward = view.getInt("reward", 0);
    this.config = new JsonWrap(isJsonMap(found?.config) ? found.config : {});
    this.data = isJsonMap(found?.data) ? found.data : {};
  }

  get id(): string {
    return `id_${this.behavior}_${this.option}`;
  }

  /** The verdict on the earlier submission: 0 when none, 2 rejected. */
  get status(): number {
    this._status ??= new JXJson(this.data).getInt("status", 0);
    return this._status;
  }

  get isReject(): boolean {
    return this.status === 2;
  }

  get rejectReason(): string {
    return new JXJson(this.data).getString("note", "");
  }

  /**
   * The feedback, made from the stored one at the first read. From then on it is the behaviour's
   * "FEEDBACK" in the form, written at once (even when the stage lacks the option) and at every
   * change; the form holds its list or map itself, not a copy.
   */
  get feedback(): F {
    if (!this._feedback) {
      const feedback = this.createFeedback(feedbackText(this.data.feedback));
      this._feedback = feedback;
      this.setFeedback(feedback.value);
      feedback.addListener(() => this.setFeedback(feedback.value));
    }
    return this._feedback;
  }

  /** Writes the behaviour's "FEEDBACK" into the form. */
  setFeedback(value: unknown): void {
    this.controller.form.saveFeedback(this.behavior, value);
  }

  /** Turns the stored feedback text into the feedback object. */
  abstract createFeedback(text: string): F;

  toString(): string {
    return `${this.constructor.name}(${this.id})`;
  }
}

/** An option whose feedback is one text. */
export class TextBehaviorOption extends BehaviorOption<TextBehaviorOptionFeedback> {
  createFeedback(text: string): TextBehaviorOptionFeedback {
    return new TextBehaviorOptionFeedback(text);
  }
}

/** An option whose feedback is a list of texts. */
export class ListBehaviorOption extends BehaviorOption<ListBehaviorOptionFeedback> {
  createFeedback(text: string): ListBehaviorOptionFeedback {
    return new ListBehaviorOptionFeedback(text);
  }
}

/** An option whose feedback is a map. */
export class JsonBehaviorOption extends BehaviorOption<JsonBehaviorOptionFeedback> {
  createFeedback(text: string): JsonBehaviorOptionFeedback {
    return new JsonBehaviorOptionFeedback(text);
  }
}
