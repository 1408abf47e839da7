/*
 * Shows the index of model types a user can enrol for, between an introduction and a block of
 * tips. The page state loads the list in runTask and buildBody passes it to ModelCell.grid, which
 * makes one card per entry; a tap on a card opens the enrolment route with that entry's type
 * number. Cell width and ratio are computed on first use and shared by the cards through fields on
 * the ModelCell function. The scroll controller links the scrolling element to the persistent
 * header, so it is attached while that element is mounted and disposed with the page.
 */
import type { ReactElement, ReactNode } from "react";
import { EnrollIndexApi, type EnrollIndexApiResp } from "@/api/app/uc/show";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { SliverCustomHeaderDelegate } from "@/ui/widget/anchor/SliverCustomHeaderDelegate";
import { SliverPersistentHeader } from "@/ui/widget/anchor/SliverPersistentHeader";
import { QInkWell } from "@/ui/widget/button/QInkWell";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import css from "./EnrollIndexPage.module.css";

const INTRO =
  "    买家秀根据用户的年龄跟人群划分为女神秀、男神秀、儿童秀、孕妈秀、婴儿秀和中老年秀。\n" +
  "    认证通过后您将获得申请买家秀任务的资格，完成买家秀任务可获得现金或者实物奖励。\n" +
  " ".repeat(10);
const TIP_GAP = " ".repeat(26);
const TIPS = [
  "·请根据个人的性别、年龄、婚育情况认证以上合适的买家秀。",
  "·您也可以帮助家人上传个人资料认证买家秀。",
  "·认证多个买家秀类型有助于获得更多的任务机会。",
];

/** A white card under a ribbon holding its title. */
export function buildTitleBlock(child: ReactNode, title: string): ReactElement {
  return (
    <section className={css.block}>
      <div className={css.ribbon}>{title}</div>
      <div className={css.blockBody}>{child}</div>
    </section>
  );
}

/** One model type of the index: its cover, name and requirements; a tap opens its enrolment. */
export function ModelCell({ item }: { item: EnrollIndexApiResp }): ReactElement {
  const type = item.modelType;
  // The image is left out when this is empty, so a type without a cover still shows its name and
  // text in a cell of the same size.
  const cover = assetUrl(`assets/images/show/model_cover_${type.value}.png`);
  return QInkWell.link(
    <div
      className={css.cell}
      style={{
        width: `${ModelCell.getCellWidth()}px`,
        height: `${ModelCell.getCellWidth() / ModelCell.getChildAspectRatio()}px`,
      }}
      data-type={type.value}
    >
      {cover && <img className={css.cover} src={cover} alt="" />}
      <span className={css.pill}>{type.name}</span>
      <p className={css.requirement}>
        <b>要求:</b>
        {`${item.requirement}\r\n`}
        <span className={css.desc}>{item.availableActivityCategoriesDesc}</span>
      </p>
    </div>,
    `/show/enroll?type=${type.value}`,
  );
}

/** The cell width in logical px and the cell's width over its height, fixed by their first use. */
ModelCell._width = 0;
ModelCell._childAspectRatio = 0;
ModelCell.getCellWidth = (): number => {
  // Zero means not computed yet. A screen 375 wide gives (375 - 50) / 2 = 162.5, and that width is
  // kept even if the screen width changes later.
  if (ModelCell._width === 0) ModelCell._width = (ScreenUtil.screenWidth - 50) / 2;
  return ModelCell._width;
};
ModelCell.getChildAspectRatio = (): number => {
  if (ModelCell._childAspectRatio === 0) {
    const width = ModelCell.getCellWidth();
    // With a width of 162.5 and px(106) equal to 106 the ratio is 162.5 / 268.5, about 0.605;
    // dividing the width by it gives back the height of 268.5.
    ModelCell._childAspectRatio = width / (width + ScreenUtil.px(106));
  }
  return ModelCell._childAspectRatio;
};
ModelCell.grid = (items: readonly EnrollIndexApiResp[]): ReactElement => (
  <div className={css.grid} data-testid="enroll-grid">
    {items.map((item) => (
      <ModelCell key={item.getString("key", "")} item={item} />
    ))}
  </div>
);

/** "买家秀认证": the programme, the model types with their requirements, and tips. */
export class EnrollIndexPageState extends MyPageState {
  list: EnrollIndexApiResp[] = [];
  readonly scrollController = new ScrollController();
  readonly headerDelegate = new SliverCustomHeaderDelegate(ScreenUtil.px(200), "买家秀认证", "center");

  constructor() {
    super({ appBarVisible: false });
  }

  override async runTask(loadMore = false): Promise<void> {
    // A reply without data becomes an empty list, so the grid renders without cards. The list is
    // set before the base task runs, and a failing request throws past both, leaving the earlier
    // list.
    this.list = (await new EnrollIndexApi().exe()).data ?? [];
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }

  /**
   * An arrow property keeps one identity across builds. React would call a new ref function with
   * null and then the element on each render, detaching and attaching the controller again every
   * time.
   */
  private readonly bindScroll = (element: HTMLDivElement | null): void => {
    if (element) this.scrollController.attach(element, true);
    else this.scrollController.detach();
  };

  buildBody(): ReactNode {
    const header = assetUrl("assets/images/show/show_header.png");
    const footer = assetUrl("assets/images/show/show_fotter.png");
    return (
      <div className={css.page} data-page="EnrollIndexPage">
        {header && <img className={css.headerImage} src={header} alt="" />}
        <div className={css.scroll} ref={this.bindScroll}>
          <SliverPersistentHeader delegate={this.headerDelegate} controller={this.scrollController} />
          <div className={css.content}>
            {buildTitleBlock(<p className={css.intro}>{INTRO}</p>, "买家秀介绍")}
            {buildTitleBlock(ModelCell.grid(this.list), "买家秀认证")}
            <div className={css.tips} style={footer ? { backgroundImage: `url("${footer}")` } : undefined}>
              <b>温馨提示：</b>
              {`\n${TIP_GAP}\n${TIP_GAP}\n${TIPS.join("\n")}\n${TIP_GAP}`}
            </div>
          </div>
        </div>
      </div>
    );
  }
}

/** The enrolment index, route "/show/index". */
export function EnrollIndexPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new EnrollIndexPageState()).build();
}
export default EnrollIndexPage;
