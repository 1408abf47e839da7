import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { Utils } from "@/util/Utils";

/**
 * The text of a link input. Text set by the program (the paste button) keeps only the first
 * http(s) link found in it, or nothing when it holds none; what the member types goes through
 * `typeText` unchanged.
 */
export class LinkEditingController extends TextEditingController {
  override get text(): string {
    return super.text;
  }

  override set text(next: string) {
    super.text = Utils.extractHttpLink(next) ?? "";
  }

  /** Text the member typed, kept as typed. */
  typeText(next: string): void {
    super.text = next;
  }
}
