import { AbstractEnum } from "@/model/enums/AbstractEnum";
import { PlatformEnum } from "@/model/enums/PlatformEnum";

/** The outside shop platform, coarse grouping, with the platform's logo. */
export class PlatformMajorEnum extends PlatformEnum {
  static readonly post = new PlatformMajorEnum(0, "商家直邮", "assets/images/platform_post.png");
  static readonly ali = new PlatformMajorEnum(1, "淘宝", "assets/images/platform_taobao.png");
  static readonly jd = new PlatformMajorEnum(11, "京东", "assets/images/platform_jd.png");
  static readonly pdd = new PlatformMajorEnum(21, "拼多多", "assets/images/platform_pdd.png");

  static readonly values: readonly PlatformMajorEnum[] = [
    PlatformMajorEnum.post,
    PlatformMajorEnum.ali,
    PlatformMajorEnum.jd,
    PlatformMajorEnum.pdd,
  ];

  /** The platform of `code`; `post` for any code it does not know. */
  static parse(code: number | null | undefined): PlatformMajorEnum {
    return AbstractEnum.find(PlatformMajorEnum.values, code) ?? PlatformMajorEnum.post;
  }
}
