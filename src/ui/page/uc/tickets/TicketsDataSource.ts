import { TICKET_USABLE, TicketsSearchApi } from "@/api/app/uc/tickets";
import { ApiPagedDataSource, PagedData } from "@/brel/types/PagedDataSource";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { Utils } from "@/util/Utils";

/** One ticket of the list, with the status its list was loaded for. */
export class Ticket extends JXJson {
  constructor(
    json: JsonMap,
    /** 1 usable, 2 used, 3 expired: the status of the request that brought the ticket. */
    readonly status: number,
  ) {
    super(json);
  }

  /** The identifier the gift sends back; none when the ticket has none. */
  get id(): unknown {
    return this.get("id");
  }

  /** The amount in yuan as the server writes it. */
  get amount(): string {
    return this.getString("amount_max_str", "--");
  }

  /** The end of validity with units, "--" without one. */
  get expiration(): string {
    return Utils.formatToSecWithUnit(this.getInt("expiration_time", null));
  }
}

/**
 * The member's tickets of one status, page by page. The first page asks for `status`; later pages
 * ask for the status of the tickets already listed, so a page never mixes two tabs. Each ticket
 * keeps the status it was loaded for, whatever tab is selected by the time it is drawn.
 *
 * A refresh that fails empties the list, so the list shows its failure rather than the tickets of
 * the tab that was left.
 */
export class TicketsDataSource extends ApiPagedDataSource<Ticket, TicketsSearchApi> {
  /** The status the next refresh asks for. */
  status = TICKET_USABLE;
  /** Counts the lists emptied by a failed refresh: a page asked for before one belongs to none. */
  private _cleared = 0;

  constructor() {
    super(new TicketsSearchApi());
  }

  override async refresh(requestRefresh = false): Promise<void> {
    try {
      await super.refresh(requestRefresh);
    } catch (e) {
      // Only the latest refresh fails here; an earlier one ends quietly once a newer one started.
      this._cleared++;
      this.items.length = 0;
      this.page = 1;
      this.total = 0;
      this.refreshController.loadComplete();
      this.notifyListeners();
      throw e;
    }
  }

  override async request(page: number, limit: number): Promise<PagedData<Ticket>> {
    const status = page === 1 ? this.status : (this.items[0]?.status ?? this.status);
    const cleared = this._cleared;
    this.api.status(status);
    const loaded = await super.request(page, limit);
    if (page > 1 && cleared !== this._cleared) throw new Error("the listed tickets were dropped meanwhile");
    // The base hands over the reply's entries as they came; each map becomes a ticket.
    const entries: unknown[] = loaded.list;
    const tickets = entries.filter(isJsonMap).map((json) => new Ticket(json, status));
    return new PagedData(loaded.data, tickets, loaded.page, loaded.total);
  }
}
