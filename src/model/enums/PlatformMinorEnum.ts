/*
 * Maps the fine platform code to a shared constant with name and logo. The codes are not
 * interchangeable with those of PlatformMajorEnum: 2 is "淘宝" here but unknown there, where it
 * reads as post.
 */
import { AbstractEnum } from "@/model/enums/AbstractEnum";
import { PlatformEnum } from "@/model/enums/PlatformEnum";

/** The outside shop platform, fine grouping, with the platform's logo. */
export class PlatformMinorEnum extends PlatformEnum {
  static readonly post = new PlatformMinorEnum(0, "商家直邮", "assets/images/platform_post.png");
  static readonly tm = new PlatformMinorEnum(1, "天猫", "assets/images/platform_tmall.png");
  /**
   * Has the name and logo of PlatformMajorEnum.ali but code 2 against 1, so equals between the two
   * is false; tm is the one that equals ali.
   */
  static readonly tb = new PlatformMinorEnum(2, "淘宝", "assets/images/platform_taobao.png");
  static readonly alb = new PlatformMinorEnum(3, "阿里巴巴", "assets/images/platform_1688.png");
  static readonly jd = new PlatformMinorEnum(11, "京东", "assets/images/platform_jd.png");
  static readonly pdd = new PlatformMinorEnum(21, "拼多多", "assets/images/platform_pdd.png");

  static readonly values: readonly PlatformMinorEnum[] = [
    PlatformMinorEnum.post,
    PlatformMinorEnum.tm,
    PlatformMinorEnum.tb,
    PlatformMinorEnum.alb,
    PlatformMinorEnum.jd,
    PlatformMinorEnum.pdd,
  ];

  /** The platform of `code`; `post` for any code it does not know. */
  static parse(code: number | null | undefined): PlatformMinorEnum {
    return AbstractEnum.find(PlatformMinorEnum.values, code) ?? PlatformMinorEnum.post;
  }
}
