import { ClientAdApi } from "@/api/app/client";
import { textForm } from "@/jexo/textForm";
import { SharePrefService } from "@/service/SharePrefService";
import { AdPop } from "./AdPop";
import { Advertisement } from "./Advertisement";
import { IGlobalPopRunner, type PopContext } from "./IGlobalPopRunner";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { openUrl } from "./ReminderPopRunner";

/** Rest between two advertisements of one batch, and after the last one, in seconds. */
export const AD_NEXT_INTERVAL = 5;
export const AD_BATCH_INTERVAL = 600;

/**
 * Shows the server's advertisements one at a time as a picture dialog, on launch and on tab
 * switches: the list is fetched when nothing is queued, and the advertisements not resting are
 * queued in the server's order.
 */
export class AdPopRunner extends IGlobalPopRunner {
  readonly adApi = new ClientAdApi();
  /** Waiting to be shown; in memory only. */
  readonly queue: Advertisement[] = [];
  /** The one the last successful check took from the queue. */
  current: Advertisement | null = null;

  override get supportActions(): readonly PopDispatcherTriggerAction[] {
    return [PopDispatcherTriggerAction.LAUNCH, PopDispatcherTriggerAction.TAB];
  }

  readonly coolingFlag = "AD";

  /** Read right after a successful check: short while more wait, long after the last. */
  get coolingInterval(): number {
    return this.queue.length > 0 ? AD_NEXT_INTERVAL : AD_BATCH_INTERVAL;
  }

  override async check(action: PopDispatcherTriggerAction): Promise<boolean> {
    if (!(await super.check(action))) return false;
    try {
      if (this.queue.length === 0 && !(await this.refill())) return false;
      const ad = this.queue.shift();
      if (!ad) return false;
      // Everything the pop needs is read before it counts as taken.
      const { restKey, interval } = ad;
      void ad.aspectRatio;
      SharePrefService.setAutoExpireFlag(restKey, interval);
      this.current = ad;
      return true;
    } catch (e) {
      console.log("AdPopRunner:", e);
      return false;
    }
  }

  /** Fetches the list and queues those not resting; false when the list is absent or empty. */
  private async refill(): Promise<boolean> {
    const data = (await this.adApi.exe()).data;
    if (data == null) return false;
    if (!Array.isArray(data)) throw new TypeError(`ad: "data" is not a list: ${textForm(data)}`);
    if (data.length === 0) return false;
    for (const item of data) {
      const ad = new Advertisement(item);
      if (!(await SharePrefService.hasAutoExpireFlag(ad.restKey))) this.queue.push(ad);
    }
    return true;
  }

  override async show(context: PopContext): Promise<void> {
    const ad = this.current;
    if (!ad) return;
    const value = await this.showPopup<boolean>(context, () => <AdPop ad={ad} />);
    if (value === true) openUrl(ad.url);
  }
}
