/*
 * Lets a member give one ticket to a mobile number in a modal dialog. The text lives in the
 * caller's controller: the field writes filtered input to it, the view redraws by listening to it,
 * and the present handler reads the number from it. A number of the right length is sent with the
 * ticket's id; the reply's message is alerted and the dialog then removes its own route. Taps
 * beside the card close it the same way.
 */
import { type ChangeEvent, type MouseEvent, useRef } from "react";
import { TicketPresentApi } from "@/api/app/uc/tickets";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppRoute } from "@/ui/AppRoute";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { DIALOG_BARRIER } from "@/ui/framework/ui/openModalDialog";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { PlatformIcon } from "@/ui/widget/form/PlatformIcon";
import type { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { applyFormatters, FilteringTextInputFormatter } from "@/ui/widget/form/TextInputFormatter";
import type { Ticket } from "./TicketsDataSource";
import styles from "./TicketsPage.module.css";

/** A mobile number has this many digits. */
export const MOBILE_LENGTH = 11;

/** The gift of one ticket: checks the number, sends the gift once at a time, closes on success. */
export class _PresentDialogState extends StateMixin {
  /** True while a gift is on its way: further taps on "立即赠送" are ignored. */
  presenting = false;

  /**
   * The controller comes from the caller: nothing here clears or disposes it, so the typed number
   * outlasts the dialog.
   */
  constructor(
    readonly controller: TextEditingController,
    readonly ticket: Ticket,
  ) {
    super();
  }

  /** The field's input: digits only, at most 11. */
  input(oldText: string, typed: string): string {
    return applyFormatters(oldText, typed, [FilteringTextInputFormatter.digitsOnly], MOBILE_LENGTH);
  }

  /** Closes the dialog's own route. */
  close(): void {
    // Removes this very route rather than whatever is on top; without a route it does nothing.
    if (this.route) MyRouter().removeRoute(this.route);
  }

  readonly _present = async (): Promise<void> => {
    if (this.presenting) return;
    const mobile = this.controller.text;
    // Only the length is tested; keeping characters other than digits out is the field's work.
    if (mobile.length !== MOBILE_LENGTH) {
      void this.alert("请输入正确的手机号码!");
      return;
    }
    // Set before the first await, so a second tap cannot slip in between.
    this.presenting = true;
    try {
      let message: string;
      try {
        const result = await this.exeApi(new TicketPresentApi().id(this.ticket.id).mobile(mobile));
        message = result.getString("msg", "");
      } catch {
        // The failure has been alerted; the dialog stays open with its number.
        return;
      }
      // The flag stays set while this message is awaited, so a tap cannot send the same ticket
      // again before the dialog closes.
      await this.alert(message);
      this.close();
    } finally {
      // Reached also by the return after a failure, so the member can try again.
      this.presenting = false;
    }
  };
}

function PresentDialogView({ controller, ticket }: { controller: TextEditingController; ticket: Ticket }) {
  const state = usePageState(() => new _PresentDialogState(controller, ticket));
  useListenable(controller);
  const composing = useRef(false);
  const small = assetUrl("assets/images/uc/ticket_small_bg.png");
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const typed = e.currentTarget.value;
    // During composition the raw text is kept: filtering it would rewrite the field under the
    // input method and disturb it.
    controller.text = composing.current ? typed : state.input(controller.text, typed);
  };
  // Taps beside the card reach the dialog's own ground: they close it, as the barrier would.
  const outside = (e: MouseEvent) => {
    // Clicks that bubble up from the card have another target and are ignored. A tap on a spacer
    // closes once, in the spacer's own handler, since on the outer element the target differs.
    if (e.target === e.currentTarget) state.close();
  };
  return (
    <div className={styles.dialog} data-page="PresentDialog" onClick={outside}>
      <div style={{ flex: 4 }} onClick={outside} />
      <div className={styles.dialogClose} onClick={outside}>
        <button type="button" className={styles.closeButton} aria-label="关闭" onClick={() => state.close()}>
          <PlatformIcon name="highlightOff" size={w(32)} color={AppColors.white} />
        </button>
      </div>
      <div className={styles.dialogCard} role="dialog" aria-label="必中券赠送">
        <div className={styles.dialogTitle}>必中券赠送</div>
        <div className={styles.face}>
          <div className={styles.faceTexts}>
            <span className={styles.faceAmount}>{`${ticket.amount}元必中券`}</span>
            <span className={styles.faceCoupon}>____ counpon ____</span>
          </div>
          <div
            className={styles.faceSmall}
            style={small ? { backgroundImage: `url(${small})` } : undefined}
          >{`￥${ticket.amount}`}</div>
        </div>
        <input
          className={styles.mobile}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder="请输入受赠者手机"
          value={controller.text}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            // The controller may hold unfiltered letters from the composition, so the final value
            // is filtered as if typed into an empty field.
            controller.text = state.input("", e.currentTarget.value);
          }}
        />
        <button type="button" className={styles.presentButton} onClick={() => void state._present()}>
          立即赠送
        </button>
      </div>
      <div style={{ flex: 6 }} onClick={outside} />
    </div>
  );
}

/** Shows the present dialog for a ticket over the page; a tap outside closes it. */
export function openPresentDialog(controller: TextEditingController, ticket: Ticket): AppRoute<void> {
  const route = new AppRoute<void>(<PresentDialogView controller={controller} ticket={ticket} />, {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    transition: "fade",
  });
  MyRouter().open(route);
  return route;
}
