import { ShowNextApi } from "@/api/app/show";
import { VideoPlayerController } from "@/brel/components/album/video_editor/VideoPlayerController";
import { ValueNotifier } from "@/brel/types/ChangeNotifier";
import type { ModelShowData } from "@/model/ModelShowData";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { Utils } from "@/util/Utils";
import { TransformPager } from "./TransformPager";

/** What the viewer is opened with: a slice of a list of posts and the post to show first. */
export interface ShowDetailArgs {
  list: readonly ModelShowData[];
  index: number;
  /** The member whose posts the further batches hold; none for posts of all members. */
  uid?: number | null;
}

/** The viewer's slice of a list of posts: up to 5 before the tapped one and 4 after it. */
export function viewerSlice<T>(list: readonly T[], index: number): { list: T[]; index: number } {
  const start = Math.max(index - 5, 0);
  const end = Math.min(index + 5, list.length);
  return { list: list.slice(start, end), index: index - start };
}

/** Travel (logical px) before a drag fixes its axis, and the release that turns a page. */
const AXIS_SLOP = 10;
const RELEASE = 20;
const HORIZONTAL_MS = 300;
const VERTICAL_MS = 600;
/** Two taps closer in time than this are a double tap. */
const DOUBLE_TAP_MS = 300;

type Axis = "horizontal" | "vertical";

/** Makes the player of a video address. */
export type PlayerFactory = (url: string) => VideoPlayerController;

/**
 * The full-screen viewer of buyer-show posts: one post at a time; a drag up or down moves between
 * posts, left or right between the post's video and pictures. Further posts are fetched while the
 * member moves forward, one batch at a time.
 */
export class ShowDetailPageState extends StateMixin {
  readonly nextApi = new ShowNextApi().limit(3);
  /** True while a next batch is being fetched. */
  inFlight = false;
  /** The viewer's own list: the given posts, then the batches fetched. */
  readonly list: ModelShowData[];
  index: number;
  current: ModelShowData;
  images: string[];
  videoPath: string | null;
  /** The item of the current post shown (0 the first: the video when there is one). */
  itemIndex = 0;
  readonly hPager = new TransformPager();
  vPager = new TransformPager();
  /** The item index the position indicator shows; set when a sideways move ends. */
  readonly indicator = new ValueNotifier(0);
  player: VideoPlayerController | null = null;
  /** Counts the like animation's runs: each double tap starts it again. */
  likeRun = 0;
  screenWidth = 0;
  screenHeight = 0;
  sized = false;
  private readonly uid: number | null;
  private focal: { x: number; y: number } | null = null;
  private axis: Axis | null = null;
  private startOffset = 0;
  private lastTarget = 0;
  private lastTap = Number.NEGATIVE_INFINITY;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    args: ShowDetailArgs,
    private readonly makePlayer: PlayerFactory = (url) => VideoPlayerController.network(url),
  ) {
    super();
    this.uid = args.uid ?? null;
    this.list = [...args.list];
    this.index = args.index;
    this.current = this.list[this.index]!;
    this.images = this.current.images;
    this.videoPath = this.current.video || null;
  }

  override initState(): void {
    super.initState();
    if (this.uid !== null) this.nextApi.uid(this.uid);
    this.startPlayer();
    this.setStateSafety();
  }

  override dispose(): void {
    clearTimeout(this.tapTimer);
    this.player?.dispose();
    this.player = null;
    this.hPager.dispose();
    this.vPager.dispose();
    this.indicator.dispose();
    super.dispose();
  }

  get itemCount(): number {
    return (this.videoPath ? 1 : 0) + this.images.length;
  }

  get hasPrevious(): boolean {
    return this.index > 0;
  }

  get hasNext(): boolean {
    return this.index < this.list.length - 1;
  }

  /** Where the current post rests in the vertical column: under the previous cover, if any. */
  get restingOffset(): number {
    return this.hasPrevious ? this.screenHeight : 0;
  }

  /** Measures the screen at the first layout; later calls change nothing. */
  computeSize(width: number, height: number): void {
    if (this.sized) return;
    this.sized = true;
    this.screenWidth = width;
    this.screenHeight = height;
    this.vPager.jumpTo(this.restingOffset);
    this.layout();
  }

  /** The largest offsets of both pagers for the list as it is now. */
  layout(): void {
    const screens = 1 + (this.hasPrevious ? 1 : 0) + (this.hasNext ? 1 : 0);
    this.vPager.maxScrollExtent = (screens - 1) * this.screenHeight;
    this.hPager.maxScrollExtent = Math.max(this.itemCount - 1, 0) * this.screenWidth;
  }

  /** Makes the post at `index` current, at its first item, with a new player for its video. */
  setupCurrent(index: number): void {
    this.index = index;
    this.current = this.list[index]!;
    this.images = this.current.images;
    this.videoPath = this.current.video || null;
    this.itemIndex = 0;
    this.indicator.value = 0;
    this.hPager.jumpTo(0);
    this.vPager.dispose();
    this.vPager = new TransformPager(this.restingOffset);
    this.layout();
    this.player?.dispose();
    this.player = null;
    this.startPlayer();
  }

  private startPlayer(): void {
    if (!this.videoPath) return;
    const player = this.makePlayer(Utils.genUrl(this.videoPath));
    this.player = player;
    player.setLooping(true);
    player.initialize().then(
      () => {
        if (this.player === player) void player.play();
      },
      (e: unknown) => console.log("show video cannot be opened:", e),
    );
  }

  // ---- gestures (logical px) ----

  pointerDown(x: number, y: number): void {
    this.focal = { x, y };
    this.axis = null;
  }

  pointerMove(x: number, y: number): void {
    const focal = this.focal;
    if (!focal) return;
    const dx = x - focal.x;
    const dy = y - focal.y;
    if (this.axis === null) {
      if (Math.abs(dx) > AXIS_SLOP) {
        this.axis = "horizontal";
        this.startOffset = this.hPager.offset;
      } else if (Math.abs(dy) > AXIS_SLOP) {
        this.axis = "vertical";
        this.startOffset = this.vPager.offset;
      } else {
        return;
      }
    }
    const pager = this.axis === "horizontal" ? this.hPager : this.vPager;
    const target = this.startOffset - (this.axis === "horizontal" ? dx : dy);
    this.lastTarget = target;
    if (target >= 0 && target <= pager.maxScrollExtent) pager.jumpTo(target);
  }

  pointerUp(now: number = Date.now()): void {
    const axis = this.axis;
    const wasDown = this.focal !== null;
    this.focal = null;
    this.axis = null;
    if (axis === null) {
      if (wasDown) this.tap(now);
      return;
    }
    const travel = this.lastTarget - this.startOffset;
    const vector = travel >= RELEASE ? 1 : travel <= -RELEASE ? -1 : 0;
    if (axis === "horizontal") void this.scrollHorizontalByVector(vector);
    else void this.scrollVerticalByVector(vector);
  }

  /** A pointer left without lifting (the system took it): the drag ends where it is. */
  pointerCancel(): void {
    if (this.axis === null) {
      this.focal = null;
      return;
    }
    this.pointerUp();
  }

  private tap(now: number): void {
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      clearTimeout(this.tapTimer);
      this.lastTap = Number.NEGATIVE_INFINITY;
      this.doubleTap();
      return;
    }
    this.lastTap = now;
    clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => this.singleTap(), DOUBLE_TAP_MS);
  }

  /** A single tap pauses a playing video and plays a paused one, whichever item is shown. */
  singleTap(): void {
    const player = this.player;
    if (!player) return;
    if (player.isPlaying) player.pause();
    else void player.play();
  }

  /** A double tap (re)starts the heart; it sends no like. */
  doubleTap(): void {
    this.likeRun++;
    this.setStateSafety();
  }

  async scrollHorizontalByVector(vector: number): Promise<void> {
    const item = this.itemIndex + vector;
    if (item < 0 || item > this.itemCount - 1) return;
    this.itemIndex = item;
    const player = this.player;
    await this.hPager.animateTo(item * this.screenWidth, HORIZONTAL_MS);
    if (this.disposed || this.player !== player) return;
    this.indicator.value = this.itemIndex;
    if (player) {
      if (this.itemIndex !== 0) player.pause();
      else void player.play();
    }
  }

  async scrollVerticalByVector(vector: number): Promise<void> {
    const index = this.index + vector;
    if (index < 0 || index > this.list.length - 1) return;
    const pager = this.vPager;
    await pager.animateTo(this.restingOffset + vector * this.screenHeight, VERTICAL_MS);
    if (this.disposed || vector === 0 || pager !== this.vPager) return;
    this.setupCurrent(index);
    this.setStateSafety();
    if (vector === 1) void this.tryRequestNext();
  }

  /** Fetches the posts after the last one when fewer than 3 are left ahead; one batch at a time. */
  async tryRequestNext(): Promise<void> {
    if (this.inFlight) return;
    const remaining = this.list.length - this.index - 1;
    if (remaining >= 3) return;
    this.inFlight = true;
    const fromId = this.list[this.list.length - 1]!.id;
    this.nextApi.id(fromId);
    try {
      const posts = (await this.nextApi.exe()).data ?? [];
      if (posts.length > 0 && !this.disposed) {
        this.list.push(...posts);
        this.layout();
        console.log(
          `add next data;len:${this.list.length},fromId:${fromId},endId:${posts[posts.length - 1]!.id}`,
        );
        this.setStateSafety();
      }
    } catch (e) {
      console.log(e);
    } finally {
      this.inFlight = false;
    }
  }
}
