import type { ReactNode } from "react";

/** The small line icons of the refresher's header and footer, drawn in the current text colour. */

interface IconProps {
  /** Logical px, or a CSS length (sp(16)). */
  size: number | string;
  className?: string;
}

/** A 24-unit line drawing with round ends, stroked in the text colour. */
function Icon({ size, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      className={className}
      style={{ width: size, height: size, flex: "none" }}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export const CheckIcon = (p: IconProps) => (
  <Icon {...p}>
    <polyline points="4.5 12.5 9.5 17.5 19.5 6.5" />
  </Icon>
);

export const CloseIcon = (p: IconProps) => (
  <Icon {...p}>
    <line x1="6" y1="6" x2="18" y2="18" />
    <line x1="18" y1="6" x2="6" y2="18" />
  </Icon>
);

/** A circle with an exclamation mark. */
export const ErrorOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <line x1="12" y1="7.5" x2="12" y2="13" />
    <line x1="12" y1="16.5" x2="12" y2="16.6" />
  </Icon>
);

/** Two arrows chasing each other round a circle. */
export const AutorenewIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M18.4 8.6A7 7 0 0 0 5.3 10" />
    <polyline points="18.8 4.2 18.4 8.6 14 8.3" />
    <path d="M5.6 15.4A7 7 0 0 0 18.7 14" />
    <polyline points="5.2 19.8 5.6 15.4 10 15.7" />
  </Icon>
);
