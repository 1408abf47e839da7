/*
 * Loads an activity's work orders and renders them as one page of customer service: an issue
 * chooser while there are none, otherwise a strip of cards with the selected order's conversation,
 * and below either the form. Each accepted load sets the fields of the state, and the build
 * methods read only those fields. The list and the selected position decide between them whether
 * the form shows, what a submit posts and which order can be closed. Posting, filing a further
 * order and closing one change nothing locally; each ends in a reload that brings the new data. A
 * load that fails leaves the fields as they were, because they are assigned only after the reply
 * has passed its check.
 */
import clsx from "clsx";
import { type ReactElement, type ReactNode, useEffect } from "react";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { AddWorkOrderApi, AddWorkOrderPostApi } from "@/api/app/uc/workorder";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { DESIGN_WIDTH, ScreenUtil, w } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { _R_Image, assetUrl } from "@/ui/R";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { QImage } from "@/ui/widget/image/QImage";
import { PushAbilityGuide } from "@/ui/widget/pushguide/PushAbilityGuide";
import { QRatingBar } from "@/ui/widget/rating/QRatingBar";
import { Curves, ScrollController } from "@/ui/widget/refresh/ScrollController";
import { Utils } from "@/util/Utils";
import { WorkOderForm } from "./WorkOderForm";
import { WorkOderFormController } from "./WorkOderFormController";
import styles from "./WorkOrder.module.css";
import { openCloseDialog, openCreateNewDialog } from "./WorkOrderDialogs";
import { WorkOrderIssueController } from "./WorkOrderIssueController";
import { isUsableTree, WorkOrderIssueList } from "./WorkOrderIssueList";
import { statusTone, WORK_ORDER_FINISHED } from "./workOrderStatus";

/** The width of an order card, in design units: the whole row for one order, less for more. */
export const ONE_CARD_WIDTH = 375 - 20;
/**
 * Narrower than the 375-unit row, so that with two or more orders the edge of the next card stays
 * in view and the strip is seen to scroll.
 */
export const CARD_WIDTH = 320 - 20;

/** What the load shows for an issue tree that cannot file an order. */
export const UNUSABLE_TREE_TEXT = "售后问题类型加载失败,请稍后重试";

/** One message of a conversation: who wrote it, when, its text and its pictures. */
export interface ConversationEntry {
  staff: boolean;
  time: number;
  text: string;
  images: string[];
}

/** The picture paths of a ";"-joined text; none for an empty text. */
export function splitImages(text: string): string[] {
  // Empty segments are dropped, so a doubled or trailing ";" yields no picture without a path:
  // "/a.png;;/b.png;" gives two paths.
  return text === "" ? [] : text.split(";").filter((path) => path !== "");
}

/**
 * The conversation of an order, oldest first: the opening pair (the chosen issue on the service
 * side, the order's opening text on the member's), then "detail" (listed newest first) reversed.
 */
export function conversationOf(order: JsonMap): ConversationEntry[] {
  const view = new JsonWrap(order);
  const filed = view.getInt("add_time", 0);
  // Both opening entries carry the order's own "add_time", since the issue and the opening text
  // were filed together; the first reads like "返款问题:何时到账?".
  const entries: ConversationEntry[] = [
    {
      staff: true,
      time: filed,
      text: `${view.getString("category", "")}:${view.getString("typed_question", "")}`,
      images: [],
    },
    { staff: false, time: filed, text: view.getString("typed_answer", ""), images: [] },
  ];
  const detail = view.getList<unknown>("detail").filter(isJsonMap);
  // The reversal runs on a new array, because reverse() works in place and the order's own list is
  // read again at every build. Messages with times 3, 2, 1 come out as 1, 2, 3.
  for (const message of [...detail].reverse()) {
    const m = new JsonWrap(message);
    // The side depends on "staff_id" alone: 1 or more is the service, also when it arrives as text
    // such as "8"; 0 or a missing id is the member.
    entries.push({
      staff: m.getInt("staff_id", 0) >= 1,
      time: m.getInt("add_time", 0),
      text: m.getString("text", ""),
      images: splitImages(m.getString("images", "")),
    });
  }
  return entries;
}

/** Scrolls the page's area to its end after every build of the conversation. */
function ScrollToEnd({ controller }: { controller: ScrollController }): null {
  // There is no dependency list on purpose of the effect's rule: it runs after each render, not
  // just the first. By then the new messages are in the page, so maxScrollExtent already counts
  // them.
  useEffect(() => {
    void controller.animateTo(controller.maxScrollExtent, { duration: 300, curve: Curves.decelerate });
  });
  return null;
}

/**
 * The member's conversation with customer service about an activity: without orders the issue
 * chooser and the form file a first order; with orders, a strip of order cards, the selected
 * order's conversation and the form to reply or the close action.
 */
export class _AddWorkOrderPageState extends MyPageState {
  /** The activity of the orders; replaced by the reply's activity "id" after each load. */
  aid: number;
  /**
   * The order asked for when the page was opened, 0 for none. It serves the request while no
   * activity id is known, and the choice of the first selected card.
   */
  readonly orderId: number;
  activity: JsonWrap | null = null;
  orderList: JsonMap[] | null = null;
  /**
   * A position in orderList, not an order id. It is null until a load finds an order to select;
   * once set, reloads keep the number, and whichever order is then at that position is the
   * selected one.
   */
  selectedIndex: number | null = null;
  noOrders = true;
  _figure = "";
  _issueController: WorkOrderIssueController | null = null;
  /**
   * Lives as long as the page, not per load, so text and pictures not yet posted survive a reload.
   */
  readonly formController = new WorkOderFormController();
  readonly scrollController = new ScrollController();
  /**
   * Replaced at each load, because the starting offset is given to the constructor.
   */
  _orderListScrollController = new ScrollController("horizontal");
  _orderListItemWidth = ONE_CARD_WIDTH;
  private _loaded = false;
  /** Counts the loads: each gives the strip a new element for its new scroll controller. */
  private _loads = 0;

  constructor() {
    super({ title: "联系客服", backgroundColor: AppColors.paleGrey });
    this.aid = this.routerParams.getInt("aid", 0);
    this.orderId = this.routerParams.getInt("orderId", 0);
  }

  override dispose(): void {
    // Only the current strip controller is left to dispose here; runTask disposes each earlier one
    // as it replaces it.
    this.formController.dispose();
    this.scrollController.dispose();
    this._orderListScrollController.dispose();
    super.dispose();
  }

  get selectedOrder(): JsonMap | null {
    if (this.selectedIndex === null) return null;
    // An index past the end of a list that became shorter gives null too, so callers need just one
    // check for "no order selected".
    return this.orderList?.[this.selectedIndex] ?? null;
  }

  override async runTask(loadMore = false): Promise<void> {
    const api = new AddWorkOrderApi();
    // The activity id wins over the order id. Opened with order 7 alone, the first load sends the
    // order id; the reply then sets aid to, say, 2003, and later loads send only that. With
    // neither, the request carries no parameters.
    if (this.aid >= 1) api.aid(this.aid);
    else if (this.orderId > 0) api.orderId(this.orderId);
    const result = await api.exe();
    const data = isJsonMap(result.data) ? result.data : {};
    // This check stands before the first assignment to a field. Data that is not a map has become
    // {} and fails here as well, so a refused reload leaves the old orders, selection and chooser
    // in place.
    if (!isUsableTree(data.all, data.hot)) {
      throw new ApiException(new ApiResult({ code: 1, msg: UNUSABLE_TREE_TEXT }));
    }
    const reply = new JsonWrap(data);
    const activity = reply.get("activity");
    // A reply without an activity keeps the activity and the id known so far.
    if (isJsonMap(activity)) {
      this.activity = new JsonWrap(activity);
      this.aid = this.activity.getInt("id", 0);
    }
    const list = reply.getList<unknown>("orderList").filter(isJsonMap);
    this.orderList = list;
    this.noOrders = list.length === 0;
    this._orderListItemWidth = list.length === 1 ? ONE_CARD_WIDTH : CARD_WIDTH;
    // Only a page without a selection gets one, so a reload does not undo the member's choice.
    // With no order asked for, the first is taken; asked for order 2 in a list of ids 1 and 2,
    // index 1 is. An order that is not in the list leaves null, and the next load searches again.
    if (this.selectedIndex === null) {
      if (this.orderId < 1) {
        if (list.length > 0) this.selectedIndex = 0;
      } else {
        const at = list.findIndex((o) => new JsonWrap(o).getInt("id", 0) === this.orderId);
        if (at >= 0) this.selectedIndex = at;
      }
    }
    // Has to follow the assignments above, as it reads the list, the new-order mode and the
    // selection.
    this.updateFormShow();
    const old = this._orderListScrollController;
    // Turns design units into screen pixels: index 1 with cards of 300 units starts at 300 on a
    // screen 375 wide, and at 600 on one 750 wide. No selection starts at 0.
    const offset =
      ((this.selectedIndex ?? 0) * this._orderListItemWidth * ScreenUtil.screenWidth) / DESIGN_WIDTH;
    this._orderListScrollController = new ScrollController("horizontal", offset);
    old.dispose();
    const me = reply.get("me");
    this._figure = isJsonMap(me) ? new JsonWrap(me).getString("figure", "") : "";
    // The casts rest on isUsableTree having accepted both lists. A new chooser also drops the
    // picks made before the reload.
    this._issueController = new WorkOrderIssueController(data.all as JsonMap[], data.hot as JsonMap[]);
    this._loaded = true;
    this._loads++;
    // The base class's step comes last, when all fields belong to the same reply.
    return super.runTask(loadMore);
  }

  /** The form shows in new-order mode, and in order mode for a selected order not finished. */
  updateFormShow(): void {
    const order = this.selectedOrder;
    // An order mode without a selected order hides the form, since a reply would have no order to
    // go to. In order mode a status of 1 shows it, while the finished status hides it.
    this.formController.show = this.noOrders
      ? true
      : order !== null && new JsonWrap(order).getInt("status", 0) !== WORK_ORDER_FINISHED;
  }

  /** A tap on a card that is not selected selects it. */
  selectOrder(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    // Moving between a running and a finished order flips the form, so this comes before the
    // rebuild.
    this.updateFormShow();
    this.setStateSafety();
  }

  override get actions(): ReactNode[] {
    // A new order needs an activity to belong to and a chooser to copy, and the chooser exists
    // only after an accepted load.
    if (this.aid === 0 || !this._loaded) return [];
    return [<ActionButton key="add" text="新增" onTap={() => void this.addNew()} />];
  }

  /** "新增": after a confirmation, the new-order dialog on a fresh chooser; a reload once filed. */
  async addNew(): Promise<void> {
    const issue = this._issueController;
    if (!issue) return;
    if (!(await this.confirm("该按钮为发起新的工单，是否确定发起新的工单？"))) return;
    // The dialog works on a copy, so picks made there do not reach the page's chooser. It resolves
    // to true only for a filed order; a dialog closed without one causes no reload.
    if (await openCreateNewDialog(this.aid, issue.copy())) await this.refresh();
  }

  /** The form's submit: a first order in new-order mode, else a reply to the selected order. */
  readonly onSubmit = async (form: WorkOderFormController): Promise<void> => {
    const api = new AddWorkOrderPostApi().question(form.text).images(form.imagesJoined);
    // A first order is described by category and question, plus the activity when one is known; a
    // reply needs the order id alone. In order mode with nothing selected the method ends without
    // posting, and the form keeps its content.
    if (this.noOrders) {
      if (this.aid > 0) api.aid(this.aid);
      api.cid(this._issueController?.cid ?? 0).qid(this._issueController?.selectedId ?? null);
    } else {
      const order = this.selectedOrder;
      if (!order) return;
      api.orderId(new JsonWrap(order).getInt("id", 0));
    }
    let message: string;
    // The try covers the post alone, so an error of the later reload is not taken for a failed
    // post. After a failure the method returns before clear(), which leaves text and pictures for
    // another attempt.
    try {
      message = (await this.exeApi(api)).message;
    } catch (e) {
      console.log("work order post failed:", e);
      return;
    }
    this.focusOff();
    form.clear();
    // The toast is not awaited, so the reload starts at once. After a first order that reload also
    // takes the page out of new-order mode.
    void this.toast(message);
    await this.refresh();
  };

  /** "结单": the close dialog for the selected order; a reload after it closed the order. */
  readonly onClose = (): void => {
    const order = this.selectedOrder;
    if (!order) return;
    openCloseDialog(new JsonWrap(order).getInt("id", 0), () => void this.refresh());
  };

  /**
   * Held in a field so that the function stays the same over renders; React would otherwise detach
   * and attach the scroll area at every build.
   */
  private readonly bindScroll = (element: HTMLDivElement | null): void => {
    if (element) this.scrollController.attach(element, true);
    else this.scrollController.detach();
  };

  buildBody(): ReactNode {
    // The form stands outside the scrolling element, so scrolling the conversation to its end does
    // not move it. Closing is offered only when there are orders.
    return (
      <div className={styles.page} data-page="AddWorkOrderPage">
        <PushAbilityGuide />
        <div className={styles.scroll} ref={this.bindScroll}>
          {this.buildActivity()}
          {this.noOrders ? (
            this._issueController && <WorkOrderIssueList controller={this._issueController} />
          ) : (
            <>
              {this.buildStrip()}
              {this.buildConversation()}
            </>
          )}
        </div>
        <WorkOderForm
          controller={this.formController}
          canClose={!this.noOrders}
          onSubmit={(form) => void this.onSubmit(form)}
          onClose={this.onClose}
        />
      </div>
    );
  }

  buildActivity(): ReactNode {
    const a = this.activity;
    if (!a) return null;
    const platform = PlatformMinorEnum.parse(a.getInt("platform_minor", 0));
    const icon = assetUrl(platform.icon);
    // Read without a default, so that a missing name can be told apart: it shows "商家直邮", while a
    // given name is masked first.
    const storeName = a.getString("storeName");
    return (
      <button type="button" className={styles.activity} onClick={() => MyRouter().activity(this.aid)}>
        <QImage url={a.getString("image", "")} width={w(80)} height={w(80)} fit="cover" borderRadius={w(4)} />
        <div className={styles.activityRows}>
          <div className={styles.activityTitleRow}>
            {icon && <img className={styles.platformIcon} src={icon} alt={platform.name} />}
            <span className={styles.activityTitle}>{`  ${a.getString("title", "")}`}</span>
            <span className={styles.activityPrice}>{`￥${a.getString("goods_price", "")}元`}</span>
          </div>
          <div className={styles.activityLine}>
            店铺名称:{storeName == null ? "商家直邮" : Utils.maskStoreName(storeName)}
          </div>
          <div className={styles.activityLine}>规格:{a.getString("goods_attr", "")}</div>
        </div>
      </button>
    );
  }

  /**
   * Looks the controller up when called. After a load the old element's detach already meets the
   * new controller, and the new element then attaches to it.
   */
  private readonly bindStrip = (element: HTMLDivElement | null): void => {
    if (element) this._orderListScrollController.attach(element);
    else this._orderListScrollController.detach();
  };

  buildStrip(): ReactNode {
    const list = this.orderList ?? [];
    if (list.length === 0) return null;
    // The key changes with each load and forces a new element. bindStrip itself never changes, so
    // without the new key React would not call it again and the new controller would stay
    // unattached, its starting offset unused.
    return (
      <div className={styles.strip} ref={this.bindStrip} key={this._loads}>
        {list.map((order, i) => this.buildCard(order, i))}
      </div>
    );
  }

  buildCard(order: JsonMap, index: number): ReactElement {
    const o = new JsonWrap(order);
    const status = o.getInt("status", 0);
    const finished = status === WORK_ORDER_FINISHED;
    // The list position stands in as key for an order without an id. Only finished orders get the
    // foot with the outcome and the rating, which is display only.
    return (
      <button
        key={o.getString("id", String(index))}
        type="button"
        className={clsx(styles.orderCard, index === this.selectedIndex && styles.orderCardOn)}
        style={{ width: w(this._orderListItemWidth) }}
        aria-pressed={index === this.selectedIndex}
        data-testid="order-card"
        onClick={() => this.selectOrder(index)}
      >
        <div className={styles.orderHead}>
          <span
            className={clsx(styles.statusText, styles[statusTone(status)])}
          >{`【${o.getString("statusStr", "")}】`}</span>
          <span className={styles.orderTime}>{Utils.formatToSecWithUnit(o.getInt("add_time"))}</span>
        </div>
        <div
          className={styles.orderIssue}
        >{`[${o.getString("category", "")}]:${o.getString("typed_question", "")}`}</div>
        {finished && (
          <div className={styles.orderFoot}>
            {o.getInt("is_solve", 0) === 1 ? (
              <span className={styles.solvedGreen}>问题已解决</span>
            ) : (
              <span className={styles.unsolved}>问题未解决</span>
            )}
            <span className={styles.voteLabel}>评分:</span>
            <QRatingBar enabled={false} itemSize={14} initialRating={o.getDouble("vote")} />
          </div>
        )}
      </button>
    );
  }

  buildConversation(): ReactNode {
    const order = this.selectedOrder;
    // In new-order mode nothing is built here, ScrollToEnd included, so the chooser is not
    // scrolled away.
    if (this.noOrders || !order) return null;
    const logo = _R_Image.logo.url;
    // The staff flag picks side, avatar and bubble together. ScrollToEnd is part of this tree so
    // that each build of the conversation renders it again and thereby runs its effect.
    return (
      <div className={styles.conversation} data-testid="conversation">
        {conversationOf(order).map((entry, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the conversation is rebuilt from the order
            key={i}
            className={clsx(styles.message, entry.staff ? styles.staffSide : styles.memberSide)}
            data-side={entry.staff ? "service" : "member"}
          >
            {entry.staff ? (
              <span className={styles.avatar}>{logo && <img src={logo} alt="客服" />}</span>
            ) : (
              <QImage url={this._figure} width={w(36)} height={w(36)} round className={styles.avatar} />
            )}
            <div className={styles.messageBody}>
              <div className={styles.messageTime}>
                {entry.staff
                  ? Utils.formatToSecWithUnit(entry.time)
                  : `${Utils.formatToSecWithUnit(entry.time)}  `}
              </div>
              <div className={clsx(styles.bubble, entry.staff ? styles.staffBubble : styles.memberBubble)}>
                {entry.text}
              </div>
              {entry.images.length > 0 && (
                <div className={styles.messagePictures} data-testid="message-pictures">
                  {entry.images.map((path, j) => (
                    <QImage
                      // biome-ignore lint/suspicious/noArrayIndexKey: a message's pictures do not change
                      key={j}
                      url={path}
                      width={w(60)}
                      height={w(60)}
                      fit="cover"
                      fullScreenView
                      save
                    />
                  ))}
                </div>
              )}
            </div>
          </div>
        ))}
        <ScrollToEnd controller={this.scrollController} />
      </div>
    );
  }
}
