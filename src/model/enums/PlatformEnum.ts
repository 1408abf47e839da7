import { AbstractEnum } from "@/model/enums/AbstractEnum";

/** A shop platform value: code, name and the asset path of the platform's logo. */
export abstract class PlatformEnum extends AbstractEnum {
  protected constructor(
    value: number,
    name: string,
    readonly icon: string,
  ) {
    super(value, name);
  }
}
