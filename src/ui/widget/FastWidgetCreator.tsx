import type { ClipboardEvent, ReactElement, ReactNode } from "react";
import { BRBoxRow } from "@/brel/components/BRBoxRow";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import type { KeyboardType } from "@/ui/widget/form/MyTextField";
import type { TextEditingController } from "@/ui/widget/form/TextEditingController";
import type { TextInputFormatter } from "@/ui/widget/form/TextInputFormatter";
import styles from "./FastWidgetCreator.module.css";

export interface FormInputRowOptions {
  enable?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  tail?: ReactNode;
}

/** The text a field keeps after its formatters saw the typed text. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  return (formatters ?? []).reduce((text, f) => f.format(oldText, text), newText);
}

const inputKinds: Record<
  KeyboardType,
  { type: string; inputMode: "text" | "tel" | "numeric" | "email" | "url" }
> = {
  text: { type: "text", inputMode: "text" },
  phone: { type: "tel", inputMode: "tel" },
  number: { type: "text", inputMode: "numeric" },
  visiblePassword: { type: "text", inputMode: "text" },
  emailAddress: { type: "email", inputMode: "email" },
  url: { type: "url", inputMode: "url" },
};

interface FormInputProps extends FormInputRowOptions {
  controller: TextEditingController;
  hint: string;
}

/** A borderless one-line input; obscured, it shows "•" per character and refuses copy and cut. */
function FormInput({
  controller,
  hint,
  enable = true,
  inputFormatters,
  keyboardType = "text",
  obscureText = false,
}: FormInputProps): ReactElement {
  useListenable(controller);
  if (obscureText) controller.markSecret();
  const kind = inputKinds[keyboardType];
  const refuse = obscureText ? (e: ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <input
      className={styles.input}
      style={AppTextStyle.darkNormal}
      type={obscureText ? "password" : kind.type}
      inputMode={kind.inputMode}
      value={controller.text}
      placeholder={hint}
      disabled={!enable}
      autoComplete={obscureText ? "current-password" : "off"}
      autoCorrect={obscureText ? "off" : "on"}
      spellCheck={!obscureText}
      onCopy={refuse}
      onCut={refuse}
      onChange={(e) => {
        controller.text = applyFormatters(inputFormatters, controller.text, e.target.value);
      }}
    />
  );
}

/** Ruled form rows: a label, a field and an optional tail on one line. */
export const FastWidgetCreator = {
  formRow(field: ReactNode, label: string, { tail }: { tail?: ReactNode } = {}): ReactElement {
    return (
      <BRBoxRow decoration={{ borderBottom: `0.5PX solid ${AppColors.line}` }}>
        <span className={styles.label} style={AppTextStyle.darkNormal}>
          {label}
        </span>
        <span className={styles.field}>{field}</span>
        {tail}
      </BRBoxRow>
    );
  },

  formInputRow(
    controller: TextEditingController,
    hint: string,
    label: string,
    { tail, ...options }: FormInputRowOptions = {},
  ): ReactElement {
    return FastWidgetCreator.formRow(<FormInput controller={controller} hint={hint} {...options} />, label, {
      tail,
    });
  },
};
