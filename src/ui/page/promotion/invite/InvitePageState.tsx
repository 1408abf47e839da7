/*
 * Loads the invitation reply and builds the page from it. `runTask` fetches and checks the reply,
 * stores it in `_data` and tells `signInReload` whether the member was signed in; `buildBody` then
 * draws four blocks from that one object. The sign-in flag in the reply, not a separate session
 * check, decides whether the link and figures or a sign-in button appear, and what the floating
 * button does. Lists from the server are filtered and turned into text here, so a malformed entry
 * is dropped instead of breaking the page.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { InviteApi, type InviteApiResp } from "@/api/app/zone";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { textForm } from "@/jexo/textForm";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { LoadWaiter, SignInReload } from "@/ui/page/home/fragments/zone/SignInReload";
import { copyText } from "@/ui/page/home/fragments/zone/zoneActions";
import { _R_Image, assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import type { PosterTemplate } from "@/ui/widget/share/InviteMultiPosterShareDialog";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";
import css from "./Invite.module.css";

export const INVITE_TITLE = "邀请好友一起赚钱";
/** The typewriter's pace: one character every 500 ms. */
export const TYPE_INTERVAL_MS = 500;

/** The title typed out once behind a cursor. */
function TypewriterTitle({ text }: { text: string }): ReactElement {
  // The number of characters visible so far. It starts at 0, so the heading is empty at first
  // apart from the cursor, while `aria-label` carries the full text from the start.
  const [shown, setShown] = useState(0);
  // Each step schedules just the next one: the timer raises `shown`, which runs the effect again
  // until the text is complete. The eight characters of `INVITE_TITLE` take 8 × 500 ms = 4 s. The
  // cleanup clears the pending timer, so leaving the page midway sets no state afterwards.
  useEffect(() => {
    if (shown >= text.length) return;
    const timer = setTimeout(() => setShown((n) => n + 1), TYPE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [shown, text]);
  return (
    <h2 className={css.typewriter} aria-label={text}>
      {text.slice(0, shown)}
      <span className={css.cursor}>|</span>
    </h2>
  );
}

/** A list of the reply as texts. */
const texts = (list: unknown): string[] => (Array.isArray(list) ? list.map((t) => textForm(t)) : []);

/** The medal of rank rows 1 to 3; none from row 4. */
export function rankMedal(row: number): string | null {
  // Rows count from 1, so callers pass their index plus one. Row 3 still gets a path, rows 0 and 4
  // get null. The number also selects the picture file, so widening the range needs further
  // assets.
  return row >= 1 && row <= 3 ? `assets/images/discovery_invite_invite_rank_${row}.png` : null;
}

/**
 * The invitation page: what an invitation earns, the member's figures and link, the awards, the
 * rules and the ranking, and the posters to share. A load that found the member signed out makes
 * later sign-in changes reload it.
 */
export class _InvitePageState extends MyPageState {
  /**
   * Null until a first load succeeds. It is replaced only after a new reply has passed the checks
   * in `runTask`, so a failed reload keeps the earlier data.
   */
  _data: InviteApiResp | null = null;
  readonly signInReload = new SignInReload(this);
  /**
   * Links `reloadFromStart` with the run it starts: the one waits here, the other takes the
   * callback and calls it when it ends.
   */
  private readonly _loads = new LoadWaiter();

  constructor(appBarVisible: boolean) {
    super({ title: INVITE_TITLE, appBarVisible });
  }

  override initState(): void {
    super.initState();
    this.signInReload.attach();
  }

  /**
   * Undoes `initState` in reverse order: the sign-in listener is detached before the base class is
   * torn down, so it cannot ask a disposed page to reload.
   */
  override dispose(): void {
    this.signInReload.detach();
    super.dispose();
  }

  /**
   * Runs `redoTask` through the waiter. The callback is called in the `finally` of `runTask`, so a
   * load that fails counts as finished too, and the caller is not left waiting.
   */
  reloadFromStart(): Promise<void> {
    return this._loads.wait(this.redoTask);
  }

  override async runTask(loadMore = false): Promise<void> {
    // Taken before the first `await`, so the callback belongs to this run and not to one started
    // while the request is under way.
    const done = this._loads.take();
    try {
      const result = await new InviteApi().exe();
      const data = result.data;
      // Throwing here leaves `_data` untouched and skips `super.runTask`, and the error goes on to
      // whoever started the load.
      if (!data) throw new TypeError("the invitation's reply has no data");
      // The page needs both objects: a reply without them fails here (the getters throw), not while building.
      if (!data.inviter || !data.awards) throw new TypeError("the invitation's reply is incomplete");
      // The data has to be in place before `super.runTask`, so that anything the base class does
      // on completion already finds the new reply.
      this._data = data;
      this.signInReload.loaded(data.isLogin);
      await super.runTask(loadMore);
    } finally {
      // Runs on success and on failure alike. There may be no callback to call, hence the `?.`.
      done?.();
    }
  }

  /**
   * False before the first load as well, because a missing reply counts as signed out.
   */
  get isLogin(): boolean {
    return this._data?.isLogin === true;
  }

  /** The floating button: the poster sheet, or the sign-in page for a member signed out. */
  readonly onFloatButton = (): void => {
    // Before a load there is neither an inviter nor a poster to share, so a tap does nothing. The
    // sign-in check follows, and sharing is reached only with a signed-in reply.
    const data = this._data;
    if (!data) return;
    if (!this.isLogin) {
      this.login();
      return;
    }
    // Entries that are not JSON objects are dropped. The cast is for the type checker alone and
    // does not look at a template's fields.
    const posters = data.poster.filter(isJsonMap) as unknown as PosterTemplate[];
    void ShareDialog.inviteMultiPoster(null, data.inviter, posters);
  };

  login(): void {
    // The router may return null instead of a promise. A rejection is logged here, because the
    // result is discarded and no caller could handle it.
    void this.router.login()?.catch((e: unknown) => console.log("sign-in page:", e));
  }

  /** "复制专属邀请链接": the slogan followed directly by the link. */
  readonly onCopyLink = (): void => {
    // Joins slogan and link with no separator, exactly as the link box in `_buildMineBlock` does,
    // so the copied text equals the text on screen: `Kolumart` and `L` give `KolumartL`.
    const inviter = this._data?.inviter;
    if (inviter) void this._copy(inviter.ad + inviter.inviteLink);
  };

  _copy(text: string): Promise<void> {
    return copyText(text, "复制成功");
  }

  buildBody(): ReactNode {
    const data = this._data;
    // Nothing is drawn until a reply is stored, so the block builders below can rely on `inviter`
    // and `awards` being there.
    if (!data) return null;
    const float = _R_Image.discovery_invite_float_btn.url;
    return (
      <div className={css.page} data-page="InvitePage">
        <div className={css.scroll}>
          {this._buildMineBlock(data)}
          {this._buildAwardsBlock(data.awards)}
          {this._buildRulesBlock(data.rules)}
          {this._buildRankBlock(data.rank)}
        </div>
        <button type="button" className={css.floatButton} aria-label="分享海报" onClick={this.onFloatButton}>
          {float && <img src={float} alt="" draggable={false} />}
        </button>
      </div>
    );
  }

  /**
   * The reply's sign-in flag picks between two layouts: link, copy button and two figures, or a
   * single sign-in button. The heading and the amount of 12 are fixed text shown in both.
   */
  _buildMineBlock(data: InviteApiResp): ReactNode {
    const bg = _R_Image.discovery_invite_bg.url;
    const inviter = data.inviter;
    return (
      <div className={css.mine} style={bg ? { backgroundImage: `url(${bg})` } : undefined}>
        <TypewriterTitle text={INVITE_TITLE} />
        <div className={css.earn}>
          {"每邀请一位新用户你赚\r\n"}
          <span className={css.earnAmount}>12</span>
          <span className={css.yuanBadge}>元</span>
        </div>
        {data.isLogin ? (
          <>
            <div className={css.link} data-testid="invite-link">
              {inviter.ad + inviter.inviteLink}
            </div>
            {this._buildBtn(this.onCopyLink, "复制专属邀请链接")}
            <div className={css.rewards}>
              {this._buildRewards(AppStyledIcons.inviteFans(), `${inviter.fansCount}位`, "累计邀请粉丝数")}
              {this._buildRewards(
                AppStyledIcons.inviteWalletBag(),
                `￥${inviter.commission}`,
                "累计获得佣金",
              )}
            </div>
          </>
        ) : (
          this._buildBtn(() => this.login(), "立即登录")
        )}
      </div>
    );
  }

  _buildBtn(onTap: () => void, label: string): ReactNode {
    // Without an address the style is left out entirely, so the button keeps its look from the
    // style sheet and no broken `url(...)` is written.
    const bg = _R_Image.discovery_invite_invite_btn_bg.url;
    return (
      <button
        type="button"
        className={css.btn}
        style={bg ? { backgroundImage: `url(${bg})` } : undefined}
        onClick={onTap}
      >
        {label}
      </button>
    );
  }

  _buildRewards(icon: ReactNode, value: string, label: string): ReactNode {
    return (
      <div className={css.reward}>
        <span className={css.bubble}>{icon}</span>
        <span className={css.rewardText}>
          <span className={css.rewardValue}>{value}</span>
          <span className={css.rewardLabel}>{label}</span>
        </span>
      </div>
    );
  }

  /**
   * The common frame of the awards, rules and ranking blocks. The title is drawn on the ribbon and
   * also names the section for assistive technology.
   */
  _buildTitleBlock(content: ReactNode, title: string): ReactNode {
    const ribbon = assetUrl("assets/images/discovery_invite_title_bg.png");
    return (
      <section className={css.block} aria-label={title}>
        <div className={css.ribbon} style={ribbon ? { backgroundImage: `url(${ribbon})` } : undefined}>
          {title}
        </div>
        <div className={css.cream}>{content}</div>
      </section>
    );
  }

  _buildAwardsBlock(awards: JsonMap): ReactNode {
    const view = new JXJson(awards);
    const blocks = view.getList("blocks").filter(isJsonMap);
    // Rows that are not arrays are dropped before the first one is used to count the columns.
    const grid = view.getList("grid").filter(Array.isArray) as unknown[][];
    // The first row sets the width of the table. No grid at all, or an empty first row, gives 1,
    // which keeps the division below from dividing by zero.
    const columns = Math.max(grid[0]?.length ?? 1, 1);
    // Rows are flattened into one run of cells and the CSS grid breaks it again by count alone.
    // Rows therefore need the length of the first: a shorter one would pull the next row's cells
    // up into it.
    const cells = grid.flat().map((c) => textForm(c));
    // Used only as a proportion to a height of 30. On a screen 375 wide with two columns it is
    // (375 - 41) / 2 = 167, so a cell gets the ratio 167 / 30.
    const cellWidth = (ScreenUtil.screenWidth - 41) / columns;
    const steps: ReactNode[] = [];
    // A line goes in before each step but the first, so three blocks give five nodes: step, line,
    // step, line, step. The index plus one also selects the step's picture, so the server's order
    // decides which picture goes with which text.
    blocks.forEach((block, i) => {
      const step = new JXJson(block);
      const tips = texts(step.get("tips"));
      // biome-ignore lint/suspicious/noArrayIndexKey: the steps keep the server's order
      if (i > 0) steps.push(<span key={`line-${i}`} className={css.stepLine} />);
      steps.push(
        // biome-ignore lint/suspicious/noArrayIndexKey: the steps keep the server's order
        <div key={`step-${i}`} className={css.step} data-testid="award-step">
          <img src={assetUrl(`assets/images/discovery_invite_award_${i + 1}.png`) ?? undefined} alt="" />
          <span className={css.stepText}>
            {`${step.getString("title", "")}\r\n`}
            {tips.map((tip, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tips keep the server's order
              <span key={k} className={k % 2 === 0 ? css.tipRed : css.tipGrey}>
                {tip}
              </span>
            ))}
          </span>
        </div>,
      );
    });
    return this._buildTitleBlock(
      <div className={css.awards}>
        <div className={css.steps}>{steps}</div>
        <div
          className={css.table}
          style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
          data-testid="award-table"
        >
          {cells.map((cell, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are laid out row by row
              key={i}
              className={i < 2 ? css.cellDark : css.cell}
              style={{ aspectRatio: `${cellWidth} / 30` }}
            >
              {cell}
            </span>
          ))}
        </div>
        <div className={css.tips}>{texts(view.get("tips")).join("\r\n")}</div>
      </div>,
      "邀请奖励",
    );
  }

  /**
   * The server's rules are joined into one text by line breaks, between a fixed heading and a
   * fixed closing line.
   */
  _buildRulesBlock(rules: unknown[]): ReactNode {
    return this._buildTitleBlock(
      <div className={css.rules}>
        <div>邀请规则说明:</div>
        <div>{texts(rules).join("\r\n")}</div>
        <div>*邀请规则最终解释权归Kolumart所有</div>
      </div>,
      "邀请规则",
    );
  }

  /**
   * Rows are numbered after entries that are not objects are dropped, so such an entry uses up no
   * place: the next good one moves up and may take its medal.
   */
  _buildRankBlock(rank: unknown[]): ReactNode {
    return this._buildTitleBlock(
      <div className={css.rank}>
        {rank.filter(isJsonMap).map((entry, i) => {
          const row = new JXJson(entry);
          const medal = rankMedal(i + 1);
          // From row 4 on there is no picture, but the surrounding span is still rendered, so each
          // row has the same set of children.
          const medalUrl = medal ? assetUrl(medal) : null;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the ranking keeps the server's order
            <div key={i} className={css.rankRow} data-testid="rank-row">
              <span className={css.medal}>{medalUrl && <img src={medalUrl} alt={`第${i + 1}名`} />}</span>
              <QImage url={row.getString("figure", "")} width="40px" height="40px" round fit="cover" />
              <span className={css.rankNames}>
                <span className={css.rankName}>{row.getString("nickname", "")}</span>
                <span className={css.rankFans}>{`已邀请${textForm(row.get("count_fans"))}人`}</span>
              </span>
              <span className={css.rankTag}>{`累计奖励:\r\n${textForm(row.get("money"))}元`}</span>
            </div>
          );
        })}
      </div>,
      "邀请排行榜",
    );
  }
}
