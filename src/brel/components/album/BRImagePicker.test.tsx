/*
 * Exercises the gallery picker from permission request to closing result, through a real router
 * and an in-memory library, with both editors mocked. Each test installs a library and starts a
 * pick through `open`, waits for cells to load, then taps and checks what the pick resolved to and
 * how many routes remain. The router, the thumbnail cache and the library are shared module state,
 * so they are reset around each test. Cells load asynchronously, so a tap has to follow
 * `waitLoaded`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { album, asset, FakeLibrary } from "./albumTestKit";
import { BRAlbumManager } from "./BRAlbumManager";
import { BRImagePicker } from "./BRImagePicker";
import { PhotoLibrary } from "./library/PhotoLibrary";
import { AssetThumbnailCache, BRFile, BRFileType, LocalFile, RequestType } from "./types";

// Vitest hoists this call above the imports, so the picker gets these mocks as its editors too.
vi.mock("./BRAlbumManager", () => ({ BRAlbumManager: { editImage: vi.fn(), editVideo: vi.fn() } }));
const editImage = vi.mocked(BRAlbumManager.editImage);
const editVideo = vi.mocked(BRAlbumManager.editVideo);

let router: MyRouterCore;
let urls = 0;

beforeEach(() => {
  editImage.mockReset();
  // `mockReset` also drops unused `Once` results, which would otherwise answer the next test's
  // editor call.
  editVideo.mockReset();
  router = MyRouter.reset();
  // Generated ids such as "Recent-0" recur across tests, so thumbnails kept from an earlier one
  // could hide a fresh load.
  AssetThumbnailCache.instance.clear();
  // The counter gives each call its own address, which lets the address test tell a revoked one
  // from one still shown.
  URL.createObjectURL = () => `blob:thumb-${++urls}`;
  URL.revokeObjectURL = () => {};
  render(<RouteStack router={router} initial={() => <div>调用页</div>} bindPlatform={false} />);
});

afterEach(() => {
  cleanup();
  PhotoLibrary.use(null);
});

/** Opens the picker over the library; its result once it closes. */
async function open(library: FakeLibrary, kind = RequestType.image, aspectRatio: number | null = 0.75) {
  // Must come before `pick`, which asks `PhotoLibrary.instance` for permission straight away.
  PhotoLibrary.use(library);
  // Three states: undefined while the picker is open, null once it closes with none, otherwise the
  // files.
  let result: BRFile[] | null | undefined;
  const done = BRImagePicker.pick(aspectRatio, kind).then((r) => {
    result = r;
  });
  // A zero timeout lets the permission answer and the route push go through inside `act`; awaiting
  // `done` here would hang until the picker closes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // `done` travels inside an object because an async function that returned the promise itself
  // would wait for it. `result` is a function so that callers read the value at that moment, not
  // the one at opening.
  return { done, result: () => result };
}

const cell = (i: number) => document.querySelector<HTMLElement>(`[data-cell="${i}"]`);
/**
 * The first button in a cell is the tint that starts editing; the hidden tick comes second.
 * Neither exists until the thumbnail has loaded, so an earlier tap throws.
 */
const tapCell = (i: number) => fireEvent.click(cell(i)!.querySelector("button")!);
const waitLoaded = (i: number) => waitFor(() => expect(cell(i)?.dataset.phase).toBe("loaded"));

describe("opening", () => {
  it("ends with none and shows nothing when the permission is refused", async () => {
    const library = Object.assign(new FakeLibrary([album("Recent", 2, true)]), { granted: false });
    const pick = await open(library);
    await pick.done;
    expect(pick.result()).toBeNull();
    expect(router.stack).toHaveLength(1);
  });

  it("ends with none when the permission request fails", async () => {
    const library = new FakeLibrary();
    library.requestPermission = () => Promise.reject(new Error("no library"));
    const pick = await open(library);
    await pick.done;
    expect(pick.result()).toBeNull();
  });

  it("shows a spinner until the first page, then the grid", async () => {
    await open(new FakeLibrary([album("Recent", 2, true)]));
    // A twelfth of the screen's width (31.25 of its 375 units), scaled with the screen.
    expect(screen.getByRole("progressbar").getAttribute("width")).toBe("0.83333rem");
    await waitLoaded(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it('shows "这里空空如也" and no grid without an album of the kind', async () => {
    await open(new FakeLibrary([]), RequestType.video);
    expect(await screen.findByText("这里空空如也")).toBeTruthy();
    expect(document.querySelector("[data-grid]")).toBeNull();
  });

  it("closes with none from its back button and from the system back", async () => {
    // Both exits run on the same router, so the second round also needs the first picker's route
    // to be gone.
    for (const leave of [
      () => fireEvent.click(screen.getByLabelText("返回")),
      () => void router.handleBack(),
    ]) {
      const pick = await open(new FakeLibrary([album("Recent", 2, true)]));
      await waitLoaded(0);
      act(leave);
      await pick.done;
      expect(pick.result()).toBeNull();
      expect(router.stack).toHaveLength(1);
    }
  });
});

describe("cells", () => {
  it('show a video\'s duration, no badge on photos, and "加载失败" for a thumbnail that fails', async () => {
    const library = new FakeLibrary([album("Recent", 3, true)], {
      Recent: [asset("photo"), asset("clip", { typeInt: 2, duration: 65 }), asset("lost")],
    });
    // The library returns null bytes for this id, which has to surface as a failed cell and not an
    // endless loading one.
    library.noThumb.add("lost");
    await open(library);
    await waitLoaded(1);
    expect(cell(1)!.textContent).toBe("01:05");
    expect(cell(0)!.textContent).toBe("");
    await waitFor(() => expect(cell(2)!.textContent).toBe("加载失败"));
    expect(cell(0)!.dataset.phase).toBe("loaded");
  });

  it("ask for the next page when the cell 12 before the end is built", async () => {
    // The cell that asks for more is `loaded - 12`: with 200 assets loaded it is 188, with 400 it
    // is 388. The third page brings the total to 450.
    const library = new FakeLibrary([album("Recent", 450, true)]);
    await open(library);
    await waitLoaded(0);
    const grid = document.querySelector<HTMLElement>("[data-grid]")!;
    const row = cell(0)!.parentElement!;
    // The row's own height leaves out the gap, so adding it back gives the distance from one row
    // to the next. Index 188 is then at row 47 times that distance.
    const rowHeight = Number.parseFloat(row.style.height) + Number.parseFloat(row.style.columnGap);
    const scrollTo = async (index: number) => {
      grid.scrollTop = Math.floor(index / 4) * rowHeight;
      await act(async () => {
        fireEvent.scroll(grid);
      });
      await waitFor(() => expect(cell(index)).not.toBeNull());
    };
    expect(library.pages.map((p) => p.page)).toEqual([0]);
    // Index 140 is in row 35, far enough above row 47 that cell 188 is not built and no page is
    // requested.
    await scrollTo(140);
    expect(library.pages.map((p) => p.page)).toEqual([0]);
    await scrollTo(188);
    await waitFor(() => expect(library.pages.map((p) => p.page)).toEqual([0, 1]));
    await scrollTo(388);
    await waitFor(() => expect(library.pages.map((p) => p.page)).toEqual([0, 1, 2]));
    // Cell 438 is now 12 before the end, but with all 450 assets loaded no fourth request may
    // follow.
    await scrollTo(449);
    expect(library.pages.map((p) => p.page)).toEqual([0, 1, 2]);
  });
});

describe("editing a tapped asset", () => {
  it("opens the photo editor with the picker's ratio and closes with the edited photo", async () => {
    editImage.mockResolvedValueOnce(new LocalFile("/tmp/edited.jpg"));
    const pick = await open(new FakeLibrary([album("Recent", 2, true)]));
    await waitLoaded(1);
    tapCell(1);
    await pick.done;
    // The ratio is the default of `open`, and the path is the one the library builds from the
    // tapped asset's id.
    expect(editImage).toHaveBeenCalledWith(0.75, new LocalFile("/documents/photo_library/Recent-1"));
    expect(pick.result()).toEqual([new BRFile("/tmp/edited.jpg", BRFileType.image)]);
    expect(router.stack).toHaveLength(1);
  });

  it("opens the video editor for a video and closes with the trimmed video and its cover", async () => {
    const trimmed = new BRFile("/tmp/cut.mp4", BRFileType.video, "/tmp/cut.jpg");
    editVideo.mockResolvedValueOnce(trimmed);
    const library = new FakeLibrary([album("Recent", 1, true)], {
      Recent: [asset("v", { typeInt: 2, duration: 9 })],
    });
    const pick = await open(library, RequestType.video);
    await waitLoaded(0);
    tapCell(0);
    await pick.done;
    expect(editImage).not.toHaveBeenCalled();
    // Unlike a photo, which is wrapped in a new `BRFile`, the video editor's result is passed on
    // as it is, cover included.
    expect(pick.result()).toEqual([trimmed]);
  });

  it.each([
    ["a cancelled editor", () => editImage.mockResolvedValueOnce(null)],
    ["an asset without a file", () => undefined],
  ])("%s leaves the picker open on the same album", async (_, arrange) => {
    arrange();
    const library = new FakeLibrary([album("Recent", 2, true), album("Camera", 1)]);
    // Replaces the method on this instance alone; the null file ends the preview before an editor
    // is called, so that row arranges nothing.
    if (_ === "an asset without a file") library.file = async () => null;
    const pick = await open(library);
    await waitLoaded(0);
    tapCell(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Undefined, not null: the pick has not settled. The two routes below are the calling page and
    // the picker.
    expect(pick.result()).toBeUndefined();
    expect(router.stack).toHaveLength(2);
    expect(cell(1)).not.toBeNull();
    expect(screen.getByText("Recent")).toBeTruthy();
  });
});

describe("album list", () => {
  it("opens from the switcher; a tap below the panel closes it, a tap on an album shows it", async () => {
    const library = new FakeLibrary([album("Camera", 1), album("Recent", 3, true)]);
    await open(library);
    await waitLoaded(2);
    const switcher = document.querySelector<HTMLElement>("[data-album-switcher]")!;
    fireEvent.click(switcher);
    // The selector also matches the area below the panel, a button with a label but no text, hence
    // the empty last entry.
    const rows = () => [...document.querySelectorAll("[data-album-list] button")].map((b) => b.textContent);
    expect(rows()).toEqual(["Recent(3)", "Camera(1)", ""]);
    fireEvent.click(screen.getByLabelText("关闭相册列表"));
    expect(document.querySelector("[data-album-list]")).toBeNull();
    expect(switcher.textContent).toBe("Recent");
    fireEvent.click(switcher);
    fireEvent.click(screen.getByText("Camera"));
    expect(document.querySelector("[data-album-list]")).toBeNull();
    expect(switcher.textContent).toBe("Camera");
    // Camera holds a single asset, so cell 1 disappears once its page has replaced Recent's three.
    await waitFor(() => expect(cell(1)).toBeNull());
    expect(library.pages.at(-1)).toEqual({ album: "Camera", page: 0 });
  });

  it("shows each album's first thumbnail under an address that stays valid while shown", async () => {
    const revoked: string[] = [];
    URL.revokeObjectURL = (url) => void revoked.push(url);
    await open(new FakeLibrary([album("Recent", 3, true), album("Camera", 1)]));
    await waitLoaded(2);
    fireEvent.click(document.querySelector<HTMLElement>("[data-album-switcher]")!);
    // Waits for both images, since thumbnails arrive asynchronously and each address is made in an
    // effect after its row renders.
    const shown = await waitFor(() => {
      const sources = [...document.querySelectorAll("[data-album-list] img")].map((i) =>
        i.getAttribute("src"),
      );
      expect(sources).toHaveLength(2);
      return sources;
    });
    expect(shown.filter((src) => revoked.includes(src!))).toEqual([]);
    fireEvent.click(screen.getByLabelText("关闭相册列表"));
    await act(async () => {});
    // Closing the list unmounts its rows, whose effect cleanup revokes their addresses.
    // `arrayContaining` allows for other addresses revoked along the way.
    expect(revoked).toEqual(expect.arrayContaining(shown));
  });
});
