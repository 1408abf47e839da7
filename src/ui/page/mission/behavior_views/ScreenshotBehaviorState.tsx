import type { ReactNode } from "react";
import { RoundBlock, type RoundBlockTitleOptions } from "../components/RoundBlock";
import type { SingleOptionBehavior } from "../model/Behavior";
import type { TextBehaviorOption } from "../model/BehaviorOption";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { BaseBehaviorState } from "./BaseBehaviorState";

/** The leading mark of a block's title row: one of the prefixes of `RoundBlock.title`. */
export type TitleMark = Pick<RoundBlockTitleOptions, "prefix" | "prefixIcon" | "prefixImage">;

/**
 * A screenshot block of a behaviour: a card keyed by the proof field, holding the instruction
 * text (with the example picture and the option's notes), any extra rows, and the upload tile.
 * The proof field ("Behavior_" + behaviour + "_" + option) must not be empty at submit; it is
 * asked for at every build and is the same field each time.
 */
export abstract class ScreenshotBehaviorState<
  O extends TextBehaviorOption,
  B extends SingleOptionBehavior<O>,
> extends BaseBehaviorState<B> {
  /** The message of an empty proof field. */
  protected abstract readonly message: string;

  protected abstract title(): string;
  protected abstract titleMark(): TitleMark;
  /** The instruction pieces, alternating plain and highlighted, the first plain. */
  protected abstract texts(option: O): readonly string[];

  /** The example picture, when the block has one. */
  protected exampleImage(): string | null {
    return null;
  }

  /** Rows between the instruction and the tile; a fixed number of slots (null for a left-out row). */
  protected extraRows(_option: O): readonly ReactNode[] {
    return [];
  }

  buildBody(context?: unknown): ReactNode {
    const option = this.behavior.option;
    const field = MissionFormInputField.notEmpty(this.message, { option });
    return RoundBlock.title(
      [
        this.createOddEvenText1(context, this.texts(option), option, this.exampleImage()),
        ...this.extraRows(option),
        this.buildUploader(field, option),
      ],
      this.title(),
      { key: field.key, ...this.titleMark() },
    );
  }
}
