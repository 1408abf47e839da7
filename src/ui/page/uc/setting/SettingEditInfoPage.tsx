import type { ReactElement, ReactNode } from "react";
import { innerFailureText } from "@/api/ApiResult";
import { UcEditUserInfoApi, UcUserInfo, type UcUserInfoResp } from "@/api/app/uc/index";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { FastWidgetCreator } from "@/ui/widget/FastWidgetCreator";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "@/ui/widget/form/TextInputFormatter";
import { QImage } from "@/ui/widget/image/QImage";
import { QPicker } from "@/ui/widget/picker/QPicker";
import { SelectItem } from "@/util/SelectItem";
import { type DatePicker, dateText, pickDate } from "./datePicker";
import css from "./SettingForm.module.css";

/** The birthday calendar's bounds and where it opens. */
export const BIRTHDAY_FIRST = new Date(1950, 0, 1);
export const BIRTHDAY_INITIAL = new Date(1990, 0, 1);

const QQ_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(16)];

/**
 * The profile: nickname, gender, birthday, QQ and WeChat, loaded from the member's record and
 * saved as typed (only the nickname is required). The avatar is shown and sent back unchanged.
 */
export class SettingEditInfoPageState extends MyPageState {
  readonly nicknameController = new TextEditingController();
  readonly qqController = new TextEditingController();
  readonly wechatController = new TextEditingController();
  /** The chosen gender's number as text ("1" or "2"); no field of its own. */
  readonly genderController = new TextEditingController();
  private _user: UcUserInfoResp | null = null;
  /** The birthday as shown and sent. */
  birthday = "--";

  constructor(
    private readonly datePicker: DatePicker = pickDate,
    private readonly today: () => Date = () => new Date(),
  ) {
    super({ title: "修改我的资料" });
  }

  get user(): UcUserInfoResp | null {
    return this._user;
  }

  /** Loads the member's record and fills the form; a failure is the page base's. */
  override async runTask(loadMore = false): Promise<void> {
    const user = (await new UcUserInfo().exe()).data;
    if (!user) throw new TypeError("userinfo: no profile record");
    this._user = user;
    this.nicknameController.text = user.getString("nickname", "");
    this.qqController.text = user.qq;
    this.wechatController.text = user.wechat;
    this.genderController.text = String(user.getInt("gender", 1));
    this.birthday = user.birthday;
    return super.runTask(loadMore);
  }

  /** The two genders, the member's own marked. */
  takeGenderSelectList(): SelectItem<number, string>[] {
    const gender = this._user?.gender;
    return [new SelectItem(1, "男", gender === 1), new SelectItem(2, "女", gender === 2)];
  }

  /** The birthday row's tap: the calendar from 1950-01-01 to today, opened at 1990-01-01. */
  readonly selectBirthday = async (): Promise<void> => {
    const date = await this.datePicker({
      first: BIRTHDAY_FIRST,
      last: this.today(),
      initial: BIRTHDAY_INITIAL,
    });
    if (!date) return;
    this.setStateSafety(() => {
      this.birthday = dateText(date);
    });
  };

  /** "保存修改": the nickname is required; the record is saved without the loading dialog. */
  readonly submit = async (): Promise<void> => {
    if (this.nicknameController.text === "") {
      await QPop.of(this.route).alert("请输入您的昵称!");
      return;
    }
    const api = new UcEditUserInfoApi();
    api.nickname(this.nicknameController.text);
    api.figure(this._user?.getString("figure", "") ?? "");
    api.qq(this.qqController.text);
    api.wechat(this.wechatController.text);
    api.gender(this.genderController.text);
    api.birthday(this.birthday);
    try {
      await api.exe();
    } catch (e) {
      void QPop.showToast(`未知错误：${innerFailureText(e)}!`);
      return;
    }
    void QPop.showToast("修改成功!");
    MyRouter().pop();
  };

  override dispose(): void {
    for (const c of [
      this.nicknameController,
      this.qqController,
      this.wechatController,
      this.genderController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }

  buildBody(): ReactNode {
    return (
      <div className={css.form}>
        {FastWidgetCreator.formRow(<span />, "头像", {
          tail: <QImage url={this._user?.figure ?? ""} round fit="cover" className={css.avatar} />,
        })}
        {FastWidgetCreator.formInputRow(this.nicknameController, "请输入您的昵称", "昵称")}
        {FastWidgetCreator.formRow(
          <div className={css.box}>
            <QPicker
              title="请选择您的性别"
              items={this.takeGenderSelectList()}
              onChanged={(item) => {
                this.genderController.text = String(item.val);
              }}
            />
          </div>,
          "性别",
        )}
        {FastWidgetCreator.formRow(
          <button type="button" className={css.tapBox} onClick={() => void this.selectBirthday()}>
            <span style={AppTextStyle.grey6_14}>{this.birthday}</span>
          </button>,
          "生日",
        )}
        {FastWidgetCreator.formInputRow(this.qqController, "请输入qq号码", "QQ", {
          keyboardType: "number",
          inputFormatters: QQ_FORMATTERS,
        })}
        {FastWidgetCreator.formInputRow(this.wechatController, "请输入微信号码", "微信")}
        <div className={css.button}>
          {QElevatedButton.fullRow(() => void this.submit(), "保存修改", { widthFactor: 1 })}
        </div>
      </div>
    );
  }
}

/** The profile page; pushed by the settings page, without a route of its own. */
export function SettingEditInfoPage({
  datePicker,
  today,
}: {
  datePicker?: DatePicker;
  today?: () => Date;
}): ReactElement {
  return usePageState(() => new SettingEditInfoPageState(datePicker, today)).build() as ReactElement;
}

export default SettingEditInfoPage;
