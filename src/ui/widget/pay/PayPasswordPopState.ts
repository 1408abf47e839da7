import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";

/** The caller's check: nothing when the operation went through, else the text to show. */
export type PayPasswordCheck = (password: string) => Promise<string | null | undefined>;

/**
 * The logic of the pay password sheet. The sixth digit hands the password to the check; an
 * accepted password closes the sheet with true, a refusal shows its text and empties the boxes;
 * a check that fails empties them too.
 * While the check runs the keypad and the close mark are locked, and an answer that arrives
 * after the sheet closed closes nothing. The password is a secret: never printed or stored.
 */
export class PayPasswordPopState extends ChangeNotifier {
  readonly controller = new TextEditingController("", { secret: true });
  error: string | null = null;
  checking = false;
  private closed = false;

  constructor(
    private readonly onSubmit: PayPasswordCheck,
    /** Closes the sheet's own route with the result (null: closed by the member). */
    public close: (result: true | null) => void,
  ) {
    super();
  }

  /** The keypad's completion handler. */
  readonly complete = async (text: string): Promise<void> => {
    if (this.checking || this.closed) return;
    this.checking = true;
    this.notifyListeners();
    let answer: string | null | undefined;
    try {
      answer = await this.onSubmit(text);
    } catch {
      // A failing check adds no error line, but the typed password does not linger either: the
      // digits clear after every check.
      this.checking = false;
      this.controller.text = "";
      if (!this.closed) this.notifyListeners();
      return;
    }
    this.checking = false;
    if (this.closed) return;
    if (answer === null || answer === undefined) {
      this.error = null;
      this.closed = true;
      this.close(true);
      return;
    }
    this.error = answer;
    this.controller.text = "";
    this.notifyListeners();
  };

  /** The close mark; locked while a check runs. */
  readonly dismiss = (): void => {
    if (this.checking || this.closed) return;
    this.closed = true;
    this.close(null);
  };

  /** The sheet went away (by any road); later answers are dropped. */
  detach(): void {
    this.closed = true;
    this.controller.dispose();
  }
}
