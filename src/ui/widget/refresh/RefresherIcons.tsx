/** The small line icons of the refresher's header and footer, drawn in the current text colour. */

interface IconProps {
  /** Logical px, or a CSS length (sp(16)). */
  size: number | string;
  className?: string;
}

function Icon({ size, className, d }: IconProps & { d: string }) {
  return (
    <svg
      className={className}
      style={{ width: size, height: size, flex: "none" }}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

export const CheckIcon = (p: IconProps) => (
  <Icon {...p} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);

export const CloseIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);

export const ErrorOutlineIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
  />
);

/** Two arrows chasing each other round a circle. */
export const AutorenewIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z"
  />
);
