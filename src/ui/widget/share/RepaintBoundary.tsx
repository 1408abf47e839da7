import type { CSSProperties, ReactElement, ReactNode } from "react";

/** Names the drawing boundary around a poster, so that the poster can be captured as a picture. */
export class RepaintBoundaryKey {
  private _element: HTMLElement | null = null;

  /** The boundary's element while it is mounted. */
  get currentElement(): HTMLElement | null {
    return this._element;
  }

  /** The boundary's element when it is on screen (mounted and in the document). */
  get onScreenElement(): HTMLElement | null {
    const element = this._element;
    return element?.isConnected ? element : null;
  }

  /** The ref of the boundary's element. */
  readonly ref = (element: HTMLElement | null): void => {
    this._element = element;
  };
}

export interface RepaintBoundaryProps {
  boundaryKey: RepaintBoundaryKey;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The box whose contents a capture draws; it sizes to its contents. */
export function RepaintBoundary({
  boundaryKey,
  className,
  style,
  children,
}: RepaintBoundaryProps): ReactElement {
  return (
    <div ref={boundaryKey.ref} className={className} style={style} data-repaint-boundary="">
      {children}
    </div>
  );
}
