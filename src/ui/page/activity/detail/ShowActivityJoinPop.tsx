import type { ReactElement } from "react";
import { isJsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AppSwitchIcon } from "@/ui/framework/theme/KoluIcons";
import { w } from "@/ui/framework/theme/ScreenUtil";
import type { CloseDialog } from "@/ui/framework/ui/openModalDialog";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import styles from "./ActivityDetail.module.css";
import { DetailIcon } from "./DetailIcons";

const icons = new AppSwitchIcon();

/** One model type a buyer-show activity accepts ("supportModels" of the detail reply). */
export class SupportModel extends JsonWrap {
  /** What the quick join sends as "model_id". */
  get id(): number {
    return this.getInt("id", 0);
  }

  /** The model type 1 to 7, written as a text; 0 when it is no number. */
  get type(): number {
    return this.getInt("type", 0);
  }

  get name(): string {
    return this.getString("name", "");
  }

  /** The member is a certified model of this type. */
  get enable(): boolean {
    return this.getBool("enable");
  }

  /** The objects of the reply's list, in order. */
  static listOf(value: unknown): SupportModel[] {
    return Array.isArray(value) ? value.filter(isJsonMap).map((m) => new SupportModel(m)) : [];
  }
}

/**
 * The sheet in which the member picks the model type to join a buyer-show activity as: a certified
 * type closes it with its id; another type offers the certification page, opened above the sheet.
 */
export class ShowActivityJoinPop {
  constructor(
    readonly supportModels: readonly SupportModel[],
    private readonly close: CloseDialog<number>,
  ) {}

  /** Opens the sheet; the chosen model's id, or none when it closes without one. */
  static show(_context: unknown, supportModels: readonly SupportModel[]): Promise<number | null> {
    return QPop.showPop<number>(_context, (close) => new ShowActivityJoinPop(supportModels, close).build());
  }

  /** Closes the sheet without a model. */
  _dismiss(): void {
    this.close();
  }

  async onTap(model: SupportModel): Promise<void> {
    if (model.enable) {
      this.close(model.id);
      return;
    }
    const go = await QPop.of().confirm(`您尚未认证${model.name}或未通过审核，是否前往认证?`, {
      title: "系统提示",
    });
    if (!go) return;
    await MyRouter()
      .pushUrl("/show/index")
      .catch((e: unknown) => console.log("certification page:", e));
  }

  build(): ReactElement {
    return (
      // The free area above the panel is the pop's barrier, whose tap closes it without a value.
      <div className={styles.joinPanel} data-pop="show-join">
        <div className={styles.joinHeader}>
          <span style={AppTextStyle.darkLarge}>选择买家秀模特类型</span>
          <button
            type="button"
            className={styles.joinClose}
            aria-label="关闭"
            onClick={() => this._dismiss()}
          >
            <DetailIcon name="close" size={w(22)} color={AppColors.grey6} />
          </button>
        </div>
        <div className={styles.joinGrid}>
          {this.supportModels.map((model, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the models keep the reply's order
              key={i}
              type="button"
              className={styles.joinCell}
              onClick={() => void this.onTap(model)}
              data-model={model.id}
              data-enable={model.enable}
            >
              {icons.resultModelLargeIcon(model.type, model.enable)}
              <span style={AppTextStyle.darkNormal}>{model.name}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
