/*
 * Checks the profile page through its state object and separately rendered sections. The helper
 * open answers the profile request with a given record, opens the page on route id 35 and waits
 * for the load, after which the builders may be called. Uploads run through the state's own method
 * with the picker and the request replaced, and the album is then rendered afresh to see its
 * order. The last cases look at the list, position and owner that a tapped post hands to the
 * viewer.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  // Vitest hoists this call above the imports, so the page's pictures use the replaced hook from
  // the start.
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ModelProfileApi } from "@/api/app/show";
import { AddPhotosApi } from "@/api/app/uc/show";
import { MyRouter } from "@/ui/MyRouter";
import { AlbumSelector } from "@/ui/page/common/AlbumSelector";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { ModelProfilePageState } from "./ModelProfilePage";
import { answerApi } from "./showTestKit";

withPageRouter();
// Restores the picker and router spies, so that each test counts its own calls.
afterEach(() => vi.restoreAllMocks());

/**
 * The answer is registered before the page opens, because opening starts the load. The route id
 * stays 35 whatever id the answered record has.
 */
async function open(data: Record<string, unknown>) {
  const asked = answerApi(ModelProfileApi, () => data);
  const state = openState(() => new ModelProfilePageState(), { id: 35 });
  await settle();
  return { state, asked };
}

/**
 * Renders the album from the state as it is now, so it can be called after an upload; the photos
 * come back in the order they are drawn.
 */
const photosOf = (state: ModelProfilePageState) => {
  const { container } = render(state.buildPhotos());
  return {
    upload: within(container).queryByText("上传") !== null,
    photos: [...container.querySelectorAll("[data-photo]")].map((el) => el.getAttribute("data-photo")),
  };
};

describe("ModelProfilePageState", () => {
  it("loads the route's model; another member's profile has no edit link and no upload tile", async () => {
    const { state, asked } = await open({ model: { id: 35, type: 2 }, isMine: false });
    // The id comes from the route, not from the answered record.
    expect(asked).toEqual([{ modelId: 35 }]);
    expect(photosOf(state)).toEqual({ upload: false, photos: [] });
    const { container } = render(state.buildHeaderInfo());
    expect(within(container).queryByText("编辑资料")).toBeNull();
  });

  it("puts each photo uploaded to the own album first, after the upload tile", async () => {
    const { state } = await open({ model: { id: 31, type: 3, life_photos: ["/old.png"] }, isMine: true });
    const sent = answerApi(AddPhotosApi, () => null);
    const pick = vi.spyOn(AlbumSelector, "pickImage");
    // Two picks give a path and the third gives null, as when nothing was chosen; that third call
    // must send no request and add no photo.
    pick.mockResolvedValueOnce("/new1.png").mockResolvedValueOnce("/new2.png").mockResolvedValueOnce(null);
    await state.uploadPhoto();
    await state.uploadPhoto();
    await state.uploadPhoto();
    expect(pick).toHaveBeenCalledWith(expect.anything(), { aspectRatio: 0.75 });
    expect(sent).toEqual([
      { type: 3, photos: "/new1.png" },
      { type: 3, photos: "/new2.png" },
    ]);
    // The second upload stands before the first, and both stand before the photo of the record.
    expect(photosOf(state)).toEqual({ upload: true, photos: ["/new2.png", "/new1.png", "/old.png"] });
    const { container } = render(state.buildHeaderInfo());
    expect(within(container).getByText("编辑资料")).toBeDefined();
  });

  it("leaves the album as it was when adding the photo fails", async () => {
    const { state } = await open({ model: { id: 31 }, isMine: true });
    // The Error makes the request fail. uploadPhoto catches it, so awaiting it below does not
    // throw, and the path is not added.
    answerApi(AddPhotosApi, () => new Error("offline"));
    vi.spyOn(AlbumSelector, "pickImage").mockResolvedValue("/new.png");
    await state.uploadPhoto();
    expect(photosOf(state)).toEqual({ upload: true, photos: [] });
  });

  it("shows the defaults of a model without rates and body data", async () => {
    const { state } = await open({ model: { id: 1 } });
    const { container } = render(state.buildInfo());
    const text = container.textContent ?? "";
    expect(text).toContain("综合平均分:5.0");
    // Five matches: the four single scores and the average in the module title.
    expect(text.match(/5\.0/g)).toHaveLength(5);
    for (const value of ["170cm", "71kg", "100", "50", "250"]) expect(text).toContain(value);
  });

  // Each row holds the tapped post, the first and last id the viewer gets, and the position inside
  // that shorter list. Post 7 comes with posts 2 to 11, so its position is 7 − 2 = 5; post 0 has
  // nothing before it and stays at 0 with posts 0 to 4.
  it.each([
    [0, [0, 4], 0],
    [7, [2, 11], 5],
  ])(
    "opens the viewer on post %d of 12 with the posts %j at %d and the owner",
    async (tapped, [from, to], at) => {
      const timelines = Array.from({ length: 12 }, (_, i) => ({ id: i }));
      const { state } = await open({ model: { id: 1 }, timelines, uid: 77 });
      const push = vi.spyOn(MyRouter(), "push").mockImplementation(() => {});
      const { container } = render(state.buildTimeline());
      // State updates made while the grid settles are applied inside act, so the tile is there
      // before it is tapped.
      await act(async () => {
        await settle();
      });
      fireEvent.click(container.querySelector(`[data-post="${tapped}"]`)!);
      // The pushed value is a function; calling it gives the viewer's element, and its props are
      // read without rendering it.
      const props = (
        push.mock.calls[0]![0]() as { props: { list: { id: number }[]; index: number; uid: number } }
      ).props;
      expect([props.list[0]!.id, props.list.at(-1)!.id, props.index, props.uid]).toEqual([from, to, at, 77]);
    },
  );
});
