import { Clipboard } from "@capacitor/clipboard";

/** The clipboard's plain text; "" when it holds none or cannot be read (a browser may refuse). */
export async function readClipboardText(): Promise<string> {
  try {
    const { type, value } = await Clipboard.read();
    if (type && !type.startsWith("text/plain")) return "";
    return typeof value === "string" ? value : "";
  } catch (e) {
    console.log("clipboard read refused:", String(e));
    return "";
  }
}

/** Replaces the clipboard's content with the empty text; a refusal is printed. */
export async function clearClipboard(): Promise<void> {
  try {
    await Clipboard.write({ string: "" });
  } catch (e) {
    console.log("clipboard write refused:", String(e));
  }
}
