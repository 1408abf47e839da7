/*
 * Shows and submits the enrolment form for one model type. A load fetches the server's
 * configuration together with any earlier application, builds the field controllers once and
 * restores their values; from then on the controllers hold what the user enters. Editors and photo
 * slots write into them, rows and header listen to them, and submit checks them in order before
 * sending. The loaded data decides whether the form is editable, which openEditor and submit both
 * test. The route's type has to be read before the first load, and the data has to be present
 * before the body is built.
 */
import type { ReactElement, ReactNode } from "react";
import { EnrollApi, type EnrollApiResp } from "@/api/app/uc/show";
import { ChangeNotifier, useListenable } from "@/brel/types/ChangeNotifier";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { AddressPicker } from "@/ui/page/uc/address/AddressPicker";
import { type DatePicker, pickDate } from "@/ui/page/uc/setting/datePicker";
import { assetUrl } from "@/ui/R";
import { SliverPersistentHeader } from "@/ui/widget/anchor/SliverPersistentHeader";
import { QImage } from "@/ui/widget/image/QImage";
import { PopTagSelector } from "@/ui/widget/picker/PopTagSelector";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { TabStripController } from "@/ui/widget/selector/TabStripController";
import {
  buildFields,
  checkFields,
  type FormFieldController,
  formatDate,
  parseDate,
  photoFields,
  restoreFields,
} from "./EnrollForm";
import css from "./EnrollPage.module.css";
import { PhotosUploader, PhotoUploader } from "./EnrollPhotos";
import { PopNumberPicker, PopScrollListPicker } from "./EnrollPickers";
import { ShowHeaderDelegate } from "./ShowHeaderDelegate";
import { StickyTabBarDelegate } from "./StickyTabBarDelegate";

const EXAMPLE_COVER = "assets/images/show/show_example_cover.jpg";
const EXAMPLE_PORTRAIT = "assets/images/show/show_example_protrait.jpg";
const TABS = ["基本信息", "认证照片"] as const;

/** The text of a model record's review state; none without a record. */
export function reviewStateText(status: number): string {
  switch (status) {
    case 1:
      return "正在审核";
    case 2:
      return "被驳回";
    case 3:
      return "审核通过";
    default:
      return "";
  }
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => (typeof v === "string" ? v : textForm(v))) : [];

/**
 * Takes numbers and numeric strings and cuts the fraction toward zero: "12.9" gives 12 and -3.7
 * gives -3. Null, "abc" and infinities give def.
 */
const intOf = (value: unknown, def: number): number => {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : def;
};

/**
 * The enrolment form of one model type: the server's fields and the five photo slots, restored from
 * an earlier application; "提交" checks the fields in order and sends them for review.
 */
export class EnrollPageState extends MyPageState {
  /** The model type of the route, read once. */
  type = 0;
  /**
   * Null until a reply passes the checks in runTask; until then editable is false and the body
   * cannot be built.
   */
  data: EnrollApiResp | null = null;
  /** The server's fields, in configuration order. */
  fields: FormFieldController[] = [];
  /** Avatar, cover, full-body photo, certified photo and life photos. */
  readonly photos: FormFieldController[] = photoFields();
  /** Every field in the order of restoring and checking. */
  controllers: FormFieldController[] = [];
  /** Told whenever the avatar or the cover changes. */
  readonly headerRefresh = new ChangeNotifier();
  rejectPopShown = false;
  /**
   * Set when the second tab is first chosen and not cleared afterwards, so the photo slots mount
   * late and then stay mounted.
   */
  photoTabOpened = false;
  tabController: TabStripController | null = null;
  readonly scrollController = new ScrollController();
  /**
   * Has the proportion of the cover slot's crop, 1080 to 666: a screen 360 wide gives 360 * 666 /
   * 1080 = 222.
   */
  readonly headerDelegate = new ShowHeaderDelegate(
    (ScreenUtil.screenWidth * 666) / 1080,
    "买家秀认证",
    "center",
  );
  private formBuilt = false;
  /**
   * Kept in a property because removeListener in dispose needs the same function that addListener
   * received.
   */
  private readonly refreshHeader = () => this.headerRefresh.notifyListeners();

  constructor(private readonly datePicker: DatePicker = pickDate) {
    super({ appBarVisible: false, backgroundColor: AppColors.placeholder });
  }

  get avatar(): FormFieldController {
    return this.photos[0]!;
  }

  get cover(): FormFieldController {
    return this.photos[1]!;
  }

  get editable(): boolean {
    return this.data?.editable ?? false;
  }

  override initState(): void {
    const tabs = new TabStripController(TABS.length);
    tabs.addListener(() => {
      if (!tabs.indexIsChanging) return;
      if (tabs.index === 1) this.photoTabOpened = true;
      this.setStateSafety();
    });
    this.tabController = tabs;
    // Runs before the base's initState, so the route's type is in place for any load started from
    // there; a route without type gives 0.
    this.type = this.routerParams.getInt("type", 0);
    super.initState();
  }

  override dispose(): void {
    // The listeners go first, so a late change of a photo can no longer reach headerRefresh once
    // it is disposed.
    this.avatar.removeListener(this.refreshHeader);
    this.cover.removeListener(this.refreshHeader);
    this.headerRefresh.dispose();
    this.tabController?.dispose();
    this.scrollController.dispose();
    super.dispose();
  }

  override async runTask(loadMore = false): Promise<void> {
    // The assertion checks nothing at run time: a reply without data fails at the next property
    // access, which rejects the load as well.
    const data = (await new EnrollApi().type(this.type).exe()).data!;
    // A reply without the member or the form's config cannot be shown: that fails the load.
    void data.user;
    void data._config;
    // Assigned only after the checks, so a reply that fails them leaves the earlier data in place.
    this.data = data;
    this.propertyConfig(data);
    return super.runTask(loadMore);
  }

  /** Builds the fields once and restores the earlier application's values. */
  propertyConfig(data: EnrollApiResp): void {
    // A reload replaces data but keeps the controllers, so values entered since the first load are
    // not overwritten by the server's record.
    if (this.formBuilt) return;
    this.formBuilt = true;
    this.fields = buildFields(data.propertyConfig).fields;
    // The order fixes which problem is reported first: the configured fields, then avatar, cover,
    // full-body photo, certified photo and life photos.
    this.controllers = [...this.fields, ...this.photos];
    const model = data.model;
    if (model) restoreFields(this.controllers, model);
    // Added after the restore, so filling in the saved photos does not notify the header; the
    // first build reads them anyway.
    this.avatar.addListener(this.refreshHeader);
    this.cover.addListener(this.refreshHeader);
  }

  /** Opens the editor of a field of an editable form. */
  openEditor(field: FormFieldController): void {
    // Rows stay tappable in a locked form, so this check is what keeps its values from being
    // edited.
    if (!this.editable) return;
    const config = field.config;
    switch (field.kind) {
      case "MultiOptions":
        void QPop.showPop<void>(this.route, () => (
          <PopTagSelector
            title={`选择${field.label}`}
            options={texts(config.options)}
            min={intOf(config.min, 0)}
            max={intOf(config.max, 0)}
            columns={4}
            selected={texts(field.data)}
            onSelected={(tags) => {
              field.data = tags;
            }}
          />
        ));
        return;
      case "Range": {
        const min = intOf(config.min, 0);
        // Without a max the range spans 100 above min: min 140 gives 240, and with neither bound
        // it is 0 to 100.
        const max = intOf(config.max, min + 100);
        // The starting number is the field's value if it has one, otherwise the configured
        // default, and min when the chosen one is not numeric.
        PopNumberPicker.show(
          this.route,
          {
            value: intOf(field.hasValue ? field.data : config.default, min),
            min,
            max,
            tips: textForm(config.tips ?? ""),
            title: `请选择您的${field.label}`,
            unit: textForm(config.unit ?? ""),
          },
          (value) => {
            field.data = value;
          },
        );
        return;
      }
      case "SingleOptions": {
        const options = texts(config.options);
        // Without options there is nothing to choose.
        if (options.length === 0) return;
        // The current value is not passed on, so the wheel starts at the first option, and
        // confirming at once selects that option.
        PopScrollListPicker.show(this.route, { title: `请选择您的${field.label}`, options }, (option) => {
          field.data = option;
        });
        return;
      }
      case "DateRange":
        void this.pickDateOf(field);
        return;
      case "Address":
        // The field keeps only the address's merge value as text, not the address object; a
        // rejected promise is just logged.
        void AddressPicker.show(this.route, (address) => {
          field.data = textForm(address.merge ?? "");
        }).catch(console.log);
        return;
      default:
        return;
    }
  }

  private async pickDateOf(field: FormFieldController): Promise<void> {
    const config = field.config;
    // Months count from zero, so this fallback is 1 January 1900; without a readable max the range
    // ends today.
    const first = parseDate(config.min) ?? new Date(1900, 0, 1);
    const last = parseDate(config.max) ?? new Date();
    // The first readable date wins: the field's own, then the default, then the end of the range.
    const initial = parseDate(field.data) ?? parseDate(config.default) ?? last;
    const date = await this.datePicker({ first, last, initial });
    // A picker closed without a date leaves the field unchanged.
    if (date) field.data = formatDate(date);
  }

  /** Checks the fields in order and sends them; a failing field is toasted and shown. */
  readonly submit = async (): Promise<void> => {
    // The button only carries aria-disabled and still fires clicks, so a form that is not editable
    // is stopped here.
    if (!this.editable) return;
    const check = checkFields(this.controllers, this.type);
    if (!check.ok) {
      void QPop.showToast(check.message);
      const view = check.field.key.currentElement;
      // An element inside a hidden tab has a null offsetParent and cannot be scrolled to; the
      // toast alone then names the field.
      if (view && view.offsetParent !== null) view.scrollIntoView?.({ behavior: "smooth", block: "center" });
      return;
    }
    let result: Awaited<ReturnType<typeof check.api.exe>>;
    try {
      result = await this.exeApi(check.api);
    } catch {
      // A failed call ends here with the form open and its values kept, so the user can submit
      // again.
      return;
    }
    // The toast is not awaited, so the page closes at once instead of waiting for it.
    void this.toast(result.message);
    this.router.pop();
  };

  private readonly bindScroll = (element: HTMLDivElement | null): void => {
    if (element) this.scrollController.attach(element, true);
    else this.scrollController.detach();
  };

  /** Shown once, on the first build that finds the application rejected. */
  private showRejectPop(): void {
    if (this.rejectPopShown || !this.data?.isReject) return;
    // Set before the timer is started, because another build may come before it fires and would
    // queue a second alert.
    this.rejectPopShown = true;
    const note = this.data.model?.note ?? "";
    // This method is called from buildBody; the timer moves the alert out of the render in
    // progress.
    setTimeout(() => {
      void QPop.of(this.route).alert(`您的买家秀认证被驳回,请修改后重新提交.\n驳回原因:${note}`);
    }, 0);
  }

  buildLine(field: FormFieldController): ReactNode {
    return <FieldRow key={field.property} field={field} onTap={() => this.openEditor(field)} />;
  }

  buildPhotos(): ReactNode {
    // These names follow the order of photoFields, which is not the order on screen: the certified
    // photo is shown third and the full-body photo fourth.
    const [avatar, cover, fullBody, certified, life] = this.photos;
    const editable = this.editable;
    return (
      <div className={css.photos}>
        <PhotoUploader
          title="1、买家秀头像"
          note="用于买家秀活动展示以及买家秀主页"
          example={EXAMPLE_PORTRAIT}
          ratio={1}
          controller={avatar!}
          editable={editable}
        />
        <PhotoUploader
          title="2、买家秀主页图"
          note="在买家秀主页展示"
          example={EXAMPLE_COVER}
          ratio={1080 / 666}
          controller={cover!}
          editable={editable}
        />
        <div className={css.tipsBlock}>
          {"温馨提示:\n"}
          {`${" ".repeat(18)}\n`}
          {"1.请使用相机拍摄原片,不要使用拼接图片,可适度使用美颜滤镜。\n"}
          {"2.所有图片不得出现第三方水印或者LOGO。\n"}
          {"3.保持光线明亮,不要对镜自拍。"}
        </div>
        <PhotoUploader
          title="3、手持日期照"
          note="用于买家秀审核"
          example="assets/images/show/show_example_ruvo.jpg"
          ratio={9 / 16}
          controller={certified!}
          editable={editable}
        />
        <PhotoUploader
          title="4、全身照"
          note="用于买家秀审核"
          example="assets/images/show/show_example_body.jpg"
          ratio={0.75}
          controller={fullBody!}
          editable={editable}
        />
        <div className={css.tipsBlock}>
          {"温馨提示:"}
          <span className={css.tipsPink}>{"\r\n1.手持干净纸板,写上[Kolumart]以及[申请日期].\r\n"}</span>
          {"2.保持照片光线明亮.\n3.能清晰看到脸部.\n4.全身照不能为自拍照，要包含全身。"}
        </div>
        <PhotosUploader
          title="5、生活照"
          note="至少需要上传2张生活照"
          controller={life!}
          editable={editable}
        />
      </div>
    );
  }

  buildBody(): ReactNode {
    const data = this.data!;
    this.showRejectPop();
    const delegate = this.headerDelegate;
    delegate.computeSize();
    // The header element is made anew with each build of the page, and between builds it redraws
    // itself through headerRefresh.
    delegate.layers = [<EnrollHeader key="header" state={this} />];
    const tabs = this.tabController!;
    // Opened panels are switched with hidden instead of being removed, so the photo slots keep
    // their local state when the user returns to the first tab.
    const selected = tabs.index;
    return (
      <div className={css.page} data-page="EnrollPage" data-editable={data.editable}>
        <div className={css.scroll} ref={this.bindScroll}>
          <SliverPersistentHeader delegate={delegate} controller={this.scrollController} />
          {new StickyTabBarDelegate(tabs, TABS).build(delegate.minExtent)}
          <div className={css.rows} hidden={selected !== 0}>
            {this.fields.map((field) => this.buildLine(field))}
          </div>
          {(this.photoTabOpened || selected === 1) && <div hidden={selected !== 1}>{this.buildPhotos()}</div>}
        </div>
        <div className={css.bottomBar}>
          <button
            type="button"
            className={css.submit}
            data-enabled={data.editable}
            aria-disabled={!data.editable}
            onClick={() => void this.submit()}
          >
            提交
          </button>
        </div>
      </div>
    );
  }
}

/** One row of the form: its label (with "*" when required) and the value's text. */
function FieldRow({ field, onTap }: { field: FormFieldController; onTap: () => void }): ReactElement {
  // A change of this field redraws its own row without rebuilding the page.
  useListenable(field);
  return (
    <div className={css.row} ref={field.key.ref} onClick={onTap} data-field={field.property}>
      <div className={css.rowLabel}>
        {`${field.label}:`}
        {field.required && <span className={css.required}>*</span>}
      </div>
      <div className={css.rowValue}>
        <span className={css.rowText}>{field.text}</span>
        <KoluIcon glyph={AccountGlyphs.forward} size={14} color={AppColors.grey9} />
      </div>
    </div>
  );
}

/** The header's pictures and texts: cover, avatar, nickname and type, review state and rejection. */
function EnrollHeader({ state }: { state: EnrollPageState }): ReactElement {
  useListenable(state.headerRefresh);
  const data = state.data!;
  const model = data.model;
  // The field's data may be absent or of another type; only a non-empty string counts as a
  // picture, and otherwise the example is shown.
  const cover = typeof state.cover.data === "string" && state.cover.data !== "" ? state.cover.data : null;
  const avatar = typeof state.avatar.data === "string" && state.avatar.data !== "" ? state.avatar.data : null;
  const exampleCover = assetUrl(EXAMPLE_COVER);
  const examplePortrait = assetUrl(EXAMPLE_PORTRAIT);
  const note = model?.note ?? "";
  return (
    <div className={css.header}>
      {cover ? (
        <QImage url={cover} width="100%" height="100%" fit="cover" />
      ) : (
        exampleCover && <img className={css.headerCover} src={exampleCover} alt="" />
      )}
      <div className={css.headerShade} />
      <div className={css.headerInfo}>
        <div className={css.headerAvatar}>
          {avatar ? (
            <QImage url={avatar} width="100%" height="100%" round fit="cover" />
          ) : (
            examplePortrait && <img className={css.headerPortrait} src={examplePortrait} alt="" />
          )}
        </div>
        <div className={css.headerLine}>
          <span
            className={css.headerName}
          >{`${data.user.getString("nickname", "")} #${data.modelType.name}#`}</span>
          {model && <span className={css.statePill}>{reviewStateText(model.getInt("status", 0))}</span>}
        </div>
        {data.isReject && (
          <button type="button" className={css.rejectBar} onClick={() => void QPop.of().alert(note)}>
            <KoluIcon glyph={59297} size={14} color={AppColors.main} />
            <span className={css.rejectText}>{` 被驳回,请修改.#${note}`}</span>
          </button>
        )}
      </div>
    </div>
  );
}

/** The enrolment form, route "/show/enroll?type=". */
export function EnrollPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new EnrollPageState()).build();
}
export default EnrollPage;
