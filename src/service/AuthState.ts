import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import type { User } from "@/model/User";
import type { UserIndexInfo } from "@/model/UserIndexInfo";

/**
 * The app's observable sign-in state: whether the member is signed in, the server's switch that
 * hides the money entries, and the last member-centre summary. Nothing of it is stored: every
 * start begins signed out.
 */
export class AuthStateModel extends ChangeNotifier {
  private _isLogin = false;
  private _userShareData: UserIndexInfo | null = null;

  /** The server's switch that hides the balance, invitation and membership entries; set from the reply attachment, notifies nobody. */
  shiftFlag = false;

  get isLogin(): boolean {
    return this._isLogin;
  }

  /** Sets the signed-in flag; notifies only when it changed. */
  update(isLogin: boolean): void {
    if (this._isLogin === isLogin) return;
    this._isLogin = isLogin;
    this.notifyListeners();
  }

  setLogin(): void {
    this.update(true);
  }

  /**
   * Signs out and notifies every time. The member-centre summary goes too, so that the next
   * member never sees the previous member's figures; `shiftFlag` stays.
   */
  setLogout(): void {
    this._isLogin = false;
    this._userShareData = null;
    this.notifyListeners();
  }

  /** Keeps the last member-centre summary for other pages; notifies nobody. */
  setUserShareData(data: UserIndexInfo | null): void {
    this._userShareData = data;
  }

  get userShareData(): UserIndexInfo | null {
    return this._userShareData;
  }

  /** The member record of the kept summary, or null while there is none. */
  get user(): User | null {
    return this._userShareData?.user ?? null;
  }
}

export type AuthState = AuthStateModel;

let instance: AuthStateModel | undefined;

/** The single sign-in state, created on first use. */
export function AuthState(): AuthStateModel {
  instance ??= new AuthStateModel();
  return instance;
}
