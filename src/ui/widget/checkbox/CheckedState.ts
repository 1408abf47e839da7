/**
 * The checked flag a check box owns from its creation: `set` changes it and reports the change,
 * in this order, and does nothing when the flag already holds the value.
 */
export class CheckedState {
  constructor(
    public checked: boolean,
    private readonly redraw: () => void,
  ) {}

  set(checked: boolean, onChanged: ((checked: boolean) => void) | undefined): void {
    if (checked === this.checked) return;
    this.checked = checked;
    this.redraw();
    onChanged?.(checked);
  }

  toggle(onChanged: ((checked: boolean) => void) | undefined): void {
    this.set(!this.checked, onChanged);
  }
}
