import {
  type ChangeEvent,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { AuthCodeButton } from "./AuthCodeButton";
import { FocusNode } from "./FocusNode";
import styles from "./MyTextField.module.css";
import { MyTextFieldButton } from "./MyTextFieldButton";
import { clearButtonVisible, MyTextFieldState, suffixMaxWidth } from "./MyTextFieldState";
import { PlatformIcon } from "./PlatformIcon";
import type { TextEditingController } from "./TextEditingController";
import { FilteringTextInputFormatter, type TextInputFormatter } from "./TextInputFormatter";

/** Kind of on-screen keyboard. */
export type KeyboardType = "text" | "phone" | "number" | "visiblePassword" | "emailAddress" | "url";
/** Action key of the keyboard. */
export type TextInputAction = "next" | "done" | "go" | "search" | "send" | "previous";

export interface MyTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /** Outer margin of the field box, a CSS margin. */
  margin?: string;
  /** A password field: the text is hidden at first and an eye toggle is shown. */
  obscureText?: boolean;
  readOnly?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  hintText?: string;
  /** With `scene`: the phone field whose number the send-code button sends. */
  mobileController?: TextEditingController;
  /** With `mobileController`: the scene of the SMS code. */
  scene?: string;
  /** Most characters; no counter is shown. */
  maxLength?: number;
  /** The browser's autofill hint for this field. */
  autoComplete?: string;
}

/** Glyphs of the eye toggle: text hidden, text shown. */
export const EYE_HIDDEN_GLYPH = 0xe6e3;
export const EYE_SHOWN_GLYPH = 0xe6e0;

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** What the phone and code fields share: digits only, up to `maxLength`, action "next". */
function digitField(keyboardType: KeyboardType, maxLength: number, hintText: string, autoComplete: string) {
  return {
    keyboardType,
    textInputAction: "next",
    inputFormatters: digitsOnly,
    maxLength,
    hintText,
    autoComplete,
  } as const;
}

function inputAttributes(keyboardType: KeyboardType, obscured: boolean) {
  switch (keyboardType) {
    case "phone":
      return { type: "tel", inputMode: "tel" } as const;
    case "number":
      return { type: "text", inputMode: "numeric" } as const;
    case "emailAddress":
      return { type: "email", inputMode: "email" } as const;
    case "url":
      return { type: "url", inputMode: "url" } as const;
    case "visiblePassword":
      return { type: obscured ? "password" : "text", inputMode: "text" } as const;
    default:
      return { type: obscured ? "password" : "text", inputMode: "text" } as const;
  }
}

function ClearButton({ controller, readOnly }: { controller: TextEditingController; readOnly: boolean }) {
  useListenable(controller);
  if (!clearButtonVisible(readOnly, controller.text)) return null;
  return (
    <MyTextFieldButton className={styles.clear} label="清除" onTap={() => controller.clear()}>
      <PlatformIcon name="highlightOff" size={w(20)} color={AppColors.lightGrey} />
    </MyTextFieldButton>
  );
}

/** The filled input field of the app's forms, with a clear button, an eye and a send-code button. */
export function MyTextField(props: MyTextFieldProps): ReactElement {
  const {
    controller,
    keyboardType = "text",
    textInputAction,
    margin,
    obscureText = false,
    readOnly = false,
    inputFormatters,
    hintText,
    mobileController,
    scene,
    maxLength,
    autoComplete,
  } = props;
  const [state] = useState(() => new MyTextFieldState(controller, obscureText));
  const [ownFocus] = useState(() => (props.focusNode ? null : new FocusNode()));
  const focusNode = props.focusNode ?? ownFocus!;
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useListenable(state);
  useListenable(controller);

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // A refused or filtered input keeps the caret where the member was typing.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input && caret.current !== null && document.activeElement === input) {
      input.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const hasAuthCode = mobileController !== undefined && scene !== undefined;
  const obscured = state.obscureText;

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const typed = e.currentTarget.value;
    const at = e.currentTarget.selectionStart ?? typed.length;
    const kept = state.input(typed, { readOnly, inputFormatters, maxLength }, composing.current);
    if (kept === typed) return;
    caret.current = Math.max(0, Math.min(kept.length, at - (typed.length - kept.length)));
    // A refused input may leave the text as it was; render anyway so the caret is put back.
    rerender();
  };

  let suffix: ReactNode = <ClearButton controller={controller} readOnly={readOnly} />;
  if (obscureText) {
    suffix = (
      <>
        {suffix}
        <MyTextFieldButton
          className={styles.eye}
          focusNode={focusNode}
          label={obscured ? "显示密码" : "隐藏密码"}
          onTap={() => state.toggleObscure()}
        >
          <KoluIcon
            glyph={obscured ? EYE_HIDDEN_GLYPH : EYE_SHOWN_GLYPH}
            size={16}
            color={AppColors.lightGrey}
          />
        </MyTextFieldButton>
      </>
    );
  }
  if (hasAuthCode) {
    suffix = (
      <>
        {suffix}
        <AuthCodeButton focusNode={focusNode} mobileController={mobileController} scene={scene} />
      </>
    );
  }

  const box: CSSProperties = margin ? { margin } : {};
  return (
    <div className={styles.box} style={box}>
      <input
        ref={inputRef}
        className={styles.input}
        {...inputAttributes(keyboardType, obscured)}
        value={controller.text}
        placeholder={hintText}
        readOnly={readOnly}
        enterKeyHint={textInputAction}
        autoComplete={autoComplete ?? (obscureText ? "off" : undefined)}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={onChange}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          state.input(e.currentTarget.value, { readOnly, inputFormatters, maxLength });
        }}
        onFocus={(e) => {
          if (!focusNode.canRequestFocus) e.currentTarget.blur();
          else focusNode.setHasFocus(true);
        }}
        onBlur={() => focusNode.setHasFocus(false)}
      />
      <div className={styles.suffix} style={{ maxWidth: w(suffixMaxWidth(obscureText, hasAuthCode)) }}>
        {suffix}
      </div>
    </div>
  );
}

export interface MyTextFieldMobileProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  margin?: string;
  readOnly?: boolean;
}

/** The phone-number field: digits only, at most 11. */
MyTextField.mobile = function MyTextFieldMobile({
  readOnly = false,
  ...props
}: MyTextFieldMobileProps): ReactElement {
  return <MyTextField {...props} readOnly={readOnly} {...digitField("phone", 11, "请输入手机号码", "tel")} />;
};

export interface MyTextFieldAuthCodeProps {
  controller: TextEditingController;
  margin?: string;
  mobileController: TextEditingController;
  scene: string;
  focusNode?: FocusNode;
}

/** The SMS-code field: digits only, at most 4, with the send-code button. */
MyTextField.authCode = function MyTextFieldAuthCode(props: MyTextFieldAuthCodeProps): ReactElement {
  // A code is a secret: never stored or restored.
  props.controller.markSecret();
  return <MyTextField {...props} {...digitField("number", 4, "请输入验证码", "one-time-code")} />;
};

export interface MyTextFieldPasswordProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  margin?: string;
  textInputAction?: TextInputAction;
  hintText?: string;
}

/** The password field: hidden text with the eye toggle, at most 16 characters. */
MyTextField.password = function MyTextFieldPassword({
  hintText = "请输入密码",
  ...props
}: MyTextFieldPasswordProps): ReactElement {
  return (
    <MyTextField
      {...props}
      keyboardType="visiblePassword"
      maxLength={16}
      hintText={hintText}
      obscureText
      autoComplete="current-password"
    />
  );
};
