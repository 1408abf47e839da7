/*
 * Shows the certified models as a paged grid under a banner, with a button to the enrolment page
 * and a skeleton to stand in before there is content. The page state fetches a page, stores the
 * pager data and the list, and then hands over to its base class; the body is built from that
 * stored data. The grid's scroll controller belongs to the state and is disposed with it. Tapping
 * a card opens the model's own page by id.
 */
import type { ReactElement, ReactNode } from "react";
import { ModelSearchApi } from "@/api/app/show";
import { textForm } from "@/jexo/textForm";
import type { ModelData } from "@/model/ModelData";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { backgroundStyle, QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { NETWORK_PLACEHOLDER, QImage } from "@/ui/widget/image/QImage";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { SkeletonBar } from "@/ui/widget/skeleton/SkeletonBar";
import css from "./ShowTab.module.css";
import { scheduleScrollToTop, showGrid } from "./ShowTimelinePage";

/** The entries of a list of tags: texts as they are, anything else by its text form. */
const tagTexts = (list: readonly unknown[]): string[] =>
  list.map((v) => (typeof v === "string" ? v : textForm(v)));

/** The card of one certified model: full-body photo, avatar, nickname, type, styles and fields. */
export function ModelItem({ model, onTap }: { model: ModelData; onTap: (id: number) => void }): ReactElement {
  const id = model.getInt("id", 0);
  const avatar = model.getString("avatar", "static/common/image/figure/male/8.png");
  // Nothing is put between 500 and the photo's path, so a slash there has to come from the path
  // itself.
  const fullBodyPhoto = `/res/img/500${model.fullBodyPhoto}`;
  return (
    <button type="button" className={css.modelCard} onClick={() => onTap(id)} data-model={id}>
      <QDecoratedBox className={css.modelPhoto} url={fullBodyPhoto} fit="cover">
        <div className={css.author}>
          <QImage url={avatar} width="22px" height="22px" round fit="cover" />
          <span className={css.authorName}>{model.nickname}</span>
          <span className={css.modelType}>{model.modelType.name}</span>
        </div>
      </QDecoratedBox>
      <div className={css.modelTexts}>
        <span className={css.caption}>风格：</span>
        <div className={css.tags}>
          {tagTexts(model.style).map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <span key={i} className={css.tag}>
              {tag}
            </span>
          ))}
        </div>
        <span className={css.caption}>擅长领域：</span>
        <div className={css.tags}>
          {tagTexts(model.skilledField).map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <span key={i} className={css.tag}>
              {tag}
            </span>
          ))}
        </div>
      </div>
    </button>
  );
}

/** The placeholder of the model circle's first load: bars and two columns of one card. */
export function ShowSkeleton(): ReactElement {
  // The columns get 3 and 4 places of the same React element. Sharing one is fine because elements
  // are immutable descriptions; each place still gets its own DOM nodes.
  const card = ShowSkeleton.getItemList(3);
  const more = ShowSkeleton.getItemList(4);
  return (
    <div className={css.skeleton} data-testid="show-skeleton">
      <div className={css.skeletonHeader}>
        <SkeletonBar first={20} second={50} />
        <SkeletonBar first={80} second={20} />
        <SkeletonBar first={40} second={70} />
      </div>
      <div className={css.skeletonColumns}>
        <div className={css.skeletonColumn}>{card}</div>
        <div className={css.skeletonColumn}>{more}</div>
      </div>
      <div className={css.skeletonVeil} />
    </div>
  );
}

/**
 * Kept at module level, so it outlives the page: later skeletons reuse this card with the size it
 * got at its first build.
 */
let skeletonCard: ReactElement | null = null;

/** `count` places of the one placeholder card, built once. */
ShowSkeleton.getItemList = (count: number): ReactElement[] => {
  // Built at the first request and not at import, so the screen width and the placeholder's
  // address are read when a skeleton is really needed.
  skeletonCard ??= ShowSkeleton._buildItem();
  return Array.from({ length: count }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the places are all alike
    <div key={i}>{skeletonCard}</div>
  ));
};

// The picture is a square filling half the screen width less a gap of 8: at a width of 368 the
// side is (368 - 8) / 2 = 180px. Without a placeholder address the square simply has no background
// image.
ShowSkeleton._buildItem = (): ReactElement => {
  const side = `${(ScreenUtil.screenWidth - 8) / 2}px`;
  const placeholder = assetUrl(NETWORK_PLACEHOLDER);
  return (
    <div className={css.skeletonCard}>
      <div
        className={css.skeletonPicture}
        style={{ width: side, height: side, ...(placeholder ? backgroundStyle(placeholder, "cover") : {}) }}
      />
      <SkeletonBar first={20} second={50} />
      <SkeletonBar first={40} second={80} />
    </div>
  );
};

/** The certified models, page by page, with the button that leads to the enrolment. */
export class ModelPageState extends PagedMyPageState<ModelData> {
  /**
   * Handed to the grid in buildBody and to the scroll to the top; this state creates it and so has
   * to dispose it.
   */
  readonly gridScroll = new ScrollController();

  constructor() {
    super({ appBarVisible: false, backgroundColor: AppColors.placeholder });
  }

  override buildIdle(): ReactNode {
    return <ShowSkeleton />;
  }

  /**
   * A first load or refresh sets no page on the request, while loading more asks for the one after
   * the last stored: with page 2 stored it requests 3. The pager data and list are assigned after
   * the await, so a request that throws leaves both as they were. The base class's runTask comes
   * last, when the new data is already in place.
   */
  override async runTask(loadMore = false): Promise<void> {
    const api = new ModelSearchApi();
    if (loadMore) api.page(this.pagerData.currentPageNum + 1);
    const data = (await api.exe()).data!;
    const pager = data.pagerData;
    const list = data.list;
    this.pagerData = pager;
    // loadMore is passed on so that the list can tell a further page from a fresh start.
    this.setList(list, loadMore);
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.gridScroll.dispose();
    super.dispose();
  }

  /**
   * The key comes from the model's id and not from the index, so a card keeps its identity when
   * its place changes; React needs these ids to be unique within the grid.
   */
  buildCell(_index: number, model: ModelData): ReactNode {
    return (
      <ModelItem
        key={`ModelItem${model.id}`}
        model={model}
        onTap={(id) => void MyRouter().pushUrl(`/show/model?id=${id}`)}
      />
    );
  }

  buildBody(): ReactNode {
    // Page 1 means a fresh list, which should be seen from its start. Once a further page is
    // stored the scroll position is left alone, otherwise loading more would throw the reader back
    // to the top.
    if (this.pagerData.currentPageNum === 1) scheduleScrollToTop(this.gridScroll);
    const hot = assetUrl("assets/images/show_model_hot.png");
    const header = assetUrl("assets/images/show_model_header.png");
    return (
      <div className={css.page} data-page="ModelPage">
        <div className={css.banner}>
          <div className={css.bannerText}>
            {hot && <img className={css.hot} src={hot} alt="" />}
            {" #帅哥、美女\r\n汇聚模特圈"}
          </div>
          {header && <img className={css.bannerImage} src={header} alt="" />}
        </div>
        {showGrid(this, this.gridScroll)}
        <button type="button" className={css.fab} onClick={() => void MyRouter().pushUrl("/show/index")}>
          <KoluIcon glyph={AccountGlyphs.camera} size={16} color={AppColors.white} />
          {" 认证"}
        </button>
      </div>
    );
  }
}

/** The second page of the show tab: the model circle. */
export function ModelPage(): ReactNode {
  return usePageState(() => new ModelPageState()).build();
}
