import { seed } from "./data/seed.ts";

export interface StoredFile {
  mimeType: string;
  data: Buffer;
}

export type SampleData = ReturnType<typeof seed>;

/**
 * Everything the stand-in remembers, in memory only: the sample data it starts from, the signed-in
 * sessions, the files uploaded to it, and slices that action modules keep for themselves.
 */
export class StandInState {
  data: SampleData = seed();
  /** session id -> member id */
  readonly sessions = new Map<string, number>();
  /** static path ("/upload/…") -> file */
  readonly files = new Map<string, StoredFile>();
  private readonly slices = new Map<string, unknown>();

  /** A module's own part of the state, made on first use. */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.data = seed();
    this.sessions.clear();
    this.files.clear();
    this.slices.clear();
  }
}
