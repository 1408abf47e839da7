import type { ReactNode } from "react";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";
import type { Behavior } from "../model/Behavior";
import { type BehaviorClass, BehaviorsFactory } from "../model/BehaviorsFactory";

/**
 * The state of a behaviour view: bound to one behaviour class, made by the behaviour factory at
 * its first use over the open mission. The view shows nothing while the stage lacks the behaviour.
 */
export abstract class BaseBehaviorState<B extends Behavior> extends WidgetHelperMixin(StateMixin) {
  private _behavior: B | undefined;

  /** The behaviour class the view shows. */
  protected abstract readonly behaviorType: BehaviorClass<B>;

  get behavior(): B {
    if (!this._behavior) {
      const behavior = BehaviorsFactory.create(this.behaviorType);
      if (!behavior) throw new Error(`BaseBehaviorState: ${this.behaviorType.name} is not a known behaviour`);
      this._behavior = behavior;
    }
    return this._behavior;
  }

  /** The view: its body while the stage has the behaviour, else nothing. */
  build(context?: unknown): ReactNode {
    console.log(`behavior:${this.behavior}`);
    return this.behavior.enabled ? this.buildBody(context) : null;
  }

  /** The view's content. */
  abstract buildBody(context?: unknown): ReactNode;
}
