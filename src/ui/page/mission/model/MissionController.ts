import { MissionPrivilegeApi } from "@/api/app/mission";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { Activity } from "@/model/Activity";
import { AttachInfo } from "@/model/mission/AttachInfo";
import { Mission } from "@/model/mission/Mission";
import { UIRecoverService, type UIRecoverState } from "@/service/UIRecoverService";
import { MissionForm } from "./MissionForm";
import type { MissionFormInputField } from "./MissionFormInputField";

/** The submit bar's label when it is not counting down. */
export const DEFAULT_SUBMIT_TEXT = "提交申请";

/** A task or behaviour object of the reply; an empty list (how some servers send {}) counts as empty. */
function objectOrEmpty(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (Array.isArray(value) && value.length === 0) return {};
  return null;
}

/**
 * The one mission whose join page is open: the models of the join reply, the task keys of the
 * stage, every behaviour of the stage with its options, the form posted for the stage, the submit
 * bar's state, the privilege flag of the chosen shopping account and the restore state of the
 * half-filled form. The slot `MissionController._controller` holds the mission of the join page
 * on top: the controller made last, or the one of a join page that is back on top. Fields,
 * behaviours, options and step views reach the open mission through `current`, which, while a
 * join page builds its own views (`runWith`), is that page's controller whatever page is on top.
 */
export class MissionController extends ChangeNotifier {
  /** The mission of the join page on top. */
  static _controller: MissionController | null = null;
  /** The controller of the join page whose views are being made right now. */
  private static _scope: MissionController | null = null;

  /** The current controller; fails when no join page has been opened. */
  static get current(): MissionController {
    const controller = MissionController.peek();
    if (!controller) throw new Error("MissionController: no mission is open");
    return controller;
  }

  /** The current controller, or none when no join page has been opened. */
  static peek(): MissionController | null {
    return MissionController._scope ?? MissionController._controller;
  }

  /**
   * Runs `fn` with the controller as the current one, so that what it makes (behaviours, options,
   * fields, step views) belongs to that mission, also on a join page that another one covers.
   */
  static runWith<T>(controller: MissionController, fn: () => T): T {
    const outer = MissionController._scope;
    MissionController._scope = controller;
    try {
      return fn();
    } finally {
      MissionController._scope = outer;
    }
  }

  readonly form = new MissionForm();
  /** The join page's own URL; also the key of its restore state. */
  readonly url: string;
  readonly attach: AttachInfo;
  readonly activity: Activity;
  readonly mission: Mission;
  /** The task keys of the stage in reply order: one step per key. */
  readonly taskNames: string[];
  /** Behaviour name -> option name -> option object: the union of the stage's tasks. */
  readonly behaviorsJson = new Map<string, JsonMap>();
  /** The named input fields of this mission (`MissionFormInputField.fieldsMap`), empty at first. */
  readonly fieldsMap = new Map<string, MissionFormInputField<any>>();

  privilegeAvailable = false;
  canSubmit = true;
  submitText = DEFAULT_SUBMIT_TEXT;
  countingDown = false;
  countdownSeconds = 0;
  countdownSuffix = "";
  recoverState: UIRecoverState | null = null;

  private readonly activityId: number;
  private initializing: Promise<void> | null = null;

  /** Reads the join reply's "data"; a reply without its objects or activity id fails. */
  constructor(data: JsonMap, url: string) {
    super();
    this.url = url;
    const result = asJsonMap(data.result, '"result"');
    this.attach = new AttachInfo(asJsonMap(result.attach, '"result"."attach"'));
    this.activity = new Activity(asJsonMap(data.info, '"info"'));
    this.mission = new Mission(asJsonMap(result.mission, '"result"."mission"'));
    const tasks = asJsonMap(result.tasks, '"result"."tasks"');
    this.taskNames = Object.keys(tasks);

    for (const task of Object.values(tasks)) {
      const behaviors = objectOrEmpty(task);
      if (!behaviors) continue;
      for (const [behavior, options] of Object.entries(behaviors)) {
        const optionMap = objectOrEmpty(options);
        if (!optionMap) continue;
        // A behaviour listed by an earlier task is replaced by the later task's, in its first place.
        this.behaviorsJson.set(behavior, optionMap);
        for (const option of Object.keys(optionMap)) this.form.saveBehaviorOptionByName(behavior, option);
      }
    }

    const id = this.activity.getInt("id");
    if (id === null) throw new TypeError('MissionController: the activity has no integer "id"');
    this.activityId = id;
    this.form.setOption("aid", id);
    this.form.setOption("step", result.stepIndex ?? null);

    MissionController._controller = this;
  }

  /**
   * Its join page is on top again: the slot holds this mission once more, and its restore state
   * is the stored one again (a page opened above it replaced it).
   */
  makeCurrent(): void {
    if (this.disposed) return;
    MissionController._controller = this;
    if (this.recoverState) UIRecoverService().adoptState(this.recoverState);
  }

  /**
   * Finds the stored restore state of this page, or starts one; the service keeps one state, so a
   * new one replaces another page's. Completes at once when the state is set already.
   */
  init(): Promise<void> {
    if (this.recoverState) return Promise.resolve();
    this.initializing ??= (async () => {
      const service = UIRecoverService();
      const state = (await service.getState({ key: this.url })) ?? service.createState(this.url, this.url);
      // In memory only: the next field write saves it.
      state.url = this.url;
      this.recoverState = state;
    })();
    return this.initializing;
  }

  /**
   * The stage is through: its restore state is deleted and let go, so that neither a field nor
   * the page coming back on top (a dialog above it closing) writes it again.
   */
  dropRecoverState(): void {
    this.recoverState?.remove();
    this.recoverState = null;
  }

  /**
   * Writes the chosen account into the form, then asks whether privileges can be used with it.
   * A failed request changes nothing else and fails the future. Each reply applies when it
   * arrives, in arrival order.
   */
  async setShoppingAccount(id: number, name: string): Promise<void> {
    this.form.setOption("account_id", id);
    this.form.setOption("account", name);
    const result = await new MissionPrivilegeApi().aid(this.activityId).shoppingAccountId(id).exe();
    const data = result.data;
    const enable = isJsonMap(data) ? new JXJson(data).getBool("enable", null) : null;
    if (enable === null) throw new TypeError('MissionController: the privilege reply has no flag "enable"');
    this.privilegeAvailable = enable;
    this.notifyListeners();
  }

  /** Disables the submit bar and counts down the seconds, followed by the suffix. */
  setupSubmitButtonCountdown(seconds: number, suffix: string): void {
    this.canSubmit = false;
    this.countingDown = true;
    this.countdownSeconds = seconds;
    this.countdownSuffix = suffix;
    this.submitText = DEFAULT_SUBMIT_TEXT;
    this.notifyListeners();
  }

  /** Enables or disables the submit bar; enabling ends a countdown; a text replaces the label. */
  setSubmitButton(enable: boolean, text?: string | null): void {
    this.canSubmit = enable;
    if (enable) this.countingDown = false;
    if (text != null) this.submitText = text;
    this.notifyListeners();
  }

  /** The option objects of the behaviour by option name, or none when the stage lacks it. */
  getBehavior(name: string): JsonMap | null {
    return this.behaviorsJson.get(name) ?? null;
  }

  /** The option object, or none when the behaviour or the option is missing. */
  getOption(behavior: string, option: string): JsonMap | null {
    const options = this.getBehavior(behavior);
    if (!options || !Object.hasOwn(options, option)) return null;
    const value = options[option];
    return isJsonMap(value) ? value : null;
  }

  /** The behaviour's first option name in reply order; none when it is missing or has none. */
  getFirstOptionNameOfBehavior(name: string): string | null {
    const options = this.getBehavior(name);
    if (!options) return null;
    return Object.keys(options)[0] ?? null;
  }

  /**
   * When the join page closes: deletes its own stored restore state (not that of another page)
   * and wipes the pay password from the form and its field. The static slot keeps this controller
   * until another one is made or comes back on top.
   */
  override dispose(): void {
    this.recoverState?.remove();
    this.form.clearSecrets();
    super.dispose();
  }
}
