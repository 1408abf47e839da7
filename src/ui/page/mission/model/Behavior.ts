import type { JsonMap } from "@/jexo/JsonView";
import type { BehaviorOption } from "./BehaviorOption";
import { MissionController } from "./MissionController";

/**
 * One behaviour of the open mission's stage, read from the controller that is current when it is
 * made. Enabled when the stage has it; then it holds its option objects and their names in order.
 */
export class Behavior {
  readonly name: string;
  readonly controller: MissionController;
  readonly enabled: boolean;
  /** Option name -> option object; empty when not enabled. */
  readonly config: Readonly<JsonMap>;
  /** The option names in reply order; empty when not enabled. */
  readonly optionNames: readonly string[];

  constructor(name: string) {
    this.name = name;
    this.controller = MissionController.current;
    const options = this.controller.getBehavior(name);
    this.enabled = options !== null;
    this.config = options ?? {};
    this.optionNames = options ? Object.keys(options) : [];
  }

  toString(): string {
    return `${this.constructor.name}(${this.name}, enabled: ${this.enabled})`;
  }
}

/** A behaviour with one option, made at its first read and kept. */
export abstract class SingleOptionBehavior<O extends BehaviorOption<any>> extends Behavior {
  private _option: O | undefined;

  get option(): O {
    // Made for this behaviour's mission, whichever join page is on top when it is first read.
    this._option ??= MissionController.runWith(this.controller, () => this.createSingleOption(this.name));
    return this._option;
  }

  /** Makes the behaviour's option for the behaviour name. */
  abstract createSingleOption(name: string): O;
}
