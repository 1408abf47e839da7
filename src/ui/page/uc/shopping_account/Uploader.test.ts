/*
 * Exercises the upload state without a file picker or network, by injecting a recognizer that only
 * records its callbacks. Each upload() adds one entry to the runs, and the test then fires picked,
 * progress, recognized or error by hand in the order it wants. Results and errors gather in
 * arrays, which shows what the state let through.
 */
import { describe, expect, it } from "vitest";
import { LocalFile } from "@/brel/components/album/types";
import { type Recognizer, UploaderState } from "./Uploader";

/** One run of the played `FileService.recognizeImage`: the callbacks it was handed. */
interface Run {
  picked(path: string): void;
  recognized(path: string, ocr: unknown): void;
  error(message: string): void;
  progress(ratio: number): void;
}

function setUp(platform = 11) {
  const runs: Run[] = [];
  const results: [string, unknown][] = [];
  const errors: string[] = [];
  const recognize: Recognizer = (_p, onPicked, onRecognized, onError, onProgress) => {
    // The index follows the order of upload() calls, not of picks, so a run that never picks still
    // takes a place.
    runs.push({
      picked: (path) => onPicked(new LocalFile(path)),
      recognized: onRecognized,
      error: onError,
      progress: (ratio) => onProgress(ratio * 100, 100, ratio),
    });
    // Never settles, which shows that the state works from the callbacks alone and upload() does
    // not wait for this promise.
    return new Promise(() => {});
  };
  const state = new UploaderState(
    platform,
    (path, ocr) => results.push([path, ocr]),
    (m) => errors.push(m),
    recognize,
  );
  return { state, runs, results, errors };
}

describe("UploaderState", () => {
  it.each([
    [11, "assets/images/shopping_account_eg_11.png"],
    [21, "assets/images/shopping_account_eg_21.png"],
  ])("platform %i shows the example %s", (platform, image) => {
    expect(setUp(platform).state.exampleImage).toBe(image);
  });

  // Both ends are excluded: 0 and 1 hide the bar, 0.4 shows it.
  it.each([
    [0, false],
    [0.4, true],
    [1, false],
  ])("at fraction %d the bar shows: %s", (ratio, shows) => {
    const { state, runs } = setUp();
    void state.upload();
    // The pick has to come first, since it makes the run current; a progress report before it
    // would be dropped.
    runs[0]!.picked("/tmp/a.png");
    runs[0]!.progress(ratio);
    expect(state.showsProgress).toBe(shows);
  });

  it("passes the path and a missing recognition through unchanged", () => {
    const { state, runs, results } = setUp();
    void state.upload();
    runs[0]!.picked("/tmp/a.png");
    runs[0]!.recognized("/u/a.jpg", null);
    expect(results).toEqual([["/u/a.jpg", null]]);
  });

  it("a cancelled pick changes nothing and does not stop the shown run", () => {
    const { state, runs, results } = setUp();
    void state.upload();
    runs[0]!.picked("/tmp/a.png");
    // This run gets number 2, but the current number changes only on a pick and stays 1, so run 1
    // may still report.
    void state.upload(); // cancelled: never picks
    runs[0]!.progress(0.5);
    runs[0]!.recognized("/u/a.jpg", { account: "jd_a" });
    expect(state.picked?.path).toBe("/tmp/a.png");
    expect(state.progress).toBe(0.5);
    expect(results).toEqual([["/u/a.jpg", { account: "jd_a" }]]);
  });

  it("drops every report of a run superseded by a later pick", () => {
    const { state, runs, results, errors } = setUp();
    void state.upload();
    runs[0]!.picked("/tmp/old.png");
    void state.upload();
    // Makes run 2 the current one; the 0.9, the old result and the error that run 1 reports next
    // must all vanish.
    runs[1]!.picked("/tmp/new.png");
    runs[0]!.progress(0.9);
    runs[0]!.recognized("/u/old.jpg", { account: "old" });
    runs[0]!.error("超时");
    runs[1]!.progress(0.3);
    runs[1]!.recognized("/u/new.jpg", { account: "new" });
    expect(state.picked?.path).toBe("/tmp/new.png");
    expect(state.progress).toBe(0.3);
    expect(results).toEqual([["/u/new.jpg", { account: "new" }]]);
    expect(errors).toEqual([]);
  });

  it("a failed run shows its message and keeps the preview and the last fraction", () => {
    const { state, runs, results, errors } = setUp();
    void state.upload();
    runs[0]!.picked("/tmp/a.png");
    runs[0]!.progress(0.6);
    runs[0]!.error("请求超时,请重试!");
    expect(errors).toEqual(["请求超时,请重试!"]);
    expect(state.picked?.path).toBe("/tmp/a.png");
    // An error does not reset the progress, so 0.6 remains and the bar still shows.
    expect(state.showsProgress).toBe(true);
    expect(results).toEqual([]);
  });
});
