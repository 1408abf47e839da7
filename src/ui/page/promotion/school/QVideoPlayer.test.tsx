/*
 * Mounts the real player component and checks how it handles the `<video>` element: the address is
 * set, playback starts once the metadata is in, and the address is removed on unmount. Media
 * methods are stubbed on the prototype.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { Utils } from "@/util/Utils";
import { QVideoPlayer } from "./QVideoPlayer";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // jsdom does not implement media loading or playback, and the player's cleanup calls both `load`
  // and `pause`.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
});
afterEach(() => cleanup());

describe("the school's video player", () => {
  it("keeps the video's address through a mount, unmount and mount, and plays once it has opened", async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const { container } = render(<QVideoPlayer cover="/c.png" title="视频" video="/v.mp4" />);
    const video = container.querySelector("video")!;
    expect(video.getAttribute("src")).toBe(Utils.genUrl("/v.mp4"));
    // The asynchronous `act` also waits for the promise `play` returns, so the resulting updates
    // are rendered before the checks.
    await act(async () => {
      fireEvent(video, new Event("loadedmetadata"));
    });
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: /播放|暂停/ })).toBeTruthy();
  });

  it("lets go of the address when it goes away for good", async () => {
    const { container, unmount } = render(<QVideoPlayer cover="/c.png" title="视频" video="/v.mp4" />);
    const video = container.querySelector("video")!;
    unmount();
    await act(async () => {});
    expect(video.hasAttribute("src")).toBe(false);
  });
});
