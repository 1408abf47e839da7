import clsx from "clsx";
import type { ReactElement, ReactNode } from "react";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXDateExtension, JXIntExtension } from "@/jexo/JXDateExtension";
import { JXJson } from "@/jexo/JXJson";
import { realText } from "@/jexo/textForm";
import { AppRoute } from "@/ui/AppRoute";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { POP_BARRIER } from "@/ui/framework/ui/openModalDialog";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { parseAmount, QRichText } from "@/ui/widget/text/QRichText";
import type { QRichTextBuilder } from "@/ui/widget/text/QRichTextBuilder";
import { RoundBlock } from "./components/RoundBlock";
import type { MissionController } from "./model/MissionController";
import styles from "./PrivilegeSelector.module.css";

/** The background of a usable must-win ticket. */
export const TICKET_BACKGROUND = "assets/images/tickets_bg_enable.png";
/** The currency sign beside a ticket's face value, relative to it: large enough to read as "￥". */
const TICKET_SIGN_SCALE = 0.6;

/** The privilege chosen in the block, as the form's "offer" key carries it. */
export const OFFER_NONE = 0;
export const OFFER_GOLD = 1;
export const OFFER_TICKET = 2;

/** Stages whose steps choose the shopping account themselves (and so ask for the privilege). */
const ACCOUNT_CHOOSING_TASKS = ["task_entry", "task_apply"];

/** Called with a ticket's id and its "amount_max" text, or with -1 and none for no ticket. */
export type TicketSelected = (id: number, amountMax: string | null) => void;

/** The round mark of a choice; the row around it takes the tap. */
function Radio({ checked }: { checked: boolean }) {
  return (
    <span
      className={clsx(styles.radio, checked && styles.radioOn)}
      data-checked={checked}
      aria-hidden="true"
    />
  );
}

function WordTag({ word }: { word: string }) {
  return <span className={styles.wordTag}>{word}</span>;
}

/**
 * The state of the "必中服务" block of the join page: a must-win ticket or a gold exchange backs
 * the application, written into the form as "offer" and "ticket". The rows show only while the
 * server allows a privilege for the mission's shopping account.
 */
export class PrivilegeSelectorState extends HostedState {
  _offer = OFFER_NONE;
  _ticketId = -1;
  _amountMax: string | null = null;
  ticketJsonList: JsonMap[] = [];
  _gold: JXJson | null = null;
  _enabled = false;
  readonly controller: MissionController;

  constructor(controller: MissionController) {
    super();
    this.controller = controller;
  }

  override initState(): void {
    super.initState();
    this.controller.addListener(this.onControllerChanged);
    const privilege = isJsonMap(this.controller.attach.privilege) ? this.controller.attach.privilege : {};
    this._gold = isJsonMap(privilege.gold) ? new JXJson(privilege.gold) : null;
    const ticket = isJsonMap(privilege.ticket) ? privilege.ticket : {};
    this.ticketJsonList = Array.isArray(ticket.list) ? ticket.list.filter(isJsonMap) : [];

    if (this.controller.taskNames.some((task) => ACCOUNT_CHOOSING_TASKS.includes(task))) return;
    const mission = this.controller.mission;
    const accountId = mission.getInt("shopping_account_id");
    // Without the mission's account there is nothing to ask about: the block stays hidden.
    if (accountId === null) return;
    this.controller
      .setShoppingAccount(accountId, mission.shoppingAccount ?? "")
      .catch((e: unknown) => console.log("privilege availability failed:", e));
  }

  override dispose(): void {
    this.controller.removeListener(this.onControllerChanged);
    super.dispose();
  }

  private readonly onControllerChanged = (): void => {
    this._enabled = this.controller.privilegeAvailable;
    this.setStateSafety();
  };

  private writeForm(ticket: number): void {
    this.controller.form.setOption("offer", this._offer);
    this.controller.form.setOption("ticket", ticket);
  }

  /** Switches the gold exchange on, or off when it is on; the chosen ticket is remembered. */
  readonly _goldBehavior = (): void => {
    this._offer = this._offer === OFFER_GOLD ? OFFER_NONE : OFFER_GOLD;
    this.writeForm(0);
    this.setStateSafety();
  };

  /** A choice of the ticket sheet: a ticket, or -1 for "不使用必中券". */
  readonly onSelected: TicketSelected = (id, amountMax) => {
    this._ticketId = id;
    this._amountMax = amountMax;
    this._offer = id === -1 ? OFFER_NONE : OFFER_TICKET;
    this.writeForm(id);
    this.setStateSafety();
  };

  /** Opens the ticket sheet; with no tickets there is nothing to choose. */
  readonly _showTicketSelector = (): void => {
    if (this.ticketJsonList.length === 0) return;
    showTicketSelector(this.ticketJsonList, this._ticketId, this.onSelected);
  };

  /** The text at the end of the ticket row. */
  get ticketStateText(): string {
    if (this._offer === OFFER_TICKET) return `已选￥${this._amountMax ?? ""}元必中券`;
    const count = this.ticketJsonList.length;
    return count > 0 ? `${count}张必中券` : "暂无可用的必中券";
  }

  /** The member's gold balance with at least one decimal. */
  get balanceText(): string {
    return realText(this._gold?.getDouble("balance", 0) ?? 0);
  }

  private buildTicketRow(): ReactNode {
    const chosen = this._offer === OFFER_TICKET;
    return (
      <button
        type="button"
        className={styles.row}
        data-testid="ticket-row"
        onClick={this._showTicketSelector}
      >
        <WordTag word="券" />
        <span className={styles.label}>{"  必中券兑换"}</span>
        <span className={styles.spacer} />
        <span className={clsx(styles.label, chosen ? styles.chosen : styles.plain)}>
          {this.ticketStateText}
        </span>
        <span className={styles.arrow} aria-hidden="true" />
      </button>
    );
  }

  private buildGoldRow(): ReactNode {
    return (
      <button
        type="button"
        className={styles.row}
        aria-pressed={this._offer === OFFER_GOLD}
        data-testid="gold-row"
        onClick={this._goldBehavior}
      >
        <WordTag word="币" />
        <span className={styles.label}>{"  金币兑换"}</span>
        <span className={styles.spacer} />
        <span className={clsx(styles.label, styles.plain)}>{`${this.balanceText}金币`}</span>
        <Radio checked={this._offer === OFFER_GOLD} />
      </button>
    );
  }

  /** The gold rule: plain and highlighted parts, with the warning when the balance is short. */
  goldRule(gold: JXJson): QRichTextBuilder {
    const short = gold.getDouble("balance", 0) < gold.getDouble("price", 0);
    return QRichText.builder()
      .appendList([
        "本次兑换需要",
        `${gold.getString("price", "")}金币`,
        ",您当前金币余额为",
        `${this.balanceText}金币`,
      ])
      .appendNormalLine("。")
      .appendList([
        "剩余金币兑换名额",
        gold.getString("remain", ""),
        "个。",
        short ? "您的金币余额不足以兑换!" : "",
      ]);
  }

  build(): ReactNode {
    if (!this._enabled) return null;
    const gold = this._gold;
    return (
      <div data-testid="privilege-block">
        {RoundBlock.title(
          [
            this.buildTicketRow(),
            gold && this.buildGoldRow(),
            gold && <div className={styles.rule}>{this.goldRule(gold).build()}</div>,
          ],
          "必中服务",
          { prefix: AppStyledIcons.missionPrivilege(), paddingContentLeft: true },
        )}
      </div>
    );
  }
}

/** The join page's "必中服务" block over the page's controller. */
export function PrivilegeSelector({ controller }: { controller: MissionController }): ReactNode {
  return usePageState(() => new PrivilegeSelectorState(controller)).build();
}

/**
 * Shows the ticket sheet at the bottom of the screen. Neither the back key nor a tap beside it
 * closes it: only a choice does.
 */
export function showTicketSelector(
  tickets: readonly JsonMap[],
  selectedId: number,
  onSelected: TicketSelected,
): AppRoute<void> {
  const router = MyRouter();
  const route: AppRoute<void> = new AppRoute<void>(
    (self) => (
      <TicketSelector
        tickets={tickets}
        selectedId={selectedId}
        onSelected={onSelected}
        onClose={() => router.removeRoute(self)}
      />
    ),
    {
      kind: "sheet",
      barrierColor: POP_BARRIER,
      barrierDismissible: false,
      refuseBack: true,
      transition: "slideUp",
    },
  );
  router.open(route);
  return route;
}

export interface TicketSelectorProps {
  tickets: readonly JsonMap[];
  /** The id chosen so far; -1 for none. */
  selectedId: number;
  onSelected: TicketSelected;
  /** Closes the sheet's own route. */
  onClose: () => void;
}

/** The state of the ticket sheet: the id marked in it. */
export class TicketSelectorState extends HostedState {
  selectedId: number;

  constructor(readonly widget: TicketSelectorProps) {
    super();
    this.selectedId = widget.selectedId;
  }

  _onTicketSelected(id: number, amountMax: string | null): void {
    this.setStateSafety(() => {
      this.selectedId = id;
    });
    this.widget.onSelected(id, amountMax);
    this.widget.onClose();
  }

  private buildTicket(ticket: JsonMap): ReactNode {
    const view = new JXJson(ticket);
    const id = view.getInt("id", 0);
    const amountMax = view.getString("amount_max");
    const expiration = view.getInt("expiration_time");
    const expires =
      expiration === null ? "--" : JXDateExtension.format(JXIntExtension.toDateTime(expiration));
    const background = assetUrl(TICKET_BACKGROUND);
    return (
      <button
        type="button"
        key={id}
        className={styles.ticket}
        aria-pressed={this.selectedId === id}
        style={background ? { backgroundImage: `url("${background}")` } : undefined}
        data-ticket={id}
        onClick={() => this._onTicketSelected(id, amountMax)}
      >
        <span className={styles.faceValue}>
          {QRichText.money(parseAmount(amountMax), sp(19), { fractionDigits: 0, scale: TICKET_SIGN_SCALE })}
        </span>
        <span className={styles.ticketText}>
          <span className={styles.ticketOwner}>Kolumart平台专属</span>
          <span className={styles.ticketExpiry}>{`有效期至:${expires}`}</span>
        </span>
        <span className={styles.spacer} />
        <Radio checked={this.selectedId === id} />
      </button>
    );
  }

  build(): ReactElement {
    return (
      <div className={styles.sheet} role="dialog" aria-label="请选择必中券">
        <div className={styles.sheetTitle}>请选择必中券</div>
        <button
          type="button"
          className={styles.noTicket}
          aria-pressed={this.selectedId === -1}
          onClick={() => this._onTicketSelected(-1, null)}
        >
          <span>不使用必中券</span>
          <span className={styles.spacer} />
          <Radio checked={this.selectedId === -1} />
        </button>
        <div className={styles.ticketList}>
          {this.widget.tickets.map((ticket) => this.buildTicket(ticket))}
        </div>
      </div>
    );
  }
}

/** The sheet of the member's must-win tickets. */
export function TicketSelector(props: TicketSelectorProps): ReactElement {
  return usePageState(() => new TicketSelectorState(props)).build();
}
