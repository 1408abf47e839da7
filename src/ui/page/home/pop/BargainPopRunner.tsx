import { BasicParseClipboardApi } from "@/api/app/basis";
import { asJsonMap, type JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { SharePrefService } from "@/service/SharePrefService";
import { BargainPop } from "./BargainPop";
import { IGlobalPopRunner, type PopContext } from "./IGlobalPopRunner";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { clearClipboard, readClipboardText } from "./popClipboard";
import { openUrl } from "./ReminderPopRunner";

/** The sign in every bargain share text. */
const EURO = "€";

/**
 * Finds a friend's bargain share in the clipboard (on launch and on return to the app), lets the
 * server decode it, keeps the sharer's invitation code, empties the clipboard so the same text is
 * offered once, and shows the goods with a way to the bargain order.
 */
export class BargainPopRunner extends IGlobalPopRunner {
  readonly parseApi = new BasicParseClipboardApi();
  /** The "info" of the last bargain reply. */
  info: JsonMap | null = null;

  override get supportActions(): readonly PopDispatcherTriggerAction[] {
    return [PopDispatcherTriggerAction.LAUNCH, PopDispatcherTriggerAction.RESUME];
  }

  readonly coolingFlag = "BARGAIN";
  readonly coolingInterval = 0;

  override async check(action: PopDispatcherTriggerAction): Promise<boolean> {
    if (!(await super.check(action))) return false;
    console.log("BargainPopRunner:check");
    const text = await readClipboardText();
    if (text === "" || !text.includes(EURO)) return false;
    try {
      this.parseApi.content(text);
      const data = asJsonMap((await this.parseApi.exe()).data, "parseClipboard data");
      if (data.type !== "bargain") return false;
      // Read everything the dialog shows before anything changes.
      const info = asJsonMap(data.info, "info");
      const owner = asJsonMap(info.owner, "info.owner");
      asJsonMap(info.goods, "info.goods");
      await clearClipboard();
      // Without a code the one stored before stays.
      const code = owner.userInviteCode;
      if (code != null && textForm(code) !== "") SharePrefService.setInviteCode(textForm(code));
      this.info = info;
      return true;
    } catch (e) {
      console.log("BargainPopRunner:", e);
      return false;
    }
  }

  override async show(context: PopContext): Promise<void> {
    const info = this.info;
    if (!info) return;
    const value = await this.showPopup<boolean>(context, () => <BargainPop info={info} />);
    if (value === true) openUrl(`/bargain/order?id=${textForm(info.id)}`);
  }
}
