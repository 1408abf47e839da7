import type { Api } from "@/api/Api";
import { UIHelper } from "@/ui/framework/ui/UIHelper";

/** The request-with-feedback operations the form controls use. */
export interface FormFeedback {
  /** Runs the request with the loading dialog and the standard alert; rejects on failure. */
  exeApi(api: Api): Promise<unknown>;
  /** A short toast at the bottom of the screen. */
  toast(msg: string): void;
}

/** The toolkit's loading dialog, standard alerts and toasts. */
export const formFeedback: FormFeedback = {
  exeApi: (api) => UIHelper.of().exeApi(api),
  toast: (msg) => void UIHelper.of().toast(msg),
};
