import type { ReactElement } from "react";
import { QLoadingDialog } from "@/ui/framework/ui/QLoadingDialog";

/** The library's processing box: the same spinner box as the app's loading dialog. */
export function BRLoading({ text }: { text: string }): ReactElement {
  return <QLoadingDialog text={text} />;
}
