/** One choice of a selector, drop-down list or radio row: its key, its label and whether it is chosen. */
export class SelectItem<K = number, V = string> {
  constructor(
    public val: K,
    public value: V,
    public selected = false,
  ) {}
}
