import type { ReactElement } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import type { Activity } from "@/model/Activity";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";
import type { Mission } from "@/model/mission/Mission";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { QCheckbox } from "@/ui/widget/checkbox/QCheckbox";
import type { ImageSource } from "@/ui/widget/image/imageSource";
import { QRichTextBuilder } from "@/ui/widget/text/QRichTextBuilder";
import type { BehaviorOption } from "../model/BehaviorOption";
import { MissionController } from "../model/MissionController";
import type { MissionFormField } from "../model/MissionFormField";
import type { MissionFormInputField } from "../model/MissionFormInputField";
import { MissionImageUploader } from "./MissionImageUploader";
import { appendBehaviorOption } from "./OddEvenTextBuilderExMission";
import { copyText } from "./RoundTextField";

/** Texts by major platform code (0 merchant direct, 1 Taobao family, 11 JD, 21 Pinduoduo). */
export type PlatformTexts = Readonly<Record<number, string>>;

/** Lines of an instruction paragraph at most. */
const MAX_LINES = 99;

/** An asset path as an asset source; anything else as given. */
function exampleSource(image: ImageSource): ImageSource {
  return typeof image === "string" && image.startsWith("assets/") ? { kind: "asset", path: image } : image;
}

/** A tick over a boolean field: ticked only while the field's value is the flag true. */
function MissionFieldCheckBox({ field, label }: { field: MissionFormField<any>; label: string }) {
  useListenable(field);
  const ticked = field.value === true;
  // The box owns its flag; it is made anew when the field's value changes from elsewhere.
  return (
    <QCheckbox
      key={String(ticked)}
      value={ticked}
      label={label}
      onChanged={(checked) => {
        field.value = checked;
      }}
    />
  );
}

type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** The mission each view was made for. */
const boundControllers = new WeakMap<object, MissionController>();

/**
 * The operations every step page and behaviour view shares: the open mission, its platform
 * texts, and the instruction paragraphs, check boxes and screenshot tiles of the steps. It keeps
 * no state of its own: everything is read from the `MissionController` that was current when the
 * view was made, so a view of a covered join page keeps to its own mission.
 */
export function WidgetHelperMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WidgetHelper extends Base {
    constructor(...args: any[]) {
      super(...args);
      const controller = MissionController.peek();
      if (controller) boundControllers.set(this, controller);
    }

    /** The mission the view belongs to; reading it while no mission is open fails. */
    get controller(): MissionController {
      return boundControllers.get(this) ?? MissionController.current;
    }

    get mission(): Mission {
      return this.controller.mission;
    }

    get activity(): Activity {
      return this.controller.activity;
    }

    /** The activity's major platform code (0, 1, 11 or 21). */
    get platformMajor(): number {
      return this.activity.platformMajor.value;
    }

    /** The major platform code as well: the steps' tables are keyed by it. */
    get platformMinor(): number {
      return this.activity.platformMajor.value;
    }

    /** "淘宝", "京东", "拼多多" or "商家直邮". */
    get platformMajorName(): string {
      return this.activity.platformMajor.name;
    }

    /** The shopping app to use: "阿里巴巴" for Alibaba goods, else the major platform's name. */
    get appName(): string {
      if (this.activity.platformMinor.value === PlatformMinorEnum.alb.value)
        return PlatformMinorEnum.alb.name;
      return this.platformMajorName;
    }

    /** The icon asset of the activity's minor platform. */
    get platformImage(): string {
      return this.activity.platformMinor.icon;
    }

    get isPdd(): boolean {
      return this.activity.platformMajor.value === 21;
    }

    /** The activity is drawn by chosen numbers ("选号开奖"). */
    get isSelectedLottery(): boolean {
      return this.activity.lotteryType.value === 3;
    }

    /** The text for the activity's major platform; empty when the table has none. */
    specific(texts: PlatformTexts): string {
      if (!Object.hasOwn(texts, this.activity.platformMajor.value)) return "";
      return texts[this.platformMinor] ?? "";
    }

    createOddEvenTextBuilder(_context?: unknown): QRichTextBuilder {
      return new QRichTextBuilder();
    }

    /** One paragraph of alternating plain and highlighted texts, then the option's notes. */
    createOddEvenText(
      context: unknown,
      texts: readonly string[],
      option?: BehaviorOption<any> | null,
    ): ReactElement {
      const builder = this.createOddEvenTextBuilder(context).appendList(texts);
      if (option) appendBehaviorOption(builder, option);
      return builder.build({ maxLines: MAX_LINES });
    }

    /** The same with the action " 查看示例图 " before the option's notes, when a picture is given. */
    createOddEvenText1(
      context: unknown,
      texts: readonly string[],
      option?: BehaviorOption<any> | null,
      image?: ImageSource | null,
    ): ReactElement {
      const builder = this.createOddEvenTextBuilder(context).appendList(texts);
      if (image) builder.appendExampleImage(exampleSource(image));
      if (option) appendBehaviorOption(builder, option);
      return builder.build({ maxLines: MAX_LINES });
    }

    /** A tick over the field: ticked only for the flag true; a tap writes the new flag. */
    buildCheckBox(field: MissionFormField<any>, label: string): ReactElement {
      return <MissionFieldCheckBox field={field} label={label} />;
    }

    /** The screenshot tile for the field and its option. */
    buildUploader(
      field: MissionFormInputField<any>,
      option: BehaviorOption<any>,
      onChanged?: ((path: string) => void) | null,
    ): ReactElement {
      return MissionImageUploader.field(field, option, onChanged);
    }

    /** Puts the text on the clipboard and toasts "复制成功". */
    copy(text: string): Promise<void> {
      return copyText(text);
    }

    /** Takes the focus away from the fields, which closes the on-screen keyboard. */
    clearFocus(context?: unknown): void {
      UIHelper.of(context).focusOff();
    }
  }
  return WidgetHelper;
}

/** The shared operations for a view that has no state class of its own. */
export class WidgetHelper extends WidgetHelperMixin(class {}) {}
