import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** The kind of a buyer-show model (who is shown in the photos). */
export class ModelTypeEnum extends AbstractEnum {
  static readonly women = new ModelTypeEnum(1, "女神秀");
  static readonly men = new ModelTypeEnum(2, "男神秀");
  static readonly children = new ModelTypeEnum(3, "儿童秀");
  static readonly pregnant = new ModelTypeEnum(4, "孕妈秀");
  static readonly baby = new ModelTypeEnum(5, "婴儿秀");
  static readonly senior = new ModelTypeEnum(6, "中老年秀");
  static readonly pet = new ModelTypeEnum(7, "宠物秀");

  static readonly values: readonly ModelTypeEnum[] = [
    ModelTypeEnum.women,
    ModelTypeEnum.men,
    ModelTypeEnum.children,
    ModelTypeEnum.pregnant,
    ModelTypeEnum.baby,
    ModelTypeEnum.senior,
    ModelTypeEnum.pet,
  ];

  /** The value of `code`, or null for a code it does not know. */
  static parse(code: number | null | undefined): ModelTypeEnum | null {
    return AbstractEnum.find(ModelTypeEnum.values, code);
  }

  /** The names of the model types listed in `text` as comma-separated codes, in order; unknown parts are skipped. */
  static parseNames(text: string | null | undefined): string[] {
    const names: string[] = [];
    for (const part of (text ?? "").split(",")) {
      const digits = part.trim();
      if (!/^[+-]?\d+$/.test(digits)) continue;
      const type = ModelTypeEnum.parse(Number(digits));
      if (type) names.push(type.name);
    }
    return names;
  }
}
