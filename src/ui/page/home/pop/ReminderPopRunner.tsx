import type { Api } from "@/api/Api";
import { MyRouter } from "@/ui/MyRouter";
import type { AssetImage } from "@/ui/R";
import { IGlobalPopRunner, type PopContext } from "./IGlobalPopRunner";
import type { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { ReminderContent } from "./ReminderCard";
import { optionalBool, optionalText, replyData } from "./replyFields";

/** What a reminder card shows and where a tap on it leads. */
export interface ReminderCardSpec {
  image: AssetImage;
  title: string;
  text: string;
  url: string;
}

/** Opens a page of the app by URL without waiting; a failure is printed. */
export function openUrl(url: string): void {
  MyRouter()
    .pushUrl(url)
    .catch((e: unknown) => console.log("pushUrl failed:", url, e));
}

/** Base of the runners that ask the server for a reminder and show it as a card. */
export abstract class ReminderPopRunner extends IGlobalPopRunner {
  /** The card of what the last check found. */
  protected abstract get card(): ReminderCardSpec;

  override async show(context: PopContext): Promise<void> {
    const { image, title, text, url } = this.card;
    await this.showSnackBar(
      () => <ReminderContent image={image} title={title} text={text} />,
      context,
      () => openUrl(url),
    );
  }

  /** Runs a fresh check request and gives its reply's data. */
  protected async fetch(api: Api): Promise<unknown> {
    return (await api.exe()).data;
  }
}

/** What a tips reminder asks and shows. */
export interface TipsReminder {
  coolingFlag: string;
  coolingInterval: number;
  /** A new check request. */
  newCheck: () => Api;
  /** The reply member that says whether to remind. */
  flagKey: string;
  image: AssetImage;
  title: string;
  url: string;
}

/** Base of the reminders whose reply is a flag (whether to remind) and a tips text. */
export abstract class TipsPopRunner extends ReminderPopRunner {
  /** The text of the last reply. */
  tips = "";
  readonly coolingFlag: string;
  readonly coolingInterval: number;

  constructor(private readonly reminder: TipsReminder) {
    super();
    this.coolingFlag = reminder.coolingFlag;
    this.coolingInterval = reminder.coolingInterval;
  }

  override async check(action: PopDispatcherTriggerAction): Promise<boolean> {
    if (!(await super.check(action))) return false;
    const api = this.reminder.newCheck();
    const data = replyData(await this.fetch(api), api.path);
    const flag = optionalBool(data, this.reminder.flagKey);
    this.tips = optionalText(data, "tips");
    return flag;
  }

  protected get card(): ReminderCardSpec {
    const { image, title, url } = this.reminder;
    return { image, title, text: this.tips, url };
  }
}
