import clsx from "clsx";
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
} from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { QPop } from "@/ui/framework/ui/QPop";
import type { FocusNode } from "@/ui/widget/form/FocusNode";
import type { KeyboardType, TextInputAction } from "@/ui/widget/form/MyTextField";
import type { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { LinkEditingController } from "../model/LinkEditingController";
import type { MissionFormInputField } from "../model/MissionFormInputField";
import { fieldKeyAttrs } from "./fieldKey";
import { MissionGlyph, PASTE_GLYPH } from "./MissionIcons";
import { readClipboardPlainText, writeClipboardText } from "./missionClipboard";
import styles from "./RoundTextField.module.css";

/** The keyboard of a mission text field; "multiline" is the multi-line text keyboard. */
export type RoundTextFieldKeyboard = KeyboardType | "multiline";

export interface RoundTextFieldProps {
  /** The key of the form field shown, so that a failed check can scroll it into view. */
  fieldKey?: string | null;
  focusNode?: FocusNode | null;
  readOnly?: boolean;
  controller: TextEditingController;
  hint?: string | null;
  onSubmitted?: ((text: string) => void) | null;
  onEditingComplete?: (() => void) | null;
  /** None: the single-line keyboard for one line, the multi-line keyboard otherwise. */
  keyboardType?: RoundTextFieldKeyboard | null;
  textInputAction?: TextInputAction | null;
  /** Outer margin, a CSS margin. */
  margin?: string | null;
  /** Most lines shown; none means unlimited. */
  maxLines?: number | null;
  /** The button at the right end. */
  suffixBuilder?: (() => ReactNode) | null;
}

export interface RoundTextFieldOptions {
  keyboardType?: RoundTextFieldKeyboard | null;
  margin?: string | null;
  maxLines?: number | null;
}

/** The keyboard the field gets: the given one, else by its line count. */
export function keyboardOf(keyboardType: RoundTextFieldKeyboard | null | undefined, maxLines: number | null) {
  return keyboardType ?? (maxLines === 1 ? "text" : "multiline");
}

const inputModes: Record<RoundTextFieldKeyboard, "text" | "tel" | "numeric" | "email" | "url"> = {
  text: "text",
  multiline: "text",
  visiblePassword: "text",
  phone: "tel",
  number: "numeric",
  emailAddress: "email",
  url: "url",
};

/** Nothing more to do when the member submits or completes the editing. */
const nothing = () => {};

/** The grey rounded text input of the step pages, with an optional button at its right end. */
export function RoundTextField(props: RoundTextFieldProps): ReactElement {
  const {
    fieldKey,
    focusNode,
    readOnly = false,
    controller,
    hint,
    onSubmitted,
    onEditingComplete,
    keyboardType,
    textInputAction,
    margin,
    maxLines = null,
    suffixBuilder,
  } = props;
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useListenable(controller);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const keyboard = keyboardOf(keyboardType, maxLines);
  const multiline = maxLines !== 1 || keyboard === "multiline";
  const suffix = suffixBuilder?.();

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (readOnly) return;
    const typed = e.currentTarget.value;
    // What the member types stays as typed, also in a link field.
    if (controller instanceof LinkEditingController) controller.typeText(typed);
    else controller.text = typed;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    onEditingComplete?.();
    onSubmitted?.(controller.text);
  };

  const common = {
    ref,
    className: clsx(styles.input, suffix != null && styles.withSuffix),
    value: controller.text,
    placeholder: hint ?? undefined,
    readOnly,
    inputMode: inputModes[keyboard],
    enterKeyHint: textInputAction ?? undefined,
    autoCapitalize: "off",
    autoCorrect: "off",
    spellCheck: false,
    "data-keyboard": keyboard,
    onChange,
    onFocus: (e: { currentTarget: HTMLElement }) => {
      if (focusNode && !focusNode.canRequestFocus) e.currentTarget.blur();
      else focusNode?.setHasFocus(true);
    },
    onBlur: () => focusNode?.setHasFocus(false),
  } as const;

  const box: CSSProperties = margin ? { margin } : {};
  return (
    <div className={styles.box} style={box} {...fieldKeyAttrs(fieldKey)}>
      {multiline ? (
        <textarea {...common} rows={1} />
      ) : (
        <input {...common} type="text" onKeyDown={onKeyDown} />
      )}
      {suffix != null && <div className={styles.suffix}>{suffix}</div>}
    </div>
  );
}

/** Puts the clipboard's text into the controller; toasts "剪辑版为空" at the top when there is none. */
export async function pasteInto(controller: TextEditingController): Promise<void> {
  const text = await readClipboardPlainText();
  if (text === null) {
    void QPop.showToast("剪辑版为空", { gravity: "top" });
    return;
  }
  // A link controller keeps only the first web link of the text.
  controller.text = text;
}

/** Copies the text; "复制成功" only when the clipboard took it. */
export async function copyText(text: string): Promise<void> {
  if (await writeClipboardText(text)) void QPop.showToast("复制成功");
}

function PasteButton({ controller }: { controller: TextEditingController }): ReactElement {
  return (
    <button
      type="button"
      className={styles.paste}
      aria-label="粘贴"
      onClick={() => void pasteInto(controller)}
    >
      <MissionGlyph glyph={PASTE_GLYPH} size={16} color={AppColors.black87} />
    </button>
  );
}

function CopyButton({ controller }: { controller: TextEditingController }): ReactElement {
  return (
    <button type="button" className={styles.copy} onClick={() => void copyText(controller.text)}>
      <span className={styles.copyLabel}>复制</span>
    </button>
  );
}

/** An input over the field's text controller, key and focus node, without a button. */
RoundTextField.field = function roundTextFieldField(
  field: MissionFormInputField<any>,
  hint: string,
  {
    keyboardType,
    margin,
    maxLines = 1,
    readOnly = false,
  }: RoundTextFieldOptions & { readOnly?: boolean } = {},
): ReactElement {
  return (
    <RoundTextField
      fieldKey={field.key}
      focusNode={field.focusNode}
      readOnly={readOnly}
      controller={field.textController}
      hint={hint}
      onSubmitted={nothing}
      onEditingComplete={nothing}
      keyboardType={keyboardType}
      margin={margin}
      maxLines={maxLines}
    />
  );
};

/**
 * An input over the field's text controller (its link controller for a link field), key and
 * focus node, with a paste button at the right end.
 */
RoundTextField.fieldWithPaste = function roundTextFieldWithPaste(
  field: MissionFormInputField<any>,
  hint: string,
  {
    isLink = false,
    keyboardType,
    margin,
    maxLines = 1,
    textInputAction,
  }: RoundTextFieldOptions & { isLink?: boolean; textInputAction?: TextInputAction | null } = {},
): ReactElement {
  const controller = isLink ? field.linkController : field.textController;
  return (
    <RoundTextField
      fieldKey={field.key}
      focusNode={field.focusNode}
      controller={controller}
      hint={hint}
      onSubmitted={nothing}
      onEditingComplete={nothing}
      keyboardType={keyboardType}
      textInputAction={textInputAction}
      margin={margin}
      maxLines={maxLines}
      suffixBuilder={() => <PasteButton controller={controller} />}
    />
  );
};

/** A read-only input showing the controller's text, with a copy button at the right end. */
RoundTextField.copy = function roundTextFieldCopy(controller: TextEditingController): ReactElement {
  return (
    <RoundTextField
      readOnly
      controller={controller}
      suffixBuilder={() => <CopyButton controller={controller} />}
    />
  );
};
