import type { ReactElement } from "react";
import type { JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QImage } from "@/ui/widget/image/QImage";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";
import { ReceiveBehavior } from "../model/behavior/behaviors";
import { MissionFormInputField } from "../model/MissionFormInputField";
import styles from "./MissionTaskConfirmReceive.module.css";

/** The submit bar's label while the merchant has not shipped. */
export const WAIT_FOR_SHIPPING = "请等待商家发货";

/**
 * The receipt step ("task_confirm_receive"). It decides once, when made, whether the merchant
 * has shipped (the attachment's "receiveInfo" has an express number "no"); until then the whole
 * stage cannot be submitted. Once shipped it shows the shipping record, takes an optional
 * unboxing picture (the "RECEIVE" feedback) and requires the tick "确认收货".
 */
export class MissionTaskConfirmReceiveState extends WidgetHelperMixin(StateMixin) {
  readonly receiveInfo: JsonMap | null;
  readonly shipped: boolean;
  readonly behavior = new ReceiveBehavior("RECEIVE");
  /** The tick: not posted, it only gates the submit. */
  readonly confirmField: MissionFormInputField<boolean>;
  private _receiveField: MissionFormInputField<string> | null = null;
  private readonly expressNo: TextEditingController;

  constructor() {
    super();
    this.receiveInfo = this.controller.attach.receiveInfo;
    const no = new JXJson(this.receiveInfo ?? {}).getString("no", "");
    this.shipped = no !== "";
    this.expressNo = new TextEditingController(no);
    // Fields are unique by name: a state made twice shares the one tick.
    this.confirmField = MissionFormInputField.bool("请确认您已经收货!", {
      filedName: "task_confirm_receive",
    });
  }

  /** The merchant's shipping picture; none when not sent. */
  get shippingImage(): string | null {
    const image = new JXJson(this.receiveInfo ?? {}).getString("image", "");
    return image === "" ? null : image;
  }

  /** The unboxing picture, the "RECEIVE" option's feedback; it has no check. */
  get receiveField(): MissionFormInputField<string> {
    this._receiveField ??= MissionFormInputField.create<string>({ option: this.behavior.option });
    return this._receiveField;
  }

  override initState(): void {
    super.initState();
    if (!this.shipped) this.controller.setSubmitButton(false, WAIT_FOR_SHIPPING);
  }

  private buildWaiting(): ReactElement {
    return <RoundBlock child={<div className={styles.waiting}>请等待商家发货!</div>} />;
  }

  private buildShippingInfo(): ReactElement {
    const image = this.shippingImage;
    return RoundBlock.title(
      [
        <div key="no" className={styles.row}>
          <span className={styles.label}>快递单号:</span>
          <div className={styles.value}>
            <RoundTextField readOnly controller={this.expressNo} maxLines={1} />
          </div>
        </div>,
        image === null ? null : (
          <div key="image" className={styles.imageRow}>
            <span className={styles.label}>商家发货图片:</span>
            <QImage url={image} width={w(96)} height={w(96)} fit="cover" fullScreenView />
          </div>
        ),
      ],
      "商家发货信息",
      { paddingContentLeft: true },
    );
  }

  private buildConfirm(): ReactElement {
    const option = this.behavior.option;
    const confirm = this.confirmField;
    return RoundBlock.title(
      [
        this.createOddEvenText(
          null,
          ["商家已发货。为了避免售后纠纷，建议您在收到货物之后上传开箱图片！"],
          option,
        ),
        <div key="gap" className={styles.gap} />,
        this.buildUploader(this.receiveField, option),
        this.buildCheckBox(confirm, "确认收货"),
      ],
      "确认收货",
      { key: confirm.key, paddingContentLeft: true },
    );
  }

  build(): ReactElement {
    console.log(`receiveField${this.receiveField.value ?? ""}`);
    if (!this.shipped) return this.buildWaiting();
    return (
      <>
        {this.buildShippingInfo()}
        {this.buildConfirm()}
      </>
    );
  }
}

/** The receipt step: waits for the shipment, then the unboxing picture and the tick "确认收货". */
export function MissionTaskConfirmReceive(): ReactElement {
  return useMissionPage(() => new MissionTaskConfirmReceiveState());
}
