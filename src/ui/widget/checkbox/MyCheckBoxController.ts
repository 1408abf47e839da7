import { ValueNotifier } from "@/brel/types/ChangeNotifier";

/** The ticked state of an agreement box; pages create it unticked and read `value` on submit. */
export class MyCheckBoxController extends ValueNotifier<boolean> {
  constructor(value = false) {
    super(value);
  }

  toggle(): void {
    this.value = !this.value;
  }
}
