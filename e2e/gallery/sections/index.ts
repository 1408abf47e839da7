/*
 * Builds the lookup table from a section's name to the component that draws it. The table starts
 * empty and is filled by the assignments below while the module loads, so an importer normally
 * finds it complete. Keys are plain strings, and a name that was not registered, such as "Gift",
 * yields undefined.
 */
import type { ComponentType } from "react";
import { AnchorsSection } from "./Anchors";
import { CheckBoxesSection } from "./CheckBoxes";
import { DialogsSection } from "./Dialogs";
import { FormFieldsSection } from "./FormFields";
import { HomePopsSection } from "./HomePops";
import { AssetsSection, ImageCacheSection } from "./ImageCache";
import { NetworkCheckSection } from "./NetworkCheck";
import { NumberPickerSection } from "./NumberPicker";
import { PagesSection } from "./Pages";
import { PayPasswordSection } from "./PayPassword";
import { PickersSection } from "./Pickers";
import { PinSection } from "./Pin";
import { PushGuideSection } from "./PushGuide";
import { RatingSection } from "./Rating";
import { RefresherSection } from "./Refresher";
import { ReplyFuzzSection } from "./ReplyFuzz";
import { RoutesSection } from "./Routes";
import { RowsSection } from "./RowsSection";
import { SelectorsSection } from "./Selectors";
import { TextsSection } from "./TextsSection";
import { ThemeSection } from "./ThemeSection";

/** The sections of the controls gallery, by name; each control's module adds its own line. */
export const sections: Record<string, ComponentType> = {};
// Object.assign changes the exported object in place, so `sections` can stay a const. A key
// repeated in a later call would silently replace the earlier component; keep names unique.
Object.assign(sections, { Theme: ThemeSection, Texts: TextsSection, Rows: RowsSection });
Object.assign(sections, { Pages: PagesSection });
Object.assign(sections, { Dialogs: DialogsSection });
Object.assign(sections, { NetworkCheck: NetworkCheckSection });
Object.assign(sections, {
  NumberPicker: NumberPickerSection,
  Rating: RatingSection,
  Refresher: RefresherSection,
});
Object.assign(sections, { CheckBoxes: CheckBoxesSection, Anchors: AnchorsSection });
Object.assign(sections, {
  FormFields: FormFieldsSection,
  Pin: PinSection,
  Selectors: SelectorsSection,
  Pickers: PickersSection,
});
Object.assign(sections, { PushGuide: PushGuideSection });
// One module supplies both of these sections, so keys need not match file names one to one.
Object.assign(sections, { ImageCache: ImageCacheSection, Assets: AssetsSection });
// The gift spec opens the gallery with section=Routes, spelled as this key is; keep the two in
// step.
Object.assign(sections, { Routes: RoutesSection });
Object.assign(sections, { HomePops: HomePopsSection });
Object.assign(sections, { PayPassword: PayPasswordSection });
Object.assign(sections, { ReplyFuzz: ReplyFuzzSection });
