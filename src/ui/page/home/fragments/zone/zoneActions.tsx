import type { ReactNode } from "react";
import { memberFailureText } from "@/api/ApiResult";
import { readInt } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { FileService } from "@/service/FileService";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { QPop } from "@/ui/framework/ui/QPop";
import { writeClipboardText } from "@/ui/page/mission/components/missionClipboard";
import css from "./Zone.module.css";

/** What the zone's cards do with the phone: the clipboard, the gallery and the dialogs. */
export interface ZoneDevice {
  writeText(text: string): Promise<boolean>;
  savePicture(url: string): Promise<void>;
  toast(text: string): void;
  alert(text: string): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
}

export const zoneDevice: ZoneDevice = {
  writeText: writeClipboardText,
  savePicture: (url) => FileService.saveImageToPicture({ url }),
  toast: (text) => void QPop.showToast(text),
  alert: (text) => QPop.of().alert(text),
  showLoading: () => QPop.showLoading(),
  hideLoading: () => QPop.hideLoading(),
};

/** Copying: the text on the clipboard, then the toast (none when the clipboard refused it). */
export async function copyText(
  text: string,
  toast = "复制成功!",
  device: ZoneDevice = zoneDevice,
): Promise<void> {
  if (await device.writeText(text)) device.toast(toast);
}

/** The alert's text of a failed save (ours, or the phone's English as a text of ours); printed too. */
function saveFailureText(path: string, e: unknown): string {
  console.log("picture not saved:", path, textForm(e));
  return memberFailureText(e, "保存失败,请稍后重试!");
}

/**
 * "下载素材" of a daily card: under the loading dialog, the pictures saved one after the other;
 * the first failure ends it with its text in an alert (the pictures before it stay saved). A card
 * without pictures says so instead of reporting a save.
 */
export async function savePictures(paths: readonly string[], device: ZoneDevice = zoneDevice): Promise<void> {
  if (paths.length === 0) {
    device.toast("没有可保存的图片!");
    return;
  }
  device.showLoading();
  for (const path of paths) {
    try {
      await device.savePicture(path);
    } catch (e) {
      device.hideLoading();
      await device.alert(saveFailureText(path, e));
      return;
    }
  }
  device.hideLoading();
  device.toast("已保存到相册!");
}

/** "下载素材" of a material card: the picture saved, then the toast; a failure shows its text. */
export async function savePicture(path: string, device: ZoneDevice = zoneDevice): Promise<void> {
  try {
    await device.savePicture(path);
  } catch (e) {
    await device.alert(saveFailureText(path, e));
    return;
  }
  device.toast("已保存到相册!");
}

/** Epoch seconds of a value sent as a number or as the text of one; none otherwise. */
export function epochSeconds(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return readInt(textForm(value)) ?? null;
}

/** A card's action: the icon of the app's set and " " + label, the whole row tappable. */
export function _buildButton(icon: number, onTap: () => void, label: string): ReactNode {
  return (
    <button key={label} type="button" className={css.action} onClick={onTap}>
      <KoluIcon glyph={icon} size={16} color={AppColors.black} />
      <span className={css.actionLabel}>{` ${label}`}</span>
    </button>
  );
}
