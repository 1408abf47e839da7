import clsx from "clsx";
import type { ReactElement } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { MissionIcons } from "./MissionIcons";
import styles from "./VerifyButton.module.css";
import type { VerifyButtonController } from "./VerifyButtonController";

export interface VerifyButtonProps {
  controller: VerifyButtonController;
  /** Runs at every tap, also when verified. */
  onTap: () => void;
  /** CSS lengths of the button; unset, it fits its label. */
  width?: string;
  height?: string;
}

/** The check button of the verification blocks: "点击核对", or "验证通过" once the field passed. */
export function VerifyButton({ controller, onTap, width, height }: VerifyButtonProps): ReactElement {
  useListenable(controller);
  const verified = controller.verified;
  const Check = MissionIcons.checkCircleOutline;
  return (
    <button
      type="button"
      className={clsx(styles.button, verified && styles.verified)}
      style={{ width, height }}
      data-verified={verified}
      onClick={onTap}
    >
      {verified ? (
        <span className={styles.row}>
          <Check size={w(15)} color={AppColors.white} />
          验证通过
        </span>
      ) : (
        <span className={styles.row}>点击核对</span>
      )}
    </button>
  );
}
