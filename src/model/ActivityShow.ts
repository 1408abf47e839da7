import { JXJson } from "@/jexo/JXJson";
import { realText } from "@/jexo/textForm";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";

/** The buyer-show terms of an activity ("showInfo" of the detail reply). */
export class ActivityShow extends JXJson {
  private _postFeeTips: string | undefined;
  private _require: string | undefined;
  private _genderLimit: string | undefined;
  private _ageLimit: string | undefined;

  /** The postage: "￥" and the amount with at least one decimal, or "商家到付" when negative. */
  get postFeeTips(): string {
    if (this._postFeeTips === undefined) {
      const fee = this.getDouble("post_fee", 0);
      this._postFeeTips = fee >= 0 ? `￥${realText(fee)}` : "商家到付";
    }
    return this._postFeeTips;
  }

  get refundCommission(): number {
    return this.getDouble("refund_commission", 0);
  }

  get needImage(): boolean {
    return this.getBool("is_need_image", false);
  }

  get needVideo(): boolean {
    return this.getBool("is_need_video", false);
  }

  /** What the show asks for: "图片", "视频" or "图片+视频"; empty when neither. */
  get require(): string {
    this._require ??= [this.needImage && "图片", this.needVideo && "视频"].filter(Boolean).join("+");
    return this._require;
  }

  get genderLimit(): string {
    if (this._genderLimit === undefined) {
      const gender = this.getInt("filter_gender", 0);
      this._genderLimit = gender === 0 ? "不限" : gender === 1 ? "男" : "女";
    }
    return this._genderLimit;
  }

  get ageLimit(): string {
    if (this._ageLimit === undefined) {
      const age = this.getString("filter_age");
      this._ageLimit = age !== null && age !== "" ? `${age}岁` : "不限";
    }
    return this._ageLimit;
  }

  /** The display names of the accepted model types. */
  get models(): string[] {
    return ModelTypeEnum.parseNames(this.getString("model_type", ""));
  }
}
