import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/**
 * The member's earlier answer to one behaviour option, as an observable value. Listeners are told
 * when the value, or one item of it, changes.
 */
export abstract class BehaviorOptionFeedback<T> extends ChangeNotifier {
  abstract get value(): T;
}
