import { Behavior } from "../model/Behavior";
import { TextBehaviorOption } from "../model/BehaviorOption";
import { BehaviorsFactory } from "../model/BehaviorsFactory";
import type { MissionController } from "../model/MissionController";
import { CommentRequirement, imagePaths } from "./CommentRequirement";

/**
 * "COMMENT": the review the merchant asks for, made from the option names of the stage. Its
 * requirement is read once, when the behaviour is made.
 */
export class CommentBehavior extends Behavior {
  readonly commentRequirement: CommentRequirement;

  constructor(name = "COMMENT") {
    super(name);
    const requirement = new CommentRequirement();
    for (const optionName of this.optionNames) {
      const option = new TextBehaviorOption(this.name, { option: optionName });
      requirement.reward += option.reward;
      requirement.applyOptionName(optionName, option.config);
    }
    if (!this.enabled) requirement.none = true;
    else if (!requirement.none) requirement.text = true;
    this.commentRequirement = requirement;
  }

  /**
   * The requirement of the mission's comment option ("comment_option"), which the comment step
   * checks the review screenshot against: "NONE", or a JSON list of option names.
   */
  static fetchCommentSubmitRequirement(
    commentOption: string,
    controller: MissionController,
  ): CommentRequirement {
    const requirement = new CommentRequirement();
    if (commentOption.startsWith("NONE")) {
      requirement.none = true;
      return requirement;
    }
    const commentImages = () => {
      const images = controller.attach.commentImages;
      return images === null ? null : imagePaths(images);
    };
    for (const item of CommentRequirement.submitItems(commentOption)) {
      requirement.applySubmitItem(item, commentImages);
    }
    if (!requirement.none) requirement.text = true;
    return requirement;
  }
}

BehaviorsFactory.register(CommentBehavior, "COMMENT");
