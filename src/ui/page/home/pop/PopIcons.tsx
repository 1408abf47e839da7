import type { ReactElement } from "react";

// The close glyphs of the home pops, drawn on a 24 × 24 grid in the current text colour.

interface IconProps {
  /** A CSS length. */
  size: string;
  color?: string;
}

function Icon({ size, color, children }: IconProps & { children: ReactElement }): ReactElement {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ width: size, height: size, color, display: "block", flex: "none" }}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

const cross = "M8.5 8.5l7 7M15.5 8.5l-7 7";

/** A cross in a circle outline. */
export function CancelOutlinedIcon(props: IconProps): ReactElement {
  return (
    <Icon {...props}>
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
        <circle cx="12" cy="12" r="9.5" />
        <path d={cross} />
      </g>
    </Icon>
  );
}

/** A cross cut out of a filled circle. */
export function CancelFilledIcon(props: IconProps): ReactElement {
  return (
    <Icon {...props}>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm3.3 5.4L12 10.7 8.7 7.4 7.4 8.7l3.3 3.3-3.3 3.3 1.3 1.3 3.3-3.3 3.3 3.3 1.3-1.3-3.3-3.3 3.3-3.3z"
      />
    </Icon>
  );
}

/** A plain cross. */
export function ClearIcon(props: IconProps): ReactElement {
  return (
    <Icon {...props}>
      <path
        d="M6 6l12 12M18 6L6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Icon>
  );
}
