/*
 * Draws the send-code button from a controller that lives as long as the component. A tap asks the
 * controller to send, and its notifications redraw the button, whose label, style and disabled
 * state all follow the countdown.
 */
import { type ReactElement, useEffect, useState } from "react";
import { BasicSendSmsCaptchaApi } from "@/api/app/basis";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AuthCodeButtonController } from "./AuthCodeButtonController";
import type { FocusNode } from "./FocusNode";
import { formFeedback } from "./formFeedback";
import styles from "./MyTextField.module.css";
import { MyTextFieldButton } from "./MyTextFieldButton";
import type { TextEditingController } from "./TextEditingController";

export interface AuthCodeButtonProps {
  focusNode?: FocusNode;
  mobileController: TextEditingController;
  scene: string;
}

/** The send-code button of an SMS-code field, with its 60-second countdown. */
export function AuthCodeButton({ focusNode, mobileController, scene }: AuthCodeButtonProps): ReactElement {
  // Built once, on the first render: a later `scene` or `mobileController` prop does not reach it,
  // though the number itself is read at each tap.
  const [controller] = useState(
    () =>
      new AuthCodeButtonController<BasicSendSmsCaptchaApi>(
        mobileController,
        new BasicSendSmsCaptchaApi().scene(scene),
        formFeedback,
      ),
  );
  useListenable(controller);
  // StrictMode runs attach, detach, attach on mounting, so `attach` has to undo `detach`;
  // otherwise a finished request would start no countdown.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  return (
    <MyTextFieldButton
      className={styles.code}
      focusNode={focusNode}
      disabled={controller.counting}
      onTap={() => void controller.sendSmsCaptcha()}
    >
      <span
        className={controller.counting ? styles.counting : undefined}
        style={controller.counting ? undefined : AppTextStyle.mainNormal}
      >
        {controller.label}
      </span>
    </MyTextFieldButton>
  );
}
