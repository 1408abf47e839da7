/*
 * Shows the chosen bank and lets the member change it. The controller is shared with the page
 * state, so a bank found from the card number and one picked in the dialog arrive here the same
 * way.
 */
import type { ReactElement } from "react";
import { useListenable, type ValueNotifier } from "@/brel/types/ChangeNotifier";
import type { JsonMap } from "@/jexo/JsonView";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyRouter } from "@/ui/MyRouter";
import css from "./BankCard.module.css";
import { BankLogo } from "./BankLogo";
import { BankSelector } from "./BankSelector";
import { bankText } from "./bankCardNumbers";

export interface BankNameLineProps {
  controller: ValueNotifier<JsonMap | null>;
  bankGroups: Map<string, JsonMap[]>;
}

/** The "开户行" row: shows the bank the controller holds; a tap opens the chooser. */
export function BankNameLine({ controller, bankGroups }: BankNameLineProps): ReactElement {
  // Reading `controller.value` alone would not redraw the row when detection writes a new bank.
  useListenable(controller);
  const bank = controller.value;
  const choose = async () => {
    const chosen = await MyRouter().pushDialog<JsonMap>(<BankSelector bankGroups={bankGroups} />, {
      barrierColor: "transparent",
    });
    // Cancelling closes the dialog without a value, and the bank held so far must then stay.
    if (chosen) controller.value = chosen;
  };
  return (
    <button type="button" className={css.bankLine} onClick={() => void choose()}>
      <span className={css.bankLabel}>开户行</span>
      {bank && <BankLogo spell={bank.spell} size={30} />}
      <span>{bank ? bankText(bank, "opening_bank") : ""}</span>
      <span className={css.grow} />
      <span className={css.chevron}>
        <KoluIcon glyph={AccountGlyphs.forward} size={16} />
      </span>
    </button>
  );
}
