/*
 * Draws the bank groups in the map's insertion order, so the order built by `parseBankList` is the
 * one the member sees. It changes no state itself: a tapped row pops the dialog with that bank's
 * map, cancel pops it with nothing, and the caller decides what to store.
 */
import type { ReactElement } from "react";
import type { JsonMap } from "@/jexo/JsonView";
import { MyRouter } from "@/ui/MyRouter";
import css from "./BankCard.module.css";
import { BankLogo } from "./BankLogo";
import { bankText } from "./bankCardNumbers";

/** The bank chooser: "推荐" first, then the letter groups; a tap closes it with that bank. */
export function BankSelector({ bankGroups }: { bankGroups: Map<string, JsonMap[]> }): ReactElement {
  // A recommended bank appears twice, for example ICBC under "推荐" and under "G". The "推荐" title is
  // drawn even when its group is empty.
  return (
    <div className={css.selector}>
      <div className={css.selectorHeader}>
        <button type="button" className={css.cancel} onClick={() => MyRouter().pop()}>
          取消
        </button>
        <span className={css.selectorTitle}>选择银行</span>
        <span className={css.cancel} />
      </div>
      <div className={css.selectorBody}>
        {[...bankGroups.entries()].map(([group, banks]) => (
          <section key={group} aria-label={group}>
            <div className={css.groupTitle}>{group}</div>
            {banks.map((bank, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a bank may sit under two groups
                key={i}
                type="button"
                className={css.bankRow}
                onClick={() => MyRouter().pop(bank)}
              >
                <BankLogo spell={bank.spell} size={30} />
                <span>{bankText(bank, "opening_bank")}</span>
              </button>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
