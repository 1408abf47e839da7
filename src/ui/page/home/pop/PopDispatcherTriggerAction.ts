/** The moments at which the home page asks its pop runners for a pop. */
export class PopDispatcherTriggerAction {
  /** The home page's first frame. */
  static readonly LAUNCH = new PopDispatcherTriggerAction("LAUNCH");
  /** A tab switch asked for through the tab bar or `MyRouter.tabHome`. */
  static readonly TAB = new PopDispatcherTriggerAction("TAB");
  /** The app back in the foreground. */
  static readonly RESUME = new PopDispatcherTriggerAction("RESUME");

  static readonly values: readonly PopDispatcherTriggerAction[] = [
    PopDispatcherTriggerAction.LAUNCH,
    PopDispatcherTriggerAction.TAB,
    PopDispatcherTriggerAction.RESUME,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `PopDispatcherTriggerAction.${this.name}`;
  }
}
