import type { LocalFile } from "@/brel/components/album/types";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";

/** One uploaded picture: the picked file (thumbnail and viewer) and its server path. */
export interface FormPicture {
  local: LocalFile;
  remote: string;
}

/** The longest question or reply the form takes. */
export const FORM_MAX_LENGTH = 500;

/**
 * The state of a work order form: the typed text, the uploaded pictures, whether the form is
 * shown and whether it can be submitted. The owner keeps it, so hiding the form loses nothing.
 */
export class WorkOderFormController extends ChangeNotifier {
  readonly pictures: FormPicture[] = [];
  readonly textController = new TextEditingController();
  private _show = false;
  private _canSubmit = false;
  private readonly onText = () => {
    const next = this.textController.text.length > 0;
    if (next === this._canSubmit) return;
    this._canSubmit = next;
    this.notifyListeners();
  };

  constructor() {
    super();
    this.textController.addListener(this.onText);
  }

  get show(): boolean {
    return this._show;
  }

  set show(value: boolean) {
    if (value === this._show) return;
    this._show = value;
    this.notifyListeners();
  }

  /** True exactly when some text is typed (spaces count). */
  get canSubmit(): boolean {
    return this._canSubmit;
  }

  get text(): string {
    return this.textController.text;
  }

  /** The pictures' server paths joined by ";" in the order added; empty when there are none. */
  get imagesJoined(): string {
    return this.pictures.map((p) => p.remote).join(";");
  }

  /** Empties the text and the pictures. */
  clear(): void {
    this.pictures.length = 0;
    this.textController.clear();
    this.notifyListeners();
  }

  _addImage(picture: FormPicture): void {
    this.pictures.push(picture);
    this.notifyListeners();
  }

  _removeImage(index: number): void {
    if (index < 0 || index >= this.pictures.length) return;
    this.pictures.splice(index, 1);
    this.notifyListeners();
  }

  override dispose(): void {
    this.textController.removeListener(this.onText);
    this.textController.dispose();
    super.dispose();
  }
}
