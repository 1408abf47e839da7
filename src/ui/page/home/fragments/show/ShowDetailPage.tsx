/*
 * Draws the full-screen post viewer: a vertical strip with the current post between the covers of
 * its neighbours, and inside it a horizontal strip of the post's video and pictures. The base
 * state holds the position, pagers and player; the subclass here turns them into layers and passes
 * pointer events back to it. Pagers, player and indicator are listenables, so a change in one
 * redraws the component that listens to it. Nothing is laid out until the box has been measured
 * once, because the places in the strips are sized in pixels from that measurement.
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { LikeApi } from "@/api/app/uc/show";
import type { VideoPlayerController } from "@/brel/components/album/video_editor/VideoPlayerController";
import { useListenable, type ValueNotifier } from "@/brel/types/ChangeNotifier";
import type { ModelShowData } from "@/model/ModelShowData";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { QSpinner } from "@/ui/framework/ui/QSpinner";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { openLink } from "@/ui/widget/button/QInkWell";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import css from "./ShowDetail.module.css";
import { type ShowDetailArgs, ShowDetailPageState } from "./ShowDetailPageState";
import { PAGER_EASE, type TransformPager } from "./TransformPager";

/** The like heart of the app's icon font. */
export const LIKE_GLYPH = 0xe600;
const LIKE_ANIMATION = "assets/images/show_like_ani.png";

/** The offset a transformed element shows now, read from its computed transform. */
function shownOffset(el: HTMLElement | null, axis: "x" | "y"): number | null {
  // Null means that no offset can be read: no element yet, an environment without computed styles
  // or DOMMatrixReadOnly, or no transform set.
  if (!el || typeof getComputedStyle !== "function" || typeof DOMMatrixReadOnly === "undefined") return null;
  const transform = getComputedStyle(el).transform;
  if (!transform || transform === "none") return null;
  try {
    const m = new DOMMatrixReadOnly(transform);
    // The strip is translated by minus its offset, so the sign is turned back: a strip at
    // translate3d(-120px, 0, 0) has m41 = -120 and gives 120. During a transition this is the
    // place on screen, not the target.
    return -(axis === "x" ? m.m41 : m.m42);
  } catch {
    return null;
  }
}

/** A strip moved by its pager along one axis: a jump at once, a move with the pager's transition. */
function PagerStrip({
  pager,
  axis,
  children,
}: {
  pager: TransformPager;
  axis: "x" | "y";
  children: ReactNode;
}): ReactElement {
  useListenable(pager);
  const box = useRef<HTMLDivElement>(null);
  // Lends the pager a way to read the strip's real position and withdraws it on unmount, so the
  // pager does not keep reading a removed element. React runs the cleanups of removed components
  // before new effects, so a remounted strip on the same pager keeps its own reader.
  useEffect(() => {
    pager.measure = () => shownOffset(box.current, axis);
    return () => {
      pager.measure = null;
    };
  }, [pager, axis]);
  const offset = pager.target;
  // With a duration of 0 the transition is "none" and the strip jumps; with 300 it glides to the
  // same transform in 300 ms.
  const style: CSSProperties = {
    transform: axis === "x" ? `translate3d(${-offset}px, 0, 0)` : `translate3d(0, ${-offset}px, 0)`,
    transition: pager.duration > 0 ? `transform ${pager.duration}ms ${PAGER_EASE}` : "none",
  };
  return (
    <div
      ref={box}
      className={axis === "x" ? css.row : css.column}
      style={style}
      data-pager={axis === "x" ? "horizontal" : "vertical"}
      data-offset={offset}
      onTransitionEnd={(e) => {
        // transitionend bubbles, and the horizontal strip lies inside the vertical one. Without
        // this check the end of a sideways move, or of a child's own transition, would also be
        // reported to the outer pager.
        if (e.target === e.currentTarget) pager.transitionEnded();
      }}
    >
      {children}
    </div>
  );
}

/** The video item: a spinner until the player is ready, then the video with a play mark while paused. */
function VideoPlayerLayer({ player }: { player: VideoPlayerController }): ReactElement {
  useListenable(player);
  const host = useRef<HTMLDivElement>(null);
  // The video element belongs to the player and not to React, so it is attached and removed by
  // hand. The box is rendered even while the player is loading, merely hidden, because this effect
  // runs again only for another player and needs the box to be there.
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const video = player.element;
    video.className = css.video;
    video.loop = true;
    box.appendChild(video);
    return () => {
      // Removing the element is not relied on to stop playback, so it is paused first. The parent
      // is checked because another layer may have taken the element over by then, and appending it
      // there already moved it out of this box.
      player.pause();
      if (video.parentNode === box) box.removeChild(video);
    };
  }, [player]);
  return (
    <div className={css.screen} data-item="video" data-playing={player.isPlaying}>
      <div ref={host} className={css.videoBox} hidden={!player.isInitialized} />
      {!player.isInitialized ? (
        <div className={css.center}>
          <QSpinner />
        </div>
      ) : (
        !player.isPlaying && (
          <div className={css.center}>
            <svg className={css.playMark} viewBox="0 0 24 24" aria-label="播放">
              <path fill="currentColor" d="M8 5v14l11-7z" />
            </svg>
          </div>
        )
      )}
    </div>
  );
}

/** The position of the shown item: "1/3". */
export function ContentIndicator({
  controller,
  count,
}: {
  controller: ValueNotifier<number>;
  count: number;
}): ReactElement {
  useListenable(controller);
  return (
    <span className={css.indicator} style={AppTextStyle.lightNormal} data-testid="show-indicator">
      {`${controller.value + 1}/${count}`}
    </span>
  );
}

/** The like button's state: the flag and count of the post, changed by a successful like. */
export class LikeState extends StateMixin {
  isLike: boolean;
  likeNum: number;

  /**
   * The flag and count are starting values copied from the post; from then on this state changes
   * its own copies and leaves the post's data as it was.
   */
  constructor(
    readonly id: number,
    isLike: boolean,
    likeNum: number,
  ) {
    super();
    this.isLike = isLike;
    this.likeNum = likeNum;
  }

  /** Likes or takes the like back; a refusal (alerted) changes nothing. */
  readonly like = async (): Promise<void> => {
    // The display waits for the server's answer, so a failure needs no rollback.
    try {
      await this.exeApi(new LikeApi().id(this.id));
    } catch {
      return;
    }
    this.setStateSafety(() => {
      // The count must change before the flag, since it reads the old one: liked with 5 becomes 4
      // and not liked. With the two lines swapped the same tap would give 6.
      this.likeNum = this.isLike ? this.likeNum - 1 : this.likeNum + 1;
      this.isLike = !this.isLike;
    });
  };
}

/** The like icon, pink when liked, and the count under it. */
export function Like({
  id,
  isLike,
  likeNum,
}: {
  id: number;
  isLike: boolean;
  likeNum: number;
}): ReactElement {
  // The props seed the state, so a different post needs a new mount; the viewer gets one by keying
  // this component with the post's index.
  const state = usePageState(() => new LikeState(id, isLike, likeNum));
  return (
    <div className={css.like}>
      <button
        type="button"
        className={css.likeButton}
        aria-label="点赞"
        data-liked={state.isLike}
        onClick={() => void state.like()}
      >
        <KoluIcon glyph={LIKE_GLYPH} size={36} color={state.isLike ? AppColors.main : AppColors.white} />
      </button>
      <span className={css.likeNum} data-testid="like-count">
        {state.likeNum}
      </span>
    </div>
  );
}

/** The heart of a double tap: shown at 0.8, growing to 1.5 over 600 ms, then gone. */
function LikeAnimation({ run }: { run: number }): ReactElement | null {
  // Run 0 means no double tap yet, so nothing is shown. The run number is also the image's key:
  // going from 1 to 2 mounts a new image, which starts the animation from its beginning instead of
  // leaving the finished one.
  const src = assetUrl(LIKE_ANIMATION);
  if (run === 0 || !src) return null;
  return (
    <div className={css.likeLayer}>
      <img key={run} className={css.likeHeart} src={src} alt="" draggable={false} data-run={run} />
    </div>
  );
}

/** The viewer: the state's layers inside a box measured once. */
function ShowDetailView({ state }: { state: _ShowDetailPageState }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [, measured] = useReducer((n: number) => n + 1, 0);
  // The first render is an empty box. This effect runs before the browser paints, stores the box's
  // size in the state and forces a second render, which then builds the column. Once the state is
  // sized it does not measure again.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || state.sized) return;
    state.computeSize(el.clientWidth, el.clientHeight);
    measured();
  }, [state]);
  return (
    <div ref={box} className={css.page} data-page="ShowDetailPage">
      {state.sized && state.buildColumn()}
    </div>
  );
}

/**
 * Shared by the current post, the covers and the items, so that one place in either strip is
 * exactly one screen and pager offsets can be counted in whole screens.
 */
const screenStyle = (state: ShowDetailPageState): CSSProperties => ({
  width: `${state.screenWidth}px`,
  height: `${state.screenHeight}px`,
});

/** The viewer's state with its layers: the column of covers and the current post. */
export class _ShowDetailPageState extends ShowDetailPageState {
  build(): ReactNode {
    return <ShowDetailView state={this} />;
  }

  buildColumn(): ReactNode {
    // Comes before the strip is built, so that the pagers and neighbours read below belong to the
    // layout of this build.
    this.layout();
    // A missing neighbour takes no place at all: the current post is second in the strip when
    // there is a previous one and first otherwise, and the vertical pager's offset has to agree
    // with that.
    const previous = this.hasPrevious ? this.list[this.index - 1] : undefined;
    const next = this.hasNext ? this.list[this.index + 1] : undefined;
    // The index as key mounts a fresh strip for another post. It appears at its new offset without
    // sliding there from the old one, and the former post's video layer is unmounted, which pauses
    // its player.
    return (
      <PagerStrip key={String(this.index)} pager={this.vPager} axis="y">
        {previous && this.buildShadowContent(previous)}
        <div className={css.screen} style={screenStyle(this)} data-current-post={this.current.id}>
          {this.buildContentLayer()}
          {this.buildGestureDetectorLayer()}
          {this.buildOverly()}
          <LikeAnimation run={this.likeRun} />
        </div>
        {next && this.buildShadowContent(next)}
      </PagerStrip>
    );
  }

  /**
   * A neighbour is represented by its cover alone, without a player, overlay or gestures, which
   * keeps the video work to the current post.
   */
  buildShadowContent(post: ModelShowData): ReactNode {
    return (
      <div className={css.screen} style={screenStyle(this)} data-cover-of={post.id}>
        <QImage url={post.cover} width="100%" height="100%" fit="contain" />
      </div>
    );
  }

  /**
   * The order here fixes the item positions: with a player and two pictures the video is 0 and the
   * pictures are 1 and 2; without a player the pictures start at 0.
   */
  buildContentLayer(): ReactNode {
    const size = screenStyle(this);
    return (
      <div className={css.content}>
        <PagerStrip pager={this.hPager} axis="x">
          {this.player && (
            <div style={size} className={css.item}>
              <VideoPlayerLayer player={this.player} />
            </div>
          )}
          {this.images.map((path, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a post's pictures never move
            <div key={i} style={size} className={css.item} data-item="image">
              <QImage url={path} width="100%" height="100%" fit="contain" />
            </div>
          ))}
        </PagerStrip>
      </div>
    );
  }

  buildGestureDetectorLayer(): ReactNode {
    const at = (e: PointerEvent<HTMLDivElement>) => [e.clientX, e.clientY] as const;
    return (
      <div
        className={css.gestures}
        data-testid="show-gestures"
        onPointerDown={(e) => {
          // Further fingers of a multi-touch are ignored in all four handlers, otherwise their
          // coordinates would mix into the drag of the first.
          if (!e.isPrimary) return;
          // Capture keeps the moves and the release coming here even when the finger leaves the
          // layer. The call is optional for environments whose elements lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          this.pointerDown(...at(e));
        }}
        onPointerMove={(e) => {
          if (e.isPrimary) this.pointerMove(...at(e));
        }}
        onPointerUp={(e) => {
          // No coordinates are passed on release, so the state has to decide from those of the
          // press and the moves.
          if (e.isPrimary) this.pointerUp();
        }}
        onPointerCancel={(e) => {
          // Kept apart from the release, because the browser took the pointer away and the user
          // did not finish the gesture.
          if (e.isPrimary) this.pointerCancel();
        }}
      />
    );
  }

  /**
   * Comes after the gesture layer in the column, so its buttons can receive taps of their own. The
   * activity card appears only for an aid above 0, and the platform's icon only when its address
   * resolves.
   */
  buildOverly(): ReactNode {
    const post = this.current;
    const openProfile = () => {
      const player = this.player;
      // Pausing comes before the push because nothing in this handler would stop the video once
      // the profile is opened.
      if (player?.isPlaying) player.pause();
      void MyRouter().pushUrl(`/show/model?id=${post.modelId}`);
    };
    const platform = assetUrl(post.platformMinor.icon);
    return (
      <div className={css.overlay}>
        <div className={css.left}>
          <button type="button" className={css.close} aria-label="关闭" onClick={() => MyRouter().pop()}>
            <KoluIcon glyph={AccountGlyphs.close} size={26} color={AppColors.white} />
          </button>
          <div className={css.spacer} />
          <div className={css.author}>{`@ ${post.nickname}`}</div>
          <div className={css.text}>{post.content}</div>
          {post.aid > 0 && (
            <button
              type="button"
              className={css.activity}
              data-testid="show-activity"
              onClick={() => void openLink(`/activity?aid=${post.aid}`)}
            >
              <QImage url={post.goodsImage} width="60px" height="60px" fit="cover" className={css.goods} />
              <div className={css.activityTexts}>
                <div className={css.activityTitle}>
                  {platform && <img className={css.platform} src={platform} alt={post.platformMinor.name} />}
                  {post.activityTitle}
                </div>
                <div className={css.spacer} />
                {QRichText.money(post.goodsPrice, 16)}
              </div>
            </button>
          )}
        </div>
        <div className={css.right}>
          <ContentIndicator
            key={`indicator-${this.index}`}
            controller={this.indicator}
            count={this.itemCount}
          />
          <div className={css.spacer} />
          <button type="button" className={css.avatar} aria-label="作者主页" onClick={openProfile}>
            <QImage url={post.avatar} width="100%" height="100%" round fit="cover" />
          </button>
          <Like key={`like-${this.index}`} id={post.id} isLike={post.isLike} likeNum={post.like} />
          <div className={css.bottomSpace} />
        </div>
      </div>
    );
  }
}

/** The full-screen viewer of a slice of posts. */
export function ShowDetailPage(props: ShowDetailArgs): ReactNode {
  return usePageState(() => new _ShowDetailPageState(props)).build();
}
