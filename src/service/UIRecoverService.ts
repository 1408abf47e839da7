import { isJsonMap } from "@/jexo/JsonView";
import { SharePrefService } from "@/service/SharePrefService";

/** The preferences entry that holds the one restorable page state. */
export const UI_RECOVER_SERVICE_SP_KEY = "UI_RECOVER_SERVICE_SP_KEY";

/** Field names that always hold a secret (the pay password of the delivery step). */
const SECRET_FIELD_NAMES: ReadonlySet<string> = new Set(["password"]);

/** What tells that a field holds a secret: the field's text controller, for one. */
export interface SecretMark {
  readonly secret: boolean;
}

/** Hands a failure to the window's error handlers (the app's error zone) without throwing. */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else if (typeof window !== "undefined") window.dispatchEvent(new ErrorEvent("error", { error }));
  else console.error(error);
}

/** Whether the value has a JSON form that reads back as the same value. */
function hasJsonForm(value: unknown): boolean {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(hasJsonForm);
  if (typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && Object.values(value).every(hasJsonForm);
}

/**
 * One restorable page: its "key", its "url" and the value of each form field, in the order in
 * which each entry was first written. Fields that hold a secret never enter it: the names in
 * `SECRET_FIELD_NAMES`, names marked with `markSecret`, and any field whose controller is secret.
 */
export class UIRecoverState {
  private readonly map: Map<string, unknown>;
  private readonly secretNames = new Set(SECRET_FIELD_NAMES);

  constructor(
    private readonly service: UIRecoverServiceModel,
    entries: Iterable<[string, unknown]>,
  ) {
    // A secret found in a stored state is dropped, so the field starts empty.
    this.map = new Map([...entries].filter(([name]) => !this.secretNames.has(name)));
  }

  private isSecret(name: string, field?: SecretMark): boolean {
    return this.secretNames.has(name) || field?.secret === true;
  }

  /** The value stored under the field name, or null; always null for a secret field. */
  get(name: string, field?: SecretMark): unknown {
    if (this.isSecret(name, field)) return null;
    return this.map.get(name) ?? null;
  }

  /**
   * Puts the field's value into the state, then saves the whole state while it is the current
   * one (a state that another page's has replaced keeps the value until its page is on top again
   * and stores it). A secret field writes nothing, and takes out whatever was there under its name.
   */
  set(name: string, value: unknown, field?: SecretMark): void {
    if (this.isSecret(name, field)) {
      this.forget(name);
      return;
    }
    this.map.set(name, value);
    this.saveIfCurrent();
  }

  private saveIfCurrent(): void {
    if (this.service._isCurrent(this)) this.service._save(this);
  }

  /** From now on the field name holds a secret: it is neither read nor written. */
  markSecret(name: string): void {
    this.secretNames.add(name);
    this.forget(name);
  }

  private forget(name: string): void {
    if (this.map.delete(name)) this.saveIfCurrent();
  }

  private text(name: "key" | "url"): string {
    const value = this.map.get(name);
    if (typeof value !== "string") throw new TypeError(`UIRecoverState: "${name}" is not a text`);
    return value;
  }

  get key(): string {
    return this.text("key");
  }

  /** In memory only; the next field write saves it. */
  set key(value: string) {
    this.map.set("key", value);
  }

  get url(): string {
    return this.text("url");
  }

  /** In memory only; the next field write saves it. */
  set url(value: string) {
    this.map.set("url", value);
  }

  /**
   * Deletes the stored entry while it is this state's; a state that another page's has replaced
   * leaves that one alone. This state stays current in memory.
   */
  remove(): void {
    if (this.service._isCurrent(this)) this.service._remove();
  }

  /** The entries in their order. */
  entries(): [string, unknown][] {
    return [...this.map];
  }

  toJSON(): Record<string, unknown> {
    return Object.fromEntries(this.map);
  }
}

/**
 * Keeps one half-filled page alive across a restart: its state lives in memory and, as one JSON
 * object, in the preferences store. Only the most recent page can be restored.
 */
export class UIRecoverServiceModel {
  private state: UIRecoverState | null = null;

  /**
   * The current state, loaded from storage while none is current. With a key: only the state of
   * that key (a mismatch leaves the current state in place). The key may also be given alone.
   */
  async getState(options: { key?: string } | string = {}): Promise<UIRecoverState | null> {
    const key = typeof options === "string" ? options : options.key;
    if (!this.state) {
      const stored = await this.readStored();
      if (!stored) return null;
      // Another call may have loaded or created a state while this one read storage.
      this.state ??= new UIRecoverState(this, Object.entries(stored));
    }
    if (key === undefined) return this.state;
    return key === this.state.key ? this.state : null;
  }

  /** A fresh state holding only "key" and "url", made current and saved at once. */
  createState(key: string, url: string): UIRecoverState {
    const state = new UIRecoverState(this, [
      ["key", key],
      ["url", url],
    ]);
    this.state = state;
    this._save(state);
    return state;
  }

  /** Makes a state made earlier the current one again and saves it (its page is back on top). */
  adoptState(state: UIRecoverState): void {
    this.state = state;
    this._save(state);
  }

  _isCurrent(state: UIRecoverState): boolean {
    return this.state === state;
  }

  /** Writes the whole state; not awaited. A value without a JSON form leaves the stored text as it was. */
  _save(state: UIRecoverState): void {
    const map = state.toJSON();
    if (!hasJsonForm(map)) {
      reportUncaught(new TypeError("UIRecoverService: a field value has no JSON form"));
      return;
    }
    SharePrefService.setJson(UI_RECOVER_SERVICE_SP_KEY, map);
  }

  /** Deletes the stored entry; not awaited. */
  _remove(): void {
    SharePrefService.remove(UI_RECOVER_SERVICE_SP_KEY);
  }

  /** The stored object; an entry that is no JSON object is dropped and counts as nothing stored. */
  private async readStored(): Promise<Record<string, unknown> | null> {
    let stored: unknown;
    try {
      stored = await SharePrefService.getJson(UI_RECOVER_SERVICE_SP_KEY);
    } catch (e) {
      console.log("UIRecoverService: unreadable state dropped:", e);
      stored = undefined;
    }
    if (stored === null) return null;
    if (isJsonMap(stored)) return stored;
    this._remove();
    return null;
  }
}

let instance: UIRecoverServiceModel | null = null;

/** The single restore service, created on first use. */
export function UIRecoverService(): UIRecoverServiceModel {
  instance ??= new UIRecoverServiceModel();
  return instance;
}

/** Replaces the single service with a fresh one, as a new run of the app has (tests). */
UIRecoverService.reset = (): UIRecoverServiceModel => {
  instance = new UIRecoverServiceModel();
  return instance;
};

export type UIRecoverService = UIRecoverServiceModel;
