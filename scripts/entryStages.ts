/**
 * The modules the entry script (src/main.tsx) loads one after another, each evaluated in a task of
 * its own: React's libraries, then the app. The build puts each into a chunk of its own and the
 * entry page fetches them at once; the build check counts them with the first screen.
 */
export const ENTRY_STAGES: readonly string[] = ["src/reactLibraries.ts", "src/ui/AppRunner.ts"];

/** A stage's chunk name: its module's file name without the extension ("AppRunner"). */
export function stageChunkName(path: string): string {
  return (
    path
      .replaceAll("\\", "/")
      .split("/")
      .pop()
      ?.replace(/\.[^.]+$/, "") ?? "stage"
  );
}
