/** An HTTP method; on the "vexira/brel" channel a member travels as its index. */
export class BRHttpMethod {
  static readonly GET = new BRHttpMethod("GET", 0);
  static readonly POST = new BRHttpMethod("POST", 1);

  /** Every member, by index. */
  static readonly values: readonly BRHttpMethod[] = [BRHttpMethod.GET, BRHttpMethod.POST];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `BRHttpMethod.${this.name}`;
  }
}
