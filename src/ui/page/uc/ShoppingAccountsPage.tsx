import clsx from "clsx";
import type { ReactElement, ReactNode } from "react";
import { ShoppingAccountDeleteApi, ShoppingAccountSelectApi } from "@/api/app/uc/shoppingAccount";
import { JsonWrap } from "@/jexo/JsonWrap";
import { PlatformMajorEnum } from "@/model/enums/PlatformMajorEnum";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { Utils } from "@/util/Utils";
import type { AccountRecord } from "./shopping_account/accountRecord";
import { BindShoppingAccountPage } from "./shopping_account/BindShoppingAccountPage";
import { BindTaoBaoPage } from "./shopping_account/BindTaoBaoPage";
import css from "./shopping_account/ShoppingAccountsPage.module.css";

/** The review tag of an account's "audit": none when approved, then rejected, else waiting. */
export function auditTag(audit: number | null): string | null {
  if (audit === 1) return null;
  return audit === 2 ? "被驳回" : "待审核";
}

/**
 * The member's bound buyer accounts, one tab per platform. A platform is bound once: the add
 * button shows only while the platform has no account; a rejected account may be edited or deleted.
 */
export class ShoppingAccountsPageState extends MyPageState {
  readonly selectApi = new ShoppingAccountSelectApi();
  readonly platforms: readonly PlatformMajorEnum[] = [
    PlatformMajorEnum.ali,
    PlatformMajorEnum.jd,
    PlatformMajorEnum.pdd,
  ];
  currentPlatform: PlatformMajorEnum;
  bindingAccounts: AccountRecord[] | null = null;
  /**
   * The platform whose list `bindingAccounts` holds: after a failed reload of another tab the rows
   * stay, and are still drawn and edited as accounts of their own platform.
   */
  listedPlatform: PlatformMajorEnum;

  constructor(platform: PlatformMajorEnum) {
    super({ title: "买号管理", backgroundColor: AppColors.background });
    // A platform none of the tabs shows opens the first tab.
    this.currentPlatform = this.platforms.includes(platform) ? platform : this.platforms[0]!;
    this.listedPlatform = this.currentPlatform;
    this.selectApi.platform(this.currentPlatform.value);
  }

  get tabIndex(): number {
    return this.platforms.indexOf(this.currentPlatform);
  }

  /** A tab tap: another tab becomes current and its list loads in place; the current tab does nothing. */
  selectTab(index: number): void {
    const platform = this.platforms[index];
    if (!platform || platform === this.currentPlatform) return;
    this.currentPlatform = platform;
    this.selectApi.platform(platform.value);
    this.setStateSafety();
    void this.refresh();
  }

  override async runTask(loadMore = false): Promise<void> {
    const asked = this.currentPlatform;
    // A reply (or failure) for a platform the member has since left belongs to no list shown now.
    let result: Awaited<ReturnType<ShoppingAccountSelectApi["exe"]>>;
    try {
      result = await this.selectApi.exe();
    } catch (e) {
      if (asked !== this.currentPlatform) return;
      throw e;
    }
    if (asked !== this.currentPlatform) return;
    const data = result.data;
    if (!Array.isArray(data)) throw new TypeError('The account list\'s "data" is not a list');
    this.bindingAccounts = data.filter((a): a is AccountRecord => typeof a === "object" && a !== null);
    this.listedPlatform = asked;
    return super.runTask(loadMore);
  }

  /**
   * Opens the binding page of the current platform for a new account, or of the listed account's
   * own platform to edit `account`; reloads after a binding.
   */
  readonly gotoAddAccount = async (account: AccountRecord | null = null): Promise<void> => {
    const platform = account === null ? this.currentPlatform : this.listedPlatform;
    const done = await MyRouter().pushAnWait<boolean>(() =>
      platform === PlatformMajorEnum.ali ? (
        <BindTaoBaoPage account={account} />
      ) : (
        <BindShoppingAccountPage platform={platform} account={account} />
      ),
    );
    if (done === true) await this.refresh();
  };

  /** Asks, deletes and reloads. */
  readonly deleteAccount = async (account: AccountRecord): Promise<void> => {
    const record = new JsonWrap(account);
    if (!(await this.confirm(`是否确定删除账号(${record.getString("name", "")})`))) return;
    try {
      await this.exeApi(new ShoppingAccountDeleteApi().id(record.getInt("id", 0)));
    } catch {
      return;
    }
    await this.refresh();
  };

  buildBody(): ReactNode {
    const accounts = this.bindingAccounts ?? [];
    return (
      <div className={css.page} data-page="ShoppingAccountsPage">
        <div className={css.tabBand}>
          <div className={css.tabs} role="tablist">
            {this.platforms.map((p, i) => (
              <button
                key={p.value}
                type="button"
                role="tab"
                aria-selected={i === this.tabIndex}
                className={clsx(css.tab, i === this.tabIndex && css.tabOn)}
                onClick={() => this.selectTab(i)}
              >
                {p.name}
              </button>
            ))}
          </div>
        </div>
        <div className={css.list}>
          {accounts.length > 0 ? (
            accounts.map((a, i) => this.buildCell(a, i))
          ) : (
            <img className={css.empty} src={assetUrl("assets/images/com_empty.png") ?? undefined} alt="" />
          )}
        </div>
        {accounts.length === 0 && (
          <button type="button" className={css.add} onClick={() => void this.gotoAddAccount()}>
            {`+  添加新${this.currentPlatform.name}账号`}
          </button>
        )}
      </div>
    );
  }

  buildCell(account: AccountRecord, index: number): ReactNode {
    const record = new JsonWrap(account);
    const audit = record.getInt("audit");
    const tag = auditTag(audit);
    const nickname = record.getString("nickname", "");
    const platform = this.listedPlatform;
    return (
      <div key={record.getInt("id") ?? `i${index}`} className={css.cell} data-testid="account-cell">
        <div className={css.firstLine}>
          <img className={css.icon} src={assetUrl(platform.icon) ?? undefined} alt="" />
          <span className={css.name}>
            {record.getString("name", "")}
            {platform === PlatformMajorEnum.ali && (
              <span className={css.credit}>{`  (${record.getString("credit", "")})`}</span>
            )}
          </span>
          {tag !== null && <span className={css.tag}>{tag}</span>}
        </div>
        {nickname !== "" && <div className={css.grey}>{`昵称:${nickname}`}</div>}
        <div className={css.thirdLine}>
          <span
            className={css.grey}
          >{`更新时间:${Utils.formatToSecWithUnit(record.getInt("last_modify"))}`}</span>
          {audit === 2 && (
            <span className={css.actions}>
              <button
                type="button"
                className={css.action}
                aria-label="编辑"
                onClick={() => void this.gotoAddAccount(account)}
              >
                <KoluIcon glyph={AccountGlyphs.edit} size={20} />
              </button>
              <button
                type="button"
                className={css.action}
                aria-label="删除"
                onClick={() => void this.deleteAccount(account)}
              >
                <KoluIcon glyph={AccountGlyphs.delete} size={20} />
              </button>
            </span>
          )}
        </div>
      </div>
    );
  }
}

/** The route "/uc/shoppingAccount"; "platform" (1, 11 or 21) picks the first tab. */
export function ShoppingAccountsPage({ params }: Partial<RoutePageProps>): ReactElement {
  return usePageState(
    () =>
      new ShoppingAccountsPageState(
        PlatformMajorEnum.parse((params ?? MyRouter().currentParams).getInt("platform", 0)),
      ),
  ).build() as ReactElement;
}

export default ShoppingAccountsPage;
