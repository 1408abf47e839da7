/*
 * Files new work orders and closes existing ones, each through a dialog of its own. The new-order
 * dialog joins the issue chooser handed in with a form controller it creates, sends both through
 * `postNewOrder` and reports a boolean through its promise. The close dialog keeps its choices in
 * `_CloseDialogState` and reports success through a callback instead. In both, a failed request
 * leaves the dialog open with the member's input in place.
 */
import clsx from "clsx";
import { type ReactElement, type ReactNode, useState } from "react";
import { AddWorkOrderPostApi, CloseWorkOrderApi } from "@/api/app/uc/workorder";
import { type CloseDialog, openModalDialog } from "@/ui/framework/ui/openModalDialog";
import { QPop } from "@/ui/framework/ui/QPop";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { QRatingBar } from "@/ui/widget/rating/QRatingBar";
import { WorkOderForm } from "./WorkOderForm";
import { WorkOderFormController } from "./WorkOderFormController";
import styles from "./WorkOrder.module.css";
import type { WorkOrderIssueController } from "./WorkOrderIssueController";
import { WorkOrderIssueList } from "./WorkOrderIssueList";

/**
 * Files a new work order for the activity from the chooser's category and question and the form's
 * text and pictures, with the loading dialog and the standard alert; toasts the reply's "msg".
 * True once filed; a failure is alerted and rethrown.
 */
export async function postNewOrder(
  aid: number,
  issue: WorkOrderIssueController,
  form: WorkOderFormController,
  helper: UIHelper = UIHelper.of(),
): Promise<true> {
  // `selectedId` is null when the first category came without questions and nothing was picked
  // since; it is handed on unchanged.
  const api = new AddWorkOrderPostApi()
    .aid(aid)
    .cid(issue.cid)
    .qid(issue.selectedId)
    .question(form.text)
    .images(form.imagesJoined);
  const result = await helper.exeApi(api);
  // The toast is not awaited, so the caller can close its dialog at once. A rejected `exeApi`
  // leaves the function before this line.
  void helper.toast(result.message);
  return true;
}

/**
 * `close` takes true after an order was filed and no value when the member backs out.
 */
interface CreateNewDialogProps {
  aid: number;
  issue: WorkOrderIssueController;
  close: CloseDialog<boolean>;
}

/** The chooser above a form of its own; a tap above the chooser closes without a result. */
function CreateNewDialog({ aid, issue, close }: CreateNewDialogProps): ReactElement {
  // The initializer function runs once per mounted dialog, so the typed text survives rerenders.
  // `show` starts as false and the form renders nothing until it is true, hence the switch here.
  const [form] = useState(() => {
    const controller = new WorkOderFormController();
    controller.show = true;
    return controller;
  });
  const onSubmit = async (controller: WorkOderFormController) => {
    try {
      await postNewOrder(aid, issue, controller);
    } catch (e) {
      // The failure was already alerted inside `postNewOrder`, so it is only logged. Returning
      // here skips `close`, which keeps the text and pictures for another try.
      console.log("new work order failed:", e);
      return;
    }
    close(true);
  };
  return (
    <div className={styles.newDialog} data-page="CreateNewWorkOrder">
      <button type="button" className={styles.newDialogGap} aria-label="关闭" onClick={() => close()} />
      <div className={styles.newDialogChooser}>
        <WorkOrderIssueList controller={issue} />
      </div>
      <div className={styles.newDialogForm}>
        <WorkOderForm controller={form} canClose={false} onSubmit={(c) => void onSubmit(c)} />
      </div>
    </div>
  );
}

/** Opens the new-order dialog on the chooser given; true when an order was filed. */
export async function openCreateNewDialog(aid: number, issue: WorkOrderIssueController): Promise<boolean> {
  // Waits until the dialog is closed. The strict comparison below turns a close without a value
  // into false.
  const filed = await openModalDialog<boolean>((close) => (
    <CreateNewDialog aid={aid} issue={issue} close={close} />
  )).result;
  return filed === true;
}

/** The close dialog's choices: whether the problem is solved (1 or 0) and the rating (0 to 5). */
export class _CloseDialogState extends StateMixin {
  /**
   * These defaults are posted when the member changes nothing. `rating` has to agree with the
   * `initialRating` of the bar in `build`, because the bar reports only its updates.
   */
  solved = 1;
  rating = 5;

  constructor(
    readonly orderId: number,
    readonly onClosed: () => void,
    readonly close: () => void,
  ) {
    super();
  }

  /**
   * Picking the current option again causes no rerender.
   */
  _select(value: number): void {
    if (value === this.solved) return;
    this.solved = value;
    this.setStateSafety();
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to the rating bar. It asks for
   * no rerender because `build` never reads `rating`.
   */
  readonly setRating = (rating: number): void => {
    this.rating = rating;
  };

  /** Posts the close; on success closes the dialog, toasts the reply's "msg" and calls back. */
  async _submit(): Promise<void> {
    // The rating may be a fraction after a drag, while the vote is sent as a whole number: 3.6
    // becomes 4 and 3.4 becomes 3.
    const api = new CloseWorkOrderApi()
      .orderId(this.orderId)
      .vote(Math.round(this.rating))
      .isSolve(this.solved);
    let message: string;
    try {
      message = (await this.exeApi(api)).message;
    } catch (e) {
      // Returning before `close` and `onClosed` keeps the dialog and its choices, and the owner is
      // not told of a close that did not happen.
      console.log("close work order failed:", e);
      return;
    }
    // The dialog goes first, then the toast starts without being awaited, so `onClosed` runs right
    // away rather than after the toast.
    this.close();
    void this.toast(message);
    this.onClosed();
  }

  build(): ReactNode {
    // Builds one radio row. The shared `name` makes the two inputs one group, and `checked`
    // follows `solved`, so a pick shows only after `_select` has triggered a rerender.
    const option = (value: number, label: string) => (
      <label className={styles.radio}>
        <input
          type="radio"
          name="solved"
          className={styles.radioInput}
          checked={this.solved === value}
          onChange={() => this._select(value)}
        />
        <span className={clsx(styles.radioMark, this.solved === value && styles.radioMarkOn)} />
        <span>{label}</span>
      </label>
    );
    // The two gap buttons fill the space above and below the card, so a tap on either side closes
    // without posting.
    return (
      <div className={styles.closeDialog} data-page="CloseWorkOrder">
        <button type="button" className={styles.closeGap} aria-label="关闭" onClick={this.close} />
        <div className={styles.closeCard}>
          <div className={styles.closeTitle}>结单</div>
          <div className={styles.closeRow}>
            <span>整体评价:</span>
            <QRatingBar
              itemSize={26}
              initialRating={5}
              itemBuilder={amberStar}
              onRatingUpdate={this.setRating}
            />
          </div>
          <div className={styles.closeRow}>
            <span>问题是否解决:</span>
          </div>
          <div className={styles.radios}>
            {option(1, "问题已解决")}
            {option(0, "问题未解决")}
          </div>
          <button
            type="button"
            className={clsx(styles.submit, styles.submitOn)}
            onClick={() => void this._submit()}
          >
            提交
          </button>
        </div>
        <button type="button" className={styles.closeGap} aria-label="关闭" onClick={this.close} />
      </div>
    );
  }
}

/**
 * Draws in `currentColor`, so the star's colour comes from the CSS class and not from the path.
 */
function amberStar(): ReactNode {
  return (
    <svg className={styles.amberStar} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
        d="M12 2.8l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.6l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"
      />
    </svg>
  );
}

/**
 * Ties a `_CloseDialogState` to the component; the order id and both callbacks are handed over
 * when the factory runs.
 */
function CloseWorkOrderDialog(props: {
  orderId: number;
  onClosed: () => void;
  close: () => void;
}): ReactNode {
  const state = usePageState(() => new _CloseDialogState(props.orderId, props.onClosed, props.close));
  return state.build();
}

/** Opens the close dialog of an order from the bottom; `onClosed` runs after a successful close. */
export function openCloseDialog(orderId: number, onClosed: () => void): void {
  // The wrapper around `close` drops its arguments, because the gap buttons pass their click event
  // along and it would otherwise become the popup's result. The popup's promise is ignored, since
  // success is reported through `onClosed`.
  void QPop.showPop<void>(null, (close) => (
    <CloseWorkOrderDialog orderId={orderId} onClosed={onClosed} close={() => close()} />
  ));
}
