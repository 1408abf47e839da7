/*
 * Shows a member's messages page by page and tracks which ones have been read. The page state
 * fetches one page per run, keeps the entries that are JSON maps and draws each through a small
 * hosted state with its own read flag. A tap changes that flag locally and sends the request
 * without holding up the display. Marking everything read is one request for the page's message
 * type, followed by a new load of the list. A message body is drawn as withdrawal lines, an
 * activity card or plain text, in that order of preference.
 */
import clsx from "clsx";
import type { ReactNode } from "react";
import { UcReadMessagesApi } from "@/api/app/uc/index";
import { UcReadAllMessagesApi, UcSearchMessagesApi, UcSearchMessagesApiResp } from "@/api/app/uc/msg";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { QImage } from "@/ui/widget/image/QImage";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import { Utils } from "@/util/Utils";
import styles from "./Message.module.css";
import { openServerUrl } from "./MsgCenterPageState";

/** A message's "status" once it is read. */
export const MESSAGE_READ = 2;

/** The lines of a withdrawal result: label and value, the refusal reason last when not approved. */
export function withdrawLines(withdraw: JsonMap): { label: string; value: string; reason?: boolean }[] {
  const v = new JsonWrap(withdraw);
  // The labels carry the line breaks and padding themselves; buildContent puts no separator
  // between entries.
  const lines: { label: string; value: string; reason?: boolean }[] = [
    { label: "订单号:     ", value: v.getString("no", "") },
    { label: "\r\n申请时间: ", value: Utils.genFriendlyTimeTips(v.getInt("applyTime", 0)) },
    { label: "\r\n提现方式: ", value: v.getString("wayTips", "") },
    { label: "\r\n提现账号: ", value: v.getString("account", "") },
    { label: "\r\n到账金额: ", value: `￥${v.getString("amountReceived", "")}` },
    { label: "\r\n手续费:     ", value: `￥${v.getString("fee", "")}` },
  ];
  // Anything but 1 counts as not approved. A record without "approve" falls back to 0 and so gets
  // the reason as a seventh line.
  if (v.getInt("approve", 0) !== 1)
    lines.push({ label: "\r\n\r\n", value: v.getString("reason", ""), reason: true });
  return lines;
}

/** One message: red dot while unread; a tap marks it read, shows it and tells the server. */
export class _MessageItemState extends HostedState {
  /**
   * Taken from the record once and then kept here; the record is not changed, so a new state built
   * from the same record starts from its old status.
   */
  read: boolean;

  constructor(readonly message: JsonMap) {
    super();
    this.read = new JsonWrap(message).getInt("status", 0) === MESSAGE_READ;
  }

  /** Marks read (at once), shows the message and sends the read request without waiting. */
  tap(): void {
    // Only the first tap needs a redraw. The alert and the request below run on later taps too, so
    // reopening a read message sends its id again.
    if (!this.read) {
      this.read = true;
      this.setStateSafety();
    }
    const m = new JsonWrap(this.message);
    // Not awaited, so the read request goes out while the alert is still open.
    void QPop.of().alert(m.getString("content", ""), { title: m.getString("title", "") });
    const api = new UcReadMessagesApi();
    api.id(this.message.id ?? null);
    // A failure is only logged: the flag is not put back, and the dot stays off for as long as
    // this state lives.
    api.exe().catch((e) => console.log("readMessage failed:", e));
  }

  build(): ReactNode {
    const m = new JsonWrap(this.message);
    return (
      <div className={styles.item} data-testid="message">
        <span className={styles.time}>{Utils.genFriendlyTimeTips(m.getInt("add_time", 0))}</span>
        {/* biome-ignore lint/a11y/useSemanticElements: the card holds a link and selectable text, which a button cannot */}
        <div
          className={styles.card}
          role="button"
          tabIndex={0}
          onClick={() => this.tap()}
          onKeyDown={(e) => {
            // A div with a button role gets no keyboard activation from the browser, so Enter has
            // to be handled here.
            if (e.key === "Enter") this.tap();
          }}
        >
          <div className={styles.cardHead}>
            <span className={styles.cardTitle}>{m.getString("title", "")}</span>
            <span className={clsx(styles.dot, !this.read && styles.dotUnread)} data-read={this.read} />
          </div>
          {this.buildContent(m)}
        </div>
      </div>
    );
  }

  private buildContent(m: JsonWrap): ReactNode {
    const withdraw = m.get("withdraw");
    if (isJsonMap(withdraw)) {
      return (
        <div className={styles.withdraw} data-testid="withdraw">
          {withdrawLines(withdraw).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed
            <span key={i}>
              <span className={styles.withdrawLabel}>{line.label}</span>
              <span className={line.reason ? styles.reason : styles.withdrawValue}>{line.value}</span>
            </span>
          ))}
        </div>
      );
    }
    const activity = m.get("activity");
    if (isJsonMap(activity)) {
      // The card mixes two sources: image and title come from the activity, the text from the
      // message's own content.
      const a = new JsonWrap(activity);
      return (
        <div className={styles.activity}>
          <QImage url={a.getString("image", "")} width={w(70)} height={w(70)} fit="cover" />
          <div className={styles.activityText}>
            <span className={styles.activityTitle}>{a.getString("title", "")}</span>
            <span className={styles.activityContent}>{m.getString("content", "")}</span>
            <button
              type="button"
              className={styles.link}
              onClick={(e) => {
                // The link lies inside the card. Without this the click would bubble up, mark the
                // message read and open its alert as well.
                e.stopPropagation();
                openServerUrl(`/mission/detail?aid=${textForm(activity.aid ?? null)}`);
              }}
            >
              查看任务&gt;&gt;
            </button>
          </div>
        </div>
      );
    }
    return <div className={styles.content}>{m.getString("content", "")}</div>;
  }
}

function MessageItem({ message }: { message: JsonMap }): ReactNode {
  return usePageState(() => new _MessageItemState(message)).build();
}

/** The messages of one type, page by page; each read in an alert, all marked read at once. */
export class _MessagePageState extends PagedMyPageState<JsonMap> {
  private _type: number | null = null;

  constructor() {
    super({ title: "消息中心", backgroundColor: AppColors.paleGrey });
  }

  /** The message type of the route's query, read at first use and kept (0 without one). */
  get type(): number {
    // Null means not read yet. A type of 0 is kept like any other, because ??= replaces only null
    // and undefined.
    this._type ??= this.routerParams.getInt("type", 0);
    return this._type;
  }

  override async runTask(loadMore = false): Promise<void> {
    const api = new UcSearchMessagesApi();
    api.type(this.type);
    // A first load sends no page number; a further one asks for the page after the pager data
    // stored by the previous run.
    if (loadMore) api.page(this.pagerData.nextPageNum);
    // An answer without data is treated as an empty response, so the lines below need no null
    // checks.
    const resp = (await api.exe()).data ?? new UcSearchMessagesApiResp({});
    this.pagerData = resp.pagerData;
    // Entries that are not JSON maps are dropped, so buildCell can rely on each item being one.
    this.setList(resp.list.filter(isJsonMap), loadMore);
    return super.runTask(loadMore);
  }

  override get actions(): ReactNode[] {
    return [<ActionButton key="readAll" text="全部已读" onTap={() => void this.readAll()} />];
  }

  /** "全部已读": after a confirmation, marks the type read and loads the list again. */
  async readAll(): Promise<void> {
    if (!(await this.confirm("是否设置所有未读消息为已读？", { title: "系统提示" }))) return;
    const api = new UcReadAllMessagesApi();
    api.type(this.type);
    try {
      await this.exeApi(api);
    } catch (e) {
      console.log("readAll failed:", e);
      // After a failed request there is no success toast and no reload; the list stays as it was.
      return;
    }
    void this.toast("设置成功!");
    this.redoTask();
  }

  buildCell(index: number, item: JsonMap): ReactNode {
    // The id is part of the key so that a different message arriving at the same index gets a
    // fresh state, with its own read flag.
    return <MessageItem key={`${index}-${textForm(item.id ?? null)}`} message={item} />;
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.messages} data-page="MessagePage">
        <QRefresher refreshController={this.refreshController} onLoad={this.loadMore}>
          <div className={styles.messageList}>{this.list.map((item, i) => this.buildCell(i, item))}</div>
        </QRefresher>
      </div>
    );
  }
}
