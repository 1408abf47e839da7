/*
 * Shows the member's fans as a paged list under four totals and opens a dialog for the one tapped.
 * A single data source feeds both parts: runTask refreshes it, the header reads the totals from
 * its data, and the cells read their fan by index. The detail goes past that source: a separate
 * request fetches it and the reply is handed to the dialog.
 */
import type { ReactElement, ReactNode } from "react";
import { FansDetailApi, FansSearchApi } from "@/api/app/uc/fans";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { openModalDialog } from "@/ui/framework/ui/openModalDialog";
import { _R_Image } from "@/ui/R";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { QRichText } from "@/ui/widget/text/QRichText";
import { RichTextView } from "@/ui/widget/text/RichTextView";
import { Utils } from "@/util/Utils";
import styles from "./Fans.module.css";
import { FansDetailDialog } from "./FansDetail";

/** The tail of the note paragraph: the valid-until date of a bound fan, else why the bond ended. */
export function noteParts(fan: JXJson): string[] {
  // Any enable but 1, a missing one included, counts as ended. Only the bound text brings its own
  // line break, so a blank line parts the date from the note: "备注:同学", an empty line, "有效日期:…".
  const tail =
    fan.getInt("enable", 0) === 1
      ? `\r\n有效日期:${Utils.formatToSec(fan.getInt("order_reward_expire", 0))}`
      : "超30天未下单，已解除绑定关系。";
  return ["备注:", fan.getString("note", "未填写"), "\r\n", "", tail];
}

/** The member's fans with the totals earned from them; a tap on a fan shows its detail. */
export class _FansPageState extends MyPageState {
  /**
   * Created here and disposed with this state; header and list both read it, so they show the same
   * load.
   */
  readonly source = new ApiPagedDataSource<JsonMap, FansSearchApi>(new FansSearchApi());
  /** Reused for every detail: its "uid" is set anew before each run. */
  readonly detailApi = new FansDetailApi();
  /**
   * One element serves all cells, which works because React elements are immutable. A null url
   * leaves the src attribute out.
   */
  private readonly _invalidBadge: ReactElement = (
    <img
      className={styles.badge}
      src={_R_Image.fans_invalid.url ?? undefined}
      alt="已失效"
      draggable={false}
    />
  );

  constructor() {
    super({ title: "我的粉丝" });
  }

  /** The totals of the latest page; a reply without them reads as empty. */
  get _statJson(): JXJson {
    // Before the first load there may be no data at all, hence the optional access.
    const stat = this.source.data?.stat;
    return new JXJson(isJsonMap(stat) ? stat : {});
  }

  override async runTask(loadMore = false): Promise<void> {
    // Awaited before the base task goes on, so the totals and the first fans are there by then. If
    // the refresh throws, the base task is not run.
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.source.dispose();
    super.dispose();
  }

  /** Loads the fan's detail under the loading dialog and shows it; a failure is alerted only. */
  readonly _detail = async (uid: number): Promise<void> => {
    this.detailApi.uid(uid);
    let data: unknown;
    // The cell starts this method without awaiting it, so a failure has to end here or it would
    // become an unhandled rejection.
    try {
      data = (await this.exeApi(this.detailApi)).data;
    } catch (e) {
      console.log("fan detail failed:", e);
      return;
    }
    // A successful reply whose data is no object still opens the dialog, filled with its defaults.
    // The uid is passed along because a note saved there falls back to it when the reply has no
    // id.
    const detail = isJsonMap(data) ? data : {};
    openModalDialog<void>((close) => <FansDetailDialog data={detail} uid={uid} onClose={() => close()} />);
  };

  _buildHeader(): ReactElement {
    const stat = this._statJson;
    // Each caption is also the React key and the data-total mark of its column, so the captions
    // must stay distinct.
    const columns: [string, ReactNode][] = [
      ["累计奖金", <span key="cash">{QRichText.money(stat.get("distributedCashAmount"), sp(16))}</span>],
      [
        "金币奖励",
        <span key="gold" className={styles.gold}>
          {stat.getString("distributedGoldAmount", "0")}
        </span>,
      ],
      [
        "有效粉丝",
        <span key="valid" className={styles.valid}>
          {stat.getString("validFansCount", "0")}
        </span>,
      ],
      [
        "总粉丝",
        <span key="total" className={styles.total}>
          {stat.getString("fansCount", "0")}
        </span>,
      ],
    ];
    return (
      <div className={styles.header}>
        {columns.map(([caption, value]) => (
          <div key={caption} className={styles.column} data-total={caption}>
            <span className={styles.caption}>{caption}</span>
            <span className={styles.rule} />
            <span className={styles.value}>{value}</span>
          </div>
        ))}
      </div>
    );
  }

  buildCell(index: number): ReactElement {
    // Time and mobile are read without a default, which lets the formatters write "--" for a fan
    // whose values are null.
    const fan = new JXJson(this.source.get(index));
    const uid = fan.getInt("uid", 0);
    return (
      <button type="button" className={styles.cell} data-fan={uid} onClick={() => void this._detail(uid)}>
        <div className={styles.cellTop}>
          <QDecoratedBox url={fan.getString("figure", "")} fit="cover" className={styles.avatar} />
          <RichTextView
            runs={[
              { text: fan.getString("nickname", ""), style: AppTextStyle.darkNormalBold },
              {
                text: `\r\n注册日期:${Utils.formatToSecWithUnit(fan.getInt("time"))}`,
                style: AppTextStyle.darkSmallUnimportant,
              },
            ]}
          />
        </div>
        <div className={styles.cellNote}>
          {QRichText.builder().appendList(noteParts(fan)).build({ maxLines: 3 })}
        </div>
        <div className={styles.cellFoot}>
          <span>
            试用次数:<span className={styles.tries}>{fan.getString("try_num", "0")}</span>
          </span>
          <span className={styles.flex} />
          <span>
            手机号码:<span className={styles.mobile}>{Utils.maskMobile(fan.getString("mobile"))}</span>
          </span>
        </div>
        {fan.getInt("enable", 0) !== 1 && this._invalidBadge}
      </button>
    );
  }

  /**
   * The header stands outside the refresher, so the totals stay visible when the list has no fans.
   */
  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="FansPage">
        {this._buildHeader()}
        <div className={styles.list}>
          <QDataRefresher.list source={this.source} itemBuilder={(i) => this.buildCell(i)} />
        </div>
      </div>
    );
  }
}
