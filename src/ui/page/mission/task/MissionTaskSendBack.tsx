import type { ReactElement } from "react";
import { realText } from "@/jexo/textForm";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";
import { TextBehaviorOption } from "../model/BehaviorOption";
import type { ValueChangedListener } from "../model/MissionFormField";
import { MissionFormInputField } from "../model/MissionFormInputField";
import styles from "./MissionTaskSendBack.module.css";

/** The form key (and field name) of the return express number. */
export const POST_NO = "post_no";

/** The "SEND_BACK" option: its configuration names the receiver of the returned goods. */
export class SendBackDefaultOption extends TextBehaviorOption {
  constructor(behavior = "SEND_BACK") {
    super(behavior);
  }

  get name(): string {
    return this.config.getString("NAME", "");
  }

  get mobile(): string {
    return this.config.getString("MOBILE", "");
  }

  get address(): string {
    return this.config.getString("ADDRESS", "");
  }
}

/** Writes the express number into the form under the field's name; one function, added once. */
const writePostNo: ValueChangedListener<string> = (field, _, value) => {
  field.form.setOption(field.fieldName, value);
};

/**
 * The return step ("task_send_back"): the merchant's receiver with a copy button, and the
 * express number of the parcel sent back, posted as "post_no".
 */
export class MissionTaskSendBackState extends WidgetHelperMixin(StateMixin) {
  readonly option = new SendBackDefaultOption("SEND_BACK");
  private _postNoField: MissionFormInputField<string> | null = null;
  private readonly receiverControllers: readonly [string, TextEditingController][];

  constructor() {
    super();
    this.receiverControllers = [
      ["收件人:", new TextEditingController(this.option.name)],
      ["收件地址:", new TextEditingController(this.option.address)],
      ["联系电话:", new TextEditingController(this.option.mobile)],
    ];
  }

  /** The express number field; its value is written into the form at once and on every change. */
  get postNoField(): MissionFormInputField<string> {
    if (!this._postNoField) {
      const field = MissionFormInputField.notEmpty("请填写您回寄商品的快递单号!", { fieldName: POST_NO });
      field.addOnValueChangedListener(writePostNo);
      this._postNoField = field;
    }
    return this._postNoField;
  }

  /** The shipping subsidy of the buyer show: 0 when there is no show data or no fee. */
  get postFee(): number {
    return this.controller.attach.showData?.getDouble("post_fee", 0) ?? 0;
  }

  /** NAME, MOBILE and ADDRESS of the configuration, read now, one a line. */
  get receiverText(): string {
    const option = this.option;
    return `${option.name}\r\n${option.mobile}\r\n${option.address}`;
  }

  buildInfo(): ReactElement {
    const fee = this.postFee;
    return RoundBlock.title(
      [
        ...this.receiverControllers.map(([label, controller], i) => (
          <div key={label} className={i === 0 ? styles.row : `${styles.row} ${styles.gap}`}>
            <span className={styles.label}>{label}</span>
            <div className={styles.value}>
              <RoundTextField readOnly controller={controller} maxLines={1} />
            </div>
          </div>
        )),
        fee === 0 ? null : (
          <div key="fee" className={`${styles.row} ${styles.gap}`}>
            <span className={styles.label}>运费补贴:</span>
            <span className={styles.fee}>{fee > 0 ? `￥${realText(fee)}` : "商家到付"}</span>
          </div>
        ),
        <div key="copy" className={styles.copyRow}>
          <button
            type="button"
            className={styles.copyButton}
            onClick={() => void this.copy(this.receiverText)}
          >
            复制收件人信息
          </button>
        </div>,
      ],
      "收件人信息",
    );
  }

  buildOrderNo(): ReactElement {
    const field = this.postNoField;
    return RoundBlock.title(
      [
        this.createOddEvenText(null, ["请如实填写您回寄商品的快递单号"], this.option),
        <div key="no" className={styles.field}>
          {RoundTextField.fieldWithPaste(field, "请填写快递单号", {
            keyboardType: "number",
            textInputAction: "done",
          })}
        </div>,
      ],
      "填写快递单号",
    );
  }

  build(): ReactElement {
    return (
      <>
        {this.buildInfo()}
        {this.buildOrderNo()}
      </>
    );
  }
}

/** The return step: where to send the goods back, and the express number of the parcel. */
export function MissionTaskSendBack(): ReactElement {
  return useMissionPage(() => new MissionTaskSendBackState());
}
