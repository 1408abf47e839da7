import { JsonWrap } from "@/jexo/JsonWrap";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";
import { SexTypeEnum } from "@/model/enums/SexTypeEnum";
import { ModelShowData } from "@/model/ModelShowData";

/** The profile of a buyer-show model. */
export class ModelData extends JsonWrap {
  get id(): number {
    return this.getInt("id", 0);
  }

  get avatar(): string {
    return this.getString("avatar", "static/common/image/figure/male/8.png");
  }

  /** 1 under review, 2 rejected, 3 approved. */
  get status(): number {
    return this.getInt("status", 0);
  }

  /** The reviewer's reason. */
  get note(): string {
    return this.getString("note", "");
  }

  get address(): string {
    return this.getString("address", "");
  }

  get nickname(): string {
    return this.getString("nickname", "Kolumart模特");
  }

  get sex(): SexTypeEnum {
    return SexTypeEnum.parse(this.getInt("gender", 0));
  }

  /** The model type of "type" (1 when absent); a code outside 1 to 7 reads as that default type too. */
  get modelType(): ModelTypeEnum {
    return ModelTypeEnum.parse(this.getInt("type", 1)) ?? ModelTypeEnum.women;
  }

  /** The overall rating. */
  get rate(): number {
    return this.getDouble("rate", 5.0);
  }

  get rateStyle(): number {
    return this.getDouble("rate_style", 5.0);
  }

  get rateFeature(): number {
    return this.getDouble("rate_feature", 5.0);
  }

  get rateContent(): number {
    return this.getDouble("rate_content", 5.0);
  }

  get rateQuality(): number {
    return this.getDouble("rate_quality", 5.0);
  }

  /** Image address. */
  get fullBodyPhoto(): string {
    return this.getString("full_body_photo", "");
  }

  /** Image addresses. */
  get lifePhotos(): string[] {
    return this.getList<string>("life_photos");
  }

  get style(): unknown[] {
    return this.getList("style");
  }

  get skilledField(): unknown[] {
    return this.getList("skilled_field");
  }

  get stature(): number {
    return this.getInt("stature", 170);
  }

  get weight(): number {
    return this.getInt("weight", 71);
  }

  get chestCir(): number {
    return this.getInt("chest_cir", 100);
  }

  get waistCir(): number {
    return this.getInt("waist_cir", 50);
  }

  get hipCir(): number {
    return this.getInt("hip_cir", 100);
  }

  get shoeSize(): number {
    return this.getInt("shoe_size", 250);
  }

  /** A buyer-show item view over this profile's own map; a new view at every read. */
  get showData(): ModelShowData {
    return new ModelShowData(this.json);
  }
}
