/**
 * Base of the server's numeric enumerations: a code (`value`) and the Chinese text the screens
 * show (`name`). A value equals an integer of the same code and any enum value of the same code,
 * whatever its enumeration.
 */
export abstract class AbstractEnum {
  protected constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    if (typeof other === "number") return other === this.value;
    return other instanceof AbstractEnum && other.value === this.value;
  }

  /** The first of `values` whose code is `code`, or null. */
  protected static find<E extends AbstractEnum>(
    values: readonly E[],
    code: number | null | undefined,
  ): E | null {
    return values.find((e) => e.value === code) ?? null;
  }
}
