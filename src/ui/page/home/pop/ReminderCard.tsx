import type { ReactElement, ReactNode } from "react";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import type { AssetImage } from "@/ui/R";
import { CancelOutlinedIcon } from "./PopIcons";
import { assetSrc } from "./popAssets";
import css from "./ReminderCard.module.css";

/** The reminder card of a snack bar: a tap closes it and then calls `onTap`; the cross only closes it. */
export function ReminderCard({
  children,
  onTap,
  onClose,
}: {
  children: ReactNode;
  onTap: () => void;
  onClose: () => void;
}): ReactElement {
  return (
    <div className={css.margin}>
      <div
        className={css.card}
        data-reminder-card=""
        onClick={() => {
          onClose();
          onTap();
        }}
      >
        <div className={css.content}>{children}</div>
        <button
          type="button"
          className={css.close}
          aria-label="关闭"
          onClick={(e) => {
            e.stopPropagation();
            onClose();
          }}
        >
          <CancelOutlinedIcon size={sp(24)} />
        </button>
      </div>
    </div>
  );
}

/** The content of a reminder: a picture, then a title over a text. */
export function ReminderContent({
  image,
  title,
  text,
}: {
  image: AssetImage;
  title: string;
  text: string;
}): ReactElement {
  return (
    <div className={css.row}>
      <img className={css.image} src={assetSrc(image)} alt="" />
      <div className={css.texts}>
        <div className={css.title}>{title}</div>
        <div className={css.text}>{text}</div>
      </div>
    </div>
  );
}
