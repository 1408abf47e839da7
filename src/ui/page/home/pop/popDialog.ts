import type { ReactNode } from "react";
import { DIALOG_BARRIER } from "@/ui/framework/ui/openModalDialog";
import { MyRouter } from "@/ui/MyRouter";

/**
 * Opens a modal dialog of the home pops: the dim barrier ignores taps and back actions are
 * refused; its buttons close it with `MyRouter().pop(value)`, which is the value this completes
 * with (null when closed without one).
 */
export function openPopDialog<T>(view: ReactNode): Promise<T | null> {
  return MyRouter().pushDialog<T>(view, {
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: false,
    refuseBack: true,
  });
}
