/*
 * Loads the member's bank list and any identity on file, fills the form's controllers, and submits
 * the binding. The controllers are the single source of the input: typing, scanning and the loaded
 * identity all write to them, and `check` and `submit` read only from them. Each change of the
 * card number passes through one listener that detects the bank and regroups the digits. Detection
 * needs the patterns compiled in `runTask`, so before a load it finds no bank.
 */
import { Capacitor } from "@capacitor/core";
import type { ReactNode } from "react";
import { memberFailureText } from "@/api/ApiResult";
import { BankCardBindingApi, BankCardBindingSubmitApi } from "@/api/app/uc/bankcard";
import { ValueNotifier } from "@/brel/types/ChangeNotifier";
import { TencentOcr } from "@/bridges/ocr/TencentOcr";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { FastWidgetCreator } from "@/ui/widget/FastWidgetCreator";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import css from "./BankCard.module.css";
import { BankNameLine } from "./BankNameLine";
import {
  type BankPattern,
  bankMaps,
  bankText,
  cardFieldText,
  compileBankPatterns,
  detectBank,
  parseBankList,
  stripBlanks,
} from "./bankCardNumbers";
import { IdCardView } from "./IdCardView";

/** What follows "识别错误" for a scan that failed in a way the app did not foresee. */
const OCR_FAILURE = ",请稍后重试";

/** One field of a scan's answer; an answer without it is a failed scan. */
function ocrField(data: unknown, key: string): string {
  // An answer such as {"BankInfo":"x"} has no "CardNo" and throws here; the scan methods catch
  // that and show a toast. A number is accepted as well as a string.
  const value = isJsonMap(data) ? data[key] : undefined;
  if (typeof value === "string" || typeof value === "number") return String(value);
  throw new TypeError(`The scan has no ${key}`);
}

/**
 * The binding of a debit card: the holder's identity (or the one on file), the card number with
 * bank detection, the bank chooser and the OCR of cards and identity cards on Android.
 */
export class BindingBankCardPageState extends MyPageState {
  readonly nameController = new TextEditingController();
  readonly idNoController = new TextEditingController();
  readonly cardNoController = new TextEditingController();
  /**
   * Null means that no bank is known. Both detection and the chooser write here, and the last
   * write wins.
   */
  readonly bankNameController = new ValueNotifier<JsonMap | null>(null);
  responseJson: JsonMap | null = null;
  bankList: JsonMap[] = [];
  bankGroups = new Map<string, JsonMap[]>();
  /** The banks' patterns, compiled once after the load. */
  private patterns: BankPattern[] = [];
  /** The camera icons: on Android only. */
  readonly canScan = Capacitor.getPlatform() === "android";

  constructor() {
    super({ title: "绑定银行卡", backgroundColor: AppColors.paleGrey });
    // The listener is a field holding an arrow function, so `dispose` can remove the very same
    // function and `this` stays bound.
    this.cardNoController.addListener(this.onCardNo);
  }

  /** Detects the bank, then keeps only the digits (at most nineteen) in groups of four. */
  readonly onCardNo = (): void => {
    const text = this.cardNoController.text;
    this.autoDetectBankName(text);
    const formatted = cardFieldText(text);
    // Writing the text runs this listener again. "6217-0" becomes "6217 0", and the second run
    // finds it already formatted and stops. The comparison is what ends the loop.
    if (formatted !== text) this.cardNoController.text = formatted;
  };

  autoDetectBankName(text: string): void {
    // The result is written even when it is null, so a further digit also discards a bank chosen
    // by hand.
    this.bankNameController.value = detectBank(this.patterns, text.replace(/\D/g, ""));
  }

  /**
   * Null before the load, and also when the reply holds something other than a JSON object there.
   */
  get idCard(): JsonMap | null {
    const card = this.responseJson?.idCard;
    return isJsonMap(card) ? card : null;
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await new BankCardBindingApi().exe();
    const data = isJsonMap(result.data) ? result.data : null;
    // This throws before any field changes, so a failed reload keeps the earlier banks and
    // patterns. An empty array passes.
    if (!data || !Array.isArray(data.bankCardList)) throw new Error("银行列表错误");
    this.responseJson = data;
    this.bankList = bankMaps(data.bankCardList);
    this.patterns = compileBankPatterns(this.bankList);
    this.bankGroups = parseBankList(this.bankList);
    // The identity is copied into the same controllers that typing fills, so checking and
    // submitting need no separate path for it.
    const idCard = this.idCard;
    if (idCard) {
      this.nameController.text = bankText(idCard, "name");
      this.idNoController.text = bankText(idCard, "number");
    }
    return super.runTask(loadMore);
  }

  /** The first missing value's toast, or none. */
  check(): string | null {
    // The order follows the form from top to bottom, since only the first failure is shown.
    if (this.nameController.text === "") return "请输入身份证姓名!";
    if (this.idNoController.text === "") return "请输入身份证号码!";
    if (this.cardNoController.text === "") return "请输入银行卡号码";
    if (this.bankNameController.value === null) return "请输选择开户行";
    return null;
  }

  readonly submit = async (): Promise<void> => {
    const failure = this.check();
    const bank = this.bankNameController.value;
    // `check` has already refused a null bank; the second test lets the compiler treat `bank` as
    // present below.
    if (failure !== null || bank === null) {
      void this.toast(failure ?? "");
      return;
    }
    const api = new BankCardBindingSubmitApi()
      .name(this.nameController.text)
      .idNo(this.idNoController.text)
      .bankCardNo(stripBlanks(this.cardNoController.text))
      .bankName(bankText(bank, "opening_bank"))
      .bankNameSpell(bankText(bank, "spell"))
      .bankCode(bankText(bank, "code"))
      .bankCardType(bank.type)
      .bankCardTypeName();
    let result: Awaited<ReturnType<typeof api.exe>>;
    try {
      result = await this.exeApi(api);
    } catch {
      // The standard alert has told the member; the input stays.
      return;
    }
    void this.toast(result.message ?? "");
    // Reached only after a successful binding; the opener of the page receives the new card as the
    // result.
    MyRouter().pop(result.data);
  };

  /** Scans a bank card; its number goes into the card field, which formats it and detects the bank. */
  readonly recognizeBankCard = async (): Promise<void> => {
    try {
      // `init` runs before each scan and inside the try, so its failure also ends in a toast.
      await TencentOcr.init();
      const r = await TencentOcr.recognizeBankCard();
      if (!r.result) return void this.toast(r.msg);
      // The raw number is enough, because the assignment triggers `onCardNo`.
      this.cardNoController.text = ocrField(r.data, "CardNo");
    } catch (e) {
      void this.toast(`识别错误${memberFailureText(e, OCR_FAILURE)}`);
    }
  };

  /** Scans an identity card; its number and name go into the identity fields. */
  readonly recognizeIdCard = async (): Promise<void> => {
    try {
      await TencentOcr.init();
      const r = await TencentOcr.recognizeIdCard();
      if (!r.result) return void this.toast(r.msg);
      // Both values are read before either field is written, so an answer without a name leaves
      // the number untouched too.
      const idNo = ocrField(r.data, "IdNum");
      const name = ocrField(r.data, "Name");
      this.idNoController.text = idNo;
      this.nameController.text = name;
    } catch (e) {
      void this.toast(`识别错误${memberFailureText(e, OCR_FAILURE)}`);
    }
  };

  override dispose(): void {
    // The listener is taken off while the controller is still alive, before it is disposed below.
    this.cardNoController.removeListener(this.onCardNo);
    this.nameController.dispose();
    this.idNoController.dispose();
    this.cardNoController.dispose();
    super.dispose();
  }

  private camera(onTap: () => void): ReactNode {
    // Without a scanner the row simply gets no tail.
    if (!this.canScan) return undefined;
    return (
      <button type="button" className={css.camera} aria-label="扫描" onClick={onTap}>
        <KoluIcon glyph={AccountGlyphs.camera} size={20} />
      </button>
    );
  }

  buildBody(): ReactNode {
    // With an identity on file the name row is read-only and the number row is left out. The
    // number is still sent, because `idNoController` was filled by the load.
    const idCard = this.idCard;
    return (
      <div className={css.page} data-page="BindingBankCardPage">
        {idCard && <IdCardView idCard={idCard} />}
        <div className={css.form}>
          {idCard
            ? FastWidgetCreator.formInputRow(this.nameController, "请输入身份证姓名", "持卡人", {
                enable: false,
              })
            : [
                <div key="name">
                  {FastWidgetCreator.formInputRow(this.nameController, "请输入身份证姓名", "姓名")}
                </div>,
                <div key="id">
                  {FastWidgetCreator.formInputRow(this.idNoController, "请输入身份证号码", "身份证", {
                    tail: this.camera(() => void this.recognizeIdCard()),
                  })}
                </div>,
              ]}
          {FastWidgetCreator.formInputRow(this.cardNoController, "请输入银行卡号码", "银行卡", {
            keyboardType: "number",
            tail: this.camera(() => void this.recognizeBankCard()),
          })}
          <BankNameLine controller={this.bankNameController} bankGroups={this.bankGroups} />
        </div>
        <button type="button" className={css.submit} onClick={() => void this.submit()}>
          添加
        </button>
        <div className={css.tips}>
          <div className={css.tipsTitle}>温馨提示：</div>
          <br />
          <div>
            1、建议绑定中国银行、中国农业银行、中国工商银行、中国建设银行、中国邮政储蓄银行五大银行的储蓄卡.
          </div>
          <div>
            2、请如实填写银行卡与个人信息，若因信息不正确导致无法
            提现，Kolumart不承担由此产生的一切责任和费用.
          </div>
          <div>3、系统优先审核银行卡提现申请（最快1个工作日）到帐.</div>
        </div>
      </div>
    );
  }
}
