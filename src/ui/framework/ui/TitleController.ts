import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/** The live title of a page's app bar; every `setTitle` notifies, also with the same text. */
export class TitleController extends ChangeNotifier {
  title: string;

  constructor(title = "") {
    super();
    this.title = title;
  }

  setTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }
}
