/*
 * Shows one model's profile: a collapsing header, a pinned tab bar, and three views for album,
 * posts and data. The load fills a single response object from which the builders read, so they
 * may run only after it has succeeded. One tab controller is shared by the bar and the swipeable
 * views, and its changes rebuild the page; one scroll controller links the scrolling element to
 * the header. Photos uploaded during the visit are kept beside the response and joined with it
 * when the album is drawn.
 */
import type { ReactElement, ReactNode } from "react";
import { ModelProfileApi, type ModelProfileApiResp } from "@/api/app/show";
import { AddPhotosApi } from "@/api/app/uc/show";
import { realText, textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { openViewer, ShowTimelineItem } from "@/ui/page/home/fragments/show/ShowTimelinePage";
import { SliverPersistentHeader } from "@/ui/widget/anchor/SliverPersistentHeader";
import { QInkWell } from "@/ui/widget/button/QInkWell";
import { QImage } from "@/ui/widget/image/QImage";
import { QRatingBar } from "@/ui/widget/rating/QRatingBar";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { StaggeredGrid } from "@/ui/widget/refresh/StaggeredGrid";
import { TabStripController } from "@/ui/widget/selector/TabStripController";
import { UploadTile } from "./EnrollPhotos";
import css from "./ModelProfilePage.module.css";
import { ShowHeaderDelegate } from "./ShowHeaderDelegate";
import { StickyTabBarDelegate } from "./StickyTabBarDelegate";
import { SwipeTabViews } from "./SwipeTabViews";
// Draws the male and female signs into the icon set.
import "@/ui/framework/theme/featureGlyphs";

/**
 * The order is shared with the views array in buildBody, and the length sizes the tab controller.
 * A new tab needs its label here and its view at the same position there.
 */
const TABS = ["个人相册", "动态", "资料"] as const;
const MALE_GLYPH = 0xe664;
const FEMALE_GLYPH = 0xe665;
/**
 * Every tile of the posts grid takes one of its two columns.
 */
const oneColumn = () => ({ crossAxisCellCount: 1 });

/** A real number in its shortest form with at least one decimal: 5 shows as 5.0. */
const real = (value: number): string => realText(value);

/** A rounded star in the given colour. */
function star(color: string): () => ReactNode {
  // Returns a builder because the rating bar asks for one per item. The path is painted with
  // currentColor, so the colour set on the svg reaches both fill and outline.
  return () => (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      aria-hidden="true"
      style={{ color, display: "block" }}
    >
      <path
        fill="currentColor"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
        d="M12 2.8l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.6l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"
      />
    </svg>
  );
}

/** The public profile of one model: header, album, posts and data. */
export class ModelProfilePageState extends MyPageState {
  /** The model record of the route, read once. */
  readonly id: number;
  /**
   * Null until the first load succeeds. The builders assert that it is set, while photos and
   * uploadPhoto also cope with null.
   */
  data: ModelProfileApiResp | null = null;
  /** Photos uploaded in this visit, newest first. */
  readonly addedPhotos: string[] = [];
  /**
   * Created in initState, which therefore has to run before buildBody.
   */
  tabController: TabStripController | null = null;
  readonly scrollController = new ScrollController();
  /**
   * Made at the first build and kept, so later builds change the layers of the same header.
   */
  private headerDelegate: ShowHeaderDelegate | null = null;

  constructor() {
    super({ appBarVisible: false, backgroundColor: AppColors.paleGrey });
    // The route's own arguments, once: a resume never loads model 0.
    this.id = this.routerParams.getInt("id", 0);
  }

  override initState(): void {
    const tabs = new TabStripController(TABS.length);
    // The views read the controller's index while rendering, so a change of tab shows only after a
    // rebuild. Notifications that come while the index is not changing are ignored.
    tabs.addListener(() => {
      if (tabs.indexIsChanging) this.setStateSafety();
    });
    this.tabController = tabs;
    super.initState();
  }

  /**
   * Both controllers belong to this page and are released here, before the base class ends its own
   * part.
   */
  override dispose(): void {
    this.tabController?.dispose();
    this.scrollController.dispose();
    super.dispose();
  }

  override async runTask(loadMore = false): Promise<void> {
    // A failed request throws here, before the data field is touched, so an earlier profile stays
    // in place.
    const data = (await new ModelProfileApi().modelId(this.id).exe()).data!;
    // The page cannot be shown without the model: that fails the load.
    void data.model;
    // Set after the model has been read, so a response whose model cannot be read is not stored
    // and the builders do not meet it.
    this.data = data;
    return super.runTask(loadMore);
  }

  /** The photos of the album: this visit's uploads, then the record's life photos. */
  get photos(): string[] {
    // Before the load this gives just the uploads. The record's entries need not be strings, so
    // each goes through textForm.
    const model = this.data?.model;
    return [...this.addedPhotos, ...(model ? model.lifePhotos.map((p) => textForm(p)) : [])];
  }

  /** Uploads a photo (width ÷ height 0.75) and adds it to the member's own album. */
  readonly uploadPhoto = async (): Promise<void> => {
    // Without a loaded model there is no type to send, so nothing is picked either.
    const model = this.data?.model;
    if (!model) return;
    // An empty result means no photo was chosen; the method then ends without a request.
    const path = await AlbumSelector.pickImage(this.route, { aspectRatio: 0.75 });
    if (!path) return;
    try {
      // The photo is filed under the type of the loaded model: a model of type 3 sends type 3 with
      // the single path.
      await new AddPhotosApi().setParam("type", model.modelType.value).setParam("photos", path).exe();
    } catch (e) {
      // The error ends here, so callers that do not wait for the promise get no unhandled
      // rejection, and the album stays unchanged.
      console.log("adding the photo failed:", e);
      return;
    }
    // Added only after the request succeeded, and at the front to keep the newest first. The array
    // is changed in place, so the rebuild has to be asked for explicitly.
    this.addedPhotos.unshift(path);
    this.setStateSafety();
  };

  /**
   * Kept as a field so that its identity stays the same between builds. React would otherwise call
   * a new ref function with null and then the element on each rebuild, detaching and attaching the
   * scroll controller every time.
   */
  private readonly bindScroll = (element: HTMLDivElement | null): void => {
    if (element) this.scrollController.attach(element, true);
    else this.scrollController.detach();
  };

  buildHeaderInfo(): ReactNode {
    const data = this.data!;
    const model = data.model;
    // Exactly 1 counts as male; a missing gender reads as 0 and gets the other sign, like any
    // further value.
    const male = model.getInt("gender", 0) === 1;
    return (
      <div className={css.headerInfo}>
        <div className={css.avatar}>
          <QImage url={model.showData.avatar} width="100%" height="100%" round fit="cover" />
          <span className={css.sex} data-male={male} title={model.sex.name}>
            <KoluIcon glyph={male ? MALE_GLYPH : FEMALE_GLYPH} size={10} color={AppColors.white} />
          </span>
        </div>
        <div className={css.nickname}>{model.getString("nickname", "Kolumart模特")}</div>
        <div className={css.rateLine}>
          <span className={css.ratePill}>
            <QRatingBar
              initialRating={model.rate}
              itemSize={12}
              itemBuilder={star(AppColors.white)}
              enabled={false}
            />
          </span>
          <span className={css.satisfied}>{"    100%满意"}</span>
          {data.isMine &&
            QInkWell.link(
              <span className={css.edit}>编辑资料</span>,
              `/show/enroll?type=${model.modelType.value}`,
            )}
        </div>
      </div>
    );
  }

  /**
   * The upload tile comes first and only in the member's own profile. The uploads and the record
   * may hold the same path twice, so the position serves as key and not the path.
   */
  buildPhotos(): ReactNode {
    const isMine = this.data!.isMine;
    return (
      <div className={css.album} data-testid="profile-album">
        {isMine && (
          <div className={css.albumCell}>
            <UploadTile onTap={() => void this.uploadPhoto()} />
          </div>
        )}
        {this.photos.map((path, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat
            key={i}
            type="button"
            className={css.albumCell}
            data-photo={path}
            onClick={() => QPop.of().viewImage({ url: path })}
          >
            <QImage url={path} width="100%" height="100%" fit="cover" />
          </button>
        ))}
      </div>
    );
  }

  /**
   * A tile passes the complete list with its own position and the owner's id; cutting the list
   * down to the neighbours of the tapped post is left to openViewer.
   */
  buildTimeline(): ReactNode {
    const data = this.data!;
    const timelines = data.timelines;
    return (
      <div className={css.timeline}>
        <StaggeredGrid
          count={timelines.length}
          columns={2}
          itemBuilder={(i) => (
            <ShowTimelineItem post={timelines[i]!} onTap={() => openViewer(timelines, i, data.uid)} />
          )}
          tileBuilder={oneColumn}
          mainAxisSpacing={10}
          crossAxisSpacing={10}
        />
      </div>
    );
  }

  buildInfoModule(content: ReactNode, title: string): ReactNode {
    return (
      <section className={css.module}>
        <div className={css.moduleTitle}>{title}</div>
        {content}
      </section>
    );
  }

  /**
   * The stars only display the score, since the bar is disabled; the number beside them keeps a
   * decimal, so a score of 5 reads 5.0.
   */
  buildScore(score: number, label: string): ReactNode {
    return (
      <div className={css.score}>
        <span className={css.scoreLabel}>{label}</span>
        <div className={css.scoreStars}>
          <QRatingBar
            initialRating={score}
            itemSize={14}
            itemBuilder={star(AppColors.main)}
            enabled={false}
          />
          <span className={css.scoreValue}>{real(score)}</span>
        </div>
      </div>
    );
  }

  /**
   * Labels and values are laid out as two separate groups, so their counts may differ: the three
   * body measures share the one label 三围. Labels serve as keys and must not repeat within an item.
   */
  buildInfoItem(values: readonly string[], labels: readonly string[]): ReactNode {
    return (
      <div className={css.infoItem}>
        <div className={css.infoLabels}>
          {labels.map((l) => (
            <span key={l}>{l}</span>
          ))}
        </div>
        <div className={css.infoValues}>
          {values.map((v, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat
            <span key={i}>{v}</span>
          ))}
        </div>
      </div>
    );
  }

  /**
   * Strings are shown as they are and other values through textForm; an empty list leaves the
   * module with its title and no chips.
   */
  buildWrap(list: readonly unknown[]): ReactNode {
    return (
      <div className={css.chips}>
        {list.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat
          <span key={i} className={css.chip}>
            {typeof v === "string" ? v : textForm(v)}
          </span>
        ))}
      </div>
    );
  }

  /**
   * The average in the first title is the record's own rate, not worked out from the four scores
   * below it. Stature and weight get their units here, while the measures and the shoe size are
   * shown as bare numbers.
   */
  buildInfo(): ReactNode {
    const model = this.data!.model;
    return (
      <div className={css.info} data-testid="profile-info">
        {this.buildInfoModule(
          <div className={css.scores}>
            {this.buildScore(model.rateStyle, "风格匹配:")}
            {this.buildScore(model.rateContent, "内容丰富:")}
            {this.buildScore(model.rateQuality, "照片质量:")}
            {this.buildScore(model.rateFeature, "突出特点:")}
          </div>,
          `综合平均分:${real(model.rate)}`,
        )}
        {this.buildInfoModule(
          <div className={css.infoRow}>
            {this.buildInfoItem([`${model.stature}cm`, `${model.weight}kg`], ["身高", "体重"])}
            {this.buildInfoItem([`${model.chestCir}`, `${model.waistCir}`, `${model.hipCir}`], ["三围"])}
            {this.buildInfoItem([`${model.shoeSize}`], ["鞋码"])}
          </div>,
          "个人信息:",
        )}
        {this.buildInfoModule(this.buildWrap(model.style), "风格:")}
        {this.buildInfoModule(this.buildWrap(model.skilledField), "擅长领域:")}
      </div>
    );
  }

  buildBody(): ReactNode {
    const data = this.data!;
    const model = data.model;
    // The height is the screen width times 666/1080, so a width of 360 gives 222. This and the
    // title are passed in when the header is first made; later builds reuse the object.
    this.headerDelegate ??= new ShowHeaderDelegate(
      (ScreenUtil.screenWidth * 666) / 1080,
      model.getString("nickname", "Kolumart模特"),
      "left",
    );
    const delegate = this.headerDelegate;
    // Sizes are computed before minExtent is read below, since that height is where the tab bar
    // gets pinned. A stale value would leave a gap or an overlap between the two.
    delegate.computeSize();
    // Replaced at each build so that cover and info follow the current data. The order matters:
    // the shade comes after the picture and the text after the shade.
    delegate.layers = [
      <QImage key="cover" url={model.showData.cover} width="100%" height="100%" fit="cover" />,
      <div key="shade" className={css.shade} />,
      <div key="info">{this.buildHeaderInfo()}</div>,
    ];
    const tabs = this.tabController!;
    // Same order as TABS, since a view is matched to its tab by position. All three are built each
    // time, and SwipeTabViews hides those not selected.
    const views = [this.buildPhotos(), this.buildTimeline(), this.buildInfo()];
    return (
      <div className={css.page} data-page="ModelProfilePage" data-params={JSON.stringify({ id: this.id })}>
        <div className={css.scroll} ref={this.bindScroll}>
          <SliverPersistentHeader delegate={delegate} controller={this.scrollController} />
          {new StickyTabBarDelegate(tabs, TABS).build(delegate.minExtent)}
          <SwipeTabViews controller={tabs} labels={TABS}>
            {views}
          </SwipeTabViews>
        </div>
      </div>
    );
  }
}

/** A model's profile, route "/show/model?id=". */
export function ModelProfilePage(_props: Partial<RoutePageProps>): ReactElement {
  // The state reads its id from the router parameters, so the props given here are not used.
  return usePageState(() => new ModelProfilePageState()).build() as ReactElement;
}
export default ModelProfilePage;
