import type { ReactNode } from "react";
import { AppException } from "@/api/ApiResult";
import { isJsonMap, readInt } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { realText, textForm } from "@/jexo/textForm";
import { AppColor, AppColors } from "@/ui/framework/theme/AppTextStyle";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { type AddressMap, AddressPicker } from "@/ui/page/uc/address/AddressPicker";
import { assetUrl } from "@/ui/R";
import { MyGridTextField } from "@/ui/widget/form/MyGridTextField";
import { Utils } from "@/util/Utils";
import { fieldKeyAttrs } from "../components/fieldKey";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";
import { ApplyDeliverBehavior } from "../model/behavior/behaviors";
import type { ValueChangedListener } from "../model/MissionFormField";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { QFormFieldValidator } from "../model/QFormFieldValidator";
import styles from "./MissionTaskApplyDeliver.module.css";

/** The decorative strip at the top of the address card. */
export const ADDRESS_STRIP = "assets/images/address_depart.png";

/** The colour of the pay hint: black at 25 %. */
const HINT_COLOR = AppColor.withAlpha(AppColors.black, 64);

/** Writes the pay password into the form's "password" (one listener, however often it is added). */
const writePassword: ValueChangedListener<string> = (field, _old, value) => {
  field.form.setOption("password", value ?? "");
};

/** An address id: a whole number or a text of digits; 0 for anything else. */
function addressId(value: unknown): number {
  return readInt(value) ?? 0;
}

/**
 * The address choice of the deposit step: the row of the chosen address, whose tap opens the
 * member's addresses. The choice is the value of the APPLY_DELIVER option's field, which writes
 * "address_id" whenever it passes its check.
 */
export class AddressSelectorState extends WidgetHelperMixin(StateMixin) {
  readonly behavior = new ApplyDeliverBehavior("APPLY_DELIVER");
  selectedAddress: AddressMap | null = null;
  private _addressIdField: MissionFormInputField<unknown> | null = null;

  get addressIdField(): MissionFormInputField<unknown> {
    if (!this._addressIdField) {
      const validator = QFormFieldValidator.func((field) => {
        console.log(`QFormFieldValidator:${textForm(field.value)}`);
        const id = addressId(field.value);
        if (id <= 0) throw new AppException("请选择收货地址!");
        field.form.setOption("address_id", id);
      });
      // A change never reminds (the only failing change is the clearing at start); the submit does.
      const field = MissionFormInputField.create<unknown>({
        option: this.behavior.option,
        validator,
        forcedToRemind: false,
      });
      this._addressIdField = field;
      this.start(field);
    }
    return this._addressIdField;
  }

  /**
   * Chooses the address at start: the one of the field's value when the list holds it, else the
   * first one. An id the list no longer holds is never kept, so it cannot be posted unseen; with no
   * address at all the field is emptied.
   */
  private start(field: MissionFormInputField<unknown>): void {
    const addresses = (this.controller.attach.addresses ?? []).filter(isJsonMap);
    const id = addressId(field.value);
    const known = addresses.find((a) => addressId(a.id) === id && id > 0);
    if (known) {
      this.selectedAddress = known;
      return;
    }
    const first = addresses[0];
    if (first) {
      field.value = first.id;
      this.selectedAddress = first;
    } else if (id !== 0) {
      field.value = "";
    }
  }

  /** Opens the picker over the member's addresses; the one chosen becomes the field's value. */
  onTap(context?: unknown): void {
    const id = readInt(this.addressIdField.value);
    AddressPicker.show(context, (address) => this.onSelected(address), {
      selectedId: id ?? null,
      title: "选择收货地址",
    }).catch(() => {
      // The request's failure has been alerted; the choice stays as it was.
    });
  }

  onSelected(address: AddressMap): void {
    this.setStateSafety(() => {
      const field = this.addressIdField;
      field.value = address.id;
      field.form.setOption(field.fieldName, address.id);
      this.selectedAddress = address;
    });
  }

  build(context?: unknown): ReactNode {
    const field = this.addressIdField;
    const address = this.selectedAddress ? new JXJson(this.selectedAddress) : null;
    return (
      <button
        type="button"
        className={styles.addressRow}
        onClick={() => this.onTap(context)}
        {...fieldKeyAttrs(field.key)}
      >
        <span className={styles.addressTexts}>
          {address ? (
            <>
              <span className={styles.receiverLine}>
                <span className={styles.receiverName}>{address.getString("name", "")}</span>
                <span>{Utils.maskMobile(address.getString("mobile", ""))}</span>
              </span>
              <span className={styles.merge}>{address.getString("merge", "")}</span>
            </>
          ) : (
            <span className={styles.empty}>请添加收货地址</span>
          )}
        </span>
        <span className={styles.arrow} aria-hidden="true" />
      </button>
    );
  }
}

export function AddressSelector(): ReactNode {
  return useMissionPage(() => new AddressSelectorState());
}

/**
 * The deposit step ("task_apply_deliver") of an offline activity: the deposit, the delivery
 * address and the balance payment with the pay password. The password lives only in its field
 * and in the posted form: it is never printed nor kept for a restore.
 */
export class MissionTaskApplyDeliverState extends WidgetHelperMixin(StateMixin) {
  readonly behavior = new ApplyDeliverBehavior("APPLY_DELIVER");
  private _passwordField: MissionFormInputField<string> | null = null;

  get passwordField(): MissionFormInputField<string> {
    if (!this._passwordField) {
      const field = MissionFormInputField.notEmpty("请输入支付密码!", {
        fieldName: "password",
        defValue: "",
      });
      field.addOnValueChangedListener(writePassword);
      this._passwordField = field;
    }
    return this._passwordField;
  }

  private buildDeposit(): ReactNode {
    const guaranty = this.controller.attach.guaranty;
    return (
      <RoundBlock
        child={
          <div>
            <div className={styles.deposit}>
              任务押金：<span className={styles.amount}>{`${realText(guaranty)}元`}</span>
            </div>
            <div className={styles.depositNote}>• 线下任务需支付押金领奖，任务完成后押金全额返</div>
          </div>
        }
      />
    );
  }

  private buildAddress(): ReactNode {
    const strip = assetUrl(ADDRESS_STRIP);
    return (
      <div className={styles.addressBox}>
        {strip && <img className={styles.strip} src={strip} alt="" draggable={false} />}
        <AddressSelector />
        <div className={styles.band}>• 商家将按照该地址为您发放任务商品，请认真核对。</div>
      </div>
    );
  }

  buildPay(context?: unknown): ReactNode {
    const attach = this.controller.attach;
    const field = this.passwordField;
    return (
      <RoundBlock
        child={
          <div>
            <div className={styles.payLine}>
              余额支付<span className={styles.amount}>{`(剩余￥${realText(attach.balance)}元)`}</span>
            </div>
            <div className={styles.payHint} style={{ color: HINT_COLOR }}>
              请输入您的支付密码
            </div>
            <div {...fieldKeyAttrs(field.key)}>
              <MyGridTextField.numericPassword
                controller={field.textController}
                focusNode={field.focusNode}
              />
            </div>
            {attach.balance < attach.guaranty && <div className={styles.short}>• 账户余额不足</div>}
            <div className={styles.notes}>{this.createOddEvenText(context, [""], this.behavior.option)}</div>
          </div>
        }
      />
    );
  }

  build(context?: unknown): ReactNode {
    // The password field is made before the address field, so it is checked first.
    void this.passwordField;
    return (
      <div className={styles.column}>
        {this.buildDeposit()}
        {this.buildAddress()}
        {this.buildPay(context)}
      </div>
    );
  }
}

export function MissionTaskApplyDeliver(): ReactNode {
  return useMissionPage(() => new MissionTaskApplyDeliverState());
}
