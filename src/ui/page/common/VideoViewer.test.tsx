/*
 * Renders the viewer in a real RouteStack with a player whose opening is stubbed to succeed or
 * fail. The tests follow it from the choice between file and network, through initialize(), to the
 * close button and the player's disposal.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayerController } from "@/brel/components/album/video_editor/VideoPlayerController";
import { AppConfig } from "@/config/AppConfig";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { VideoViewer } from "./VideoViewer";

let router: MyRouterCore;

/** A player whose opening the test decides, built by the factory the viewer calls. */
function stubPlayer(opens: boolean) {
  // Made before the factories are spied on, so this call is not counted among the viewer's.
  const player = VideoPlayerController.network("about:blank");
  const play = vi.spyOn(player, "play").mockResolvedValue();
  // isInitialized turns true only once initialize() succeeds, and the viewer draws its close
  // button by that value.
  let initialized = false;
  vi.spyOn(player, "isInitialized", "get").mockImplementation(() => initialized);
  vi.spyOn(player, "initialize").mockImplementation(async () => {
    if (!opens) throw new Error("404");
    initialized = true;
  });
  // Both factories return the same player, so their call records alone tell which source the
  // viewer chose.
  const file = vi.spyOn(VideoPlayerController, "file").mockReturnValue(player);
  const network = vi.spyOn(VideoPlayerController, "network").mockReturnValue(player);
  return { player, play, file, network };
}

beforeEach(() => {
  router = MyRouter.reset();
  render(<RouteStack router={router} initial={() => <div>页面</div>} bindPlatform={false} />);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(cleanup);

describe("VideoViewer", () => {
  it("plays the local file when both paths are given, in a loop, and closes with its button", async () => {
    const { player, play, file, network } = stubPlayer(true);
    act(() => router.push(() => <VideoViewer localPath="/tmp/v.mp4" remotePath="/video/a.mp4" />));
    const close = await screen.findByRole("button", { name: "关闭" });
    expect(file).toHaveBeenCalledWith("/tmp/v.mp4");
    expect(network).not.toHaveBeenCalled();
    // setLooping is not stubbed, so the setting is read from the real media element.
    expect(player.element.loop).toBe(true);
    expect(play).toHaveBeenCalled();
    fireEvent.click(close);
    // Only the initial page remains; the player is disposed with the viewer's state, which the
    // next line waits for.
    expect(router.stack).toHaveLength(1);
    await waitFor(() => expect(player.disposed).toBe(true));
  });

  // A server path gets the static base address in front, while a full address passes unchanged.
  it.each([
    ["a server path", "/video/a.mp4", `${AppConfig.instance.staticBaseUrl}/video/a.mp4`],
    ["a full address", "https://cdn.example.com/b.mp4", "https://cdn.example.com/b.mp4"],
  ])("opens %s at its completed address", async (_name, remote, address) => {
    const { network } = stubPlayer(true);
    act(() => router.push(() => <VideoViewer remotePath={remote} />));
    await screen.findByRole("button", { name: "关闭" });
    expect(network).toHaveBeenCalledWith(address);
  });

  it("keeps the progress indicator and no close button for a video that cannot be opened", async () => {
    const { play } = stubPlayer(false);
    act(() => router.push(() => <VideoViewer remotePath="/video/gone.mp4" />));
    // Waits for the log of the failed opening; before it, a missing button would prove nothing, as
    // it is also missing while a video loads.
    await waitFor(() => expect(console.log).toHaveBeenCalled());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });
});
