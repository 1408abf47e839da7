import { Capacitor } from "@capacitor/core";
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import { isJsonMap } from "@/jexo/JsonView";
import { SharePrefService } from "@/service/SharePrefService";

/** The preferences key of the remembered user name: {"username": …}. */
export const PASSPORT_LOGIN_KEEP = "PASSPORT_LOGIN_KEEP";
/** The entry of the protected store: {"username", "password"}, so the password belongs to one user name. */
const PASSWORD_ENTRY = "PASSPORT_LOGIN_KEEP_PASSWORD";

/** The remembered sign-in: the user name, and its password when the phone keeps one. */
export interface KeptLogin {
  username: string;
  password: string | null;
}

/**
 * The sign-in remembered for the next visit. The user name goes to the preferences store; the
 * password only to the phone's protected credential store (keychain or keystore). A browser has
 * no protected store, so there the password is not kept at all. Nothing here prints either.
 */
export class PassportKeepService {
  /** Whether the platform has a protected credential store (a phone); tests replace it. */
  static hasProtectedStore: () => boolean = () => Capacitor.isNativePlatform();

  /** Remembers a successful sign-in, in place of the one before. */
  static async keep(username: string, password: string): Promise<void> {
    SharePrefService.setJson(PASSPORT_LOGIN_KEEP, { username });
    if (!PassportKeepService.hasProtectedStore()) return;
    try {
      await SecureStoragePlugin.set({ key: PASSWORD_ENTRY, value: JSON.stringify({ username, password }) });
    } catch {
      // The store refused: the next visit fills the user name only.
      console.log("passport keep: the protected store refused the entry");
    }
  }

  /** The remembered sign-in, or null when there is none (or the stored value is not ours). */
  static async read(): Promise<KeptLogin | null> {
    let kept: unknown;
    try {
      kept = await SharePrefService.getJson(PASSPORT_LOGIN_KEEP);
    } catch {
      return null;
    }
    if (!isJsonMap(kept) || typeof kept.username !== "string" || kept.username === "") return null;
    const username = kept.username;
    return { username, password: await PassportKeepService.passwordOf(username) };
  }

  /** The password kept for this user name in the protected store, when there is one. */
  private static async passwordOf(username: string): Promise<string | null> {
    if (!PassportKeepService.hasProtectedStore()) return null;
    let entry: unknown;
    try {
      const { value } = await SecureStoragePlugin.get({ key: PASSWORD_ENTRY });
      entry = JSON.parse(value);
    } catch {
      // No entry yet (the plugin rejects a missing key), or one that is not ours.
      return null;
    }
    if (!isJsonMap(entry) || entry.username !== username || typeof entry.password !== "string") return null;
    return entry.password;
  }
}
