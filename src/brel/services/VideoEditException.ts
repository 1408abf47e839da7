/** The failure of a video cut or of a cover: the member's message and a code (FFmpeg's return code plus an offset). */
export class VideoEditException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = "VideoEditException";
  }

  override toString(): string {
    return `VideoEditException(${this.message}, ${this.code})`;
  }
}
