/** The DOM attribute that marks the view of a mission form field (`MissionFormInputField.key`). */
export const FIELD_KEY_ATTRIBUTE = "data-field-key";

/** The attribute for a field's view; none without a key. */
export function fieldKeyAttrs(key: string | null | undefined): Record<string, string> {
  return key ? { [FIELD_KEY_ATTRIBUTE]: key } : {};
}

/** The view on screen that carries the field key, so that a failed check can scroll it into view. */
export function findFieldView(key: string): HTMLElement | null {
  if (typeof document === "undefined") return null;
  return document.querySelector<HTMLElement>(`[${FIELD_KEY_ATTRIBUTE}="${CSS.escape(key)}"]`);
}
