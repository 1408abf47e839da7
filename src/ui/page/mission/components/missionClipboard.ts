import { Clipboard } from "@capacitor/clipboard";

/**
 * The clipboard's plain text, or none when it holds no text, holds the text "null" (what some
 * phones hand out for an empty clipboard) or cannot be read (a browser may refuse).
 */
export async function readClipboardPlainText(): Promise<string | null> {
  try {
    const { type, value } = await Clipboard.read();
    if (type && !type.startsWith("text/plain")) return null;
    if (typeof value !== "string" || value === "" || value === "null") return null;
    return value;
  } catch (e) {
    console.log("clipboard read refused:", String(e));
    return null;
  }
}

/** Puts the text on the clipboard; false when the write was refused. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (e) {
    console.log("clipboard write refused:", String(e));
    return false;
  }
}
