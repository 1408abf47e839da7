import type { ReactElement } from "react";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { QImage } from "@/ui/widget/image/QImage";
import { bankLogoPath } from "./bankCardNumbers";

/** A bank's logo from its "spell", `size` design units square; an empty box for an unusable spell. */
export function BankLogo({
  spell,
  size,
  radius = 0,
}: {
  spell: unknown;
  size: number;
  radius?: number;
}): ReactElement {
  const path = bankLogoPath(spell);
  if (path === null) return <span style={{ display: "inline-block", width: w(size), height: w(size) }} />;
  return QImage.network(path, { width: w(size), height: w(size), fit: "contain", borderRadius: w(radius) });
}
