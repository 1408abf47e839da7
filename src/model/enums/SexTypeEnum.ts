import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** A person's sex. */
export class SexTypeEnum extends AbstractEnum {
  static readonly other = new SexTypeEnum(0, "其他");
  static readonly male = new SexTypeEnum(1, "男");
  static readonly female = new SexTypeEnum(2, "女");

  static readonly values: readonly SexTypeEnum[] = [SexTypeEnum.other, SexTypeEnum.male, SexTypeEnum.female];

  /** The value of `code`; `other` for any code it does not know. */
  static parse(code: number | null | undefined): SexTypeEnum {
    return AbstractEnum.find(SexTypeEnum.values, code) ?? SexTypeEnum.other;
  }
}
