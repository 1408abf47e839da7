/*
 * Renders network picture views over a picture cache whose download channel is a fake that records
 * each request in `pictures.calls`. A test either answers a recorded call by hand, to look at the
 * state before and after, or sets `autoAnswer` to have downloads answered without it. Results are
 * read from the box's `data-src` and `data-phase`, from the `<img>` or from the background style.
 * The load and error events of an `<img>` are fired by hand, and object URLs are numbered names,
 * so a test can tell which one is shown or released.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { AppConfig } from "@/config/AppConfig";
import { channelPictureCache, nodeSqlJs } from "@/service/cache/cacheTesting";
import { withClockFrames } from "@/test/frames";
import { assetUrl } from "@/ui/R";
import { ToolkitPops } from "@/ui/widget/ToolkitPops";
import { cssUrl, QDecoratedBox, QDecorationImage } from "./QDecorationImage";
import { NETWORK_PLACEHOLDER, QImage } from "./QImage";

const STATIC = AppConfig.instance.staticBaseUrl;
const box = (c: HTMLElement) => c.querySelector("[data-src]") as HTMLElement;
let pictures: ReturnType<typeof channelPictureCache>;
let revoked: string[];

// The picture cache opens its index once the main thread is idle: at once here, on the clock.
withClockFrames();

beforeAll(async () => {
  await MyHttpClient.instance.init({});
  await nodeSqlJs();
});

beforeEach(() => {
  pictures = channelPictureCache();
  // The count restarts with each test, so the first object URL a test makes is `blob:picture-1`
  // whatever ran before it.
  let made = 0;
  revoked = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:picture-${++made}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((src) => void revoked.push(src));
});

// One test puts its own spy into ToolkitPops; setting empty handlers again keeps it from receiving
// taps of later tests.
afterEach(() => ToolkitPops.use({ showToast: () => {}, viewImage: () => {} }));

/** Waits until the cache has asked the channel for `count` downloads. */
const downloads = (count: number) => waitFor(() => expect(pictures.calls).toHaveLength(count));

describe("QImage through the picture cache", () => {
  // The three spellings of an address: a path is joined to the static base, a full address stays
  // as it is, and a scheme-relative one gets https.
  it.each([
    ["/static/a.jpg", `${STATIC}/static/a.jpg`],
    ["https://img.example.com/b.png", "https://img.example.com/b.png"],
    ["//cdn.example.com/c.png", "https://cdn.example.com/c.png"],
  ])("downloads %s as %s and shows the cached picture", async (url, fetched) => {
    // Set before rendering, since the view asks for its picture as soon as it is mounted. The
    // empty object counts as a successful reply.
    pictures.autoAnswer = {};
    const { container } = render(QImage.network(url, { width: 100, height: 50 }));
    expect(box(container).dataset.src).toBe(fetched);
    await waitFor(() => expect(container.querySelector("img")?.getAttribute("src")).toBe("blob:picture-1"));
    expect(pictures.calls.map((c) => c.url)).toEqual([fetched]);
  });

  it("keeps the placeholder and no <img> until the picture is there, then fades it in", async () => {
    const { container } = render(QImage.network("/wait.jpg", { width: 10, height: 10 }));
    await downloads(1);
    expect(container.querySelector("img")).toBeNull();
    expect(box(container).dataset.phase).toBe("loading");
    act(() => pictures.calls[0].answer());
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    // Having the bytes is not enough: the `<img>` is mounted, but the phase turns to "loaded" only
    // when its load event records this very `src` as shown. Until then the placeholder stays
    // visible beneath it.
    expect(box(container).dataset.phase).toBe("loading");
    fireEvent.load(container.querySelector("img")!);
    expect(box(container).dataset.phase).toBe("loaded");
  });

  it("downloads a picture shown by two views once, and both show one object URL", async () => {
    const { container } = render(
      <>
        {QImage.network("/shared.jpg")}
        {QImage.network("/shared.jpg", { round: true })}
      </>,
    );
    await downloads(1);
    act(() => pictures.calls[0].answer());
    await waitFor(() => expect(container.querySelectorAll("img")).toHaveLength(2));
    const sources = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toEqual(["blob:picture-1", "blob:picture-1"]);
    // Counted again at the end, because the first wait would also have passed if a second download
    // had started after it.
    expect(pictures.calls).toHaveLength(1);
  });

  // Both kinds of failure reach the view through the hook's `failed` flag, so the `<img>` is never
  // needed to notice them.
  it.each([
    ["an error status", { code: 404 }],
    ["a transport failure", new Error("offline")],
  ])("keeps the placeholder in its box after %s", async (_, reply) => {
    pictures.autoAnswer = reply;
    const { container } = render(QImage.network("/gone.jpg", { width: 80, height: 80 }));
    await waitFor(() => expect(box(container).dataset.phase).toBe("failed"));
    expect(container.querySelector("img")).toBeNull();
    expect(box(container).style.width).toBe("80px");
    // The first child of the box is the placeholder span, drawn as a background; the `<img>` would
    // come after it.
    expect(box(container).firstElementChild?.getAttribute("style")).toContain(
      cssUrl(assetUrl(NETWORK_PLACEHOLDER)!),
    );
  });

  it("keeps the placeholder when the cached bytes are no picture", async () => {
    pictures.autoAnswer = {};
    const { container } = render(QImage.network("/broken.jpg", { width: 10, height: 10 }));
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    // The download itself succeeded here, so `failed` stays false; the error event stores `ok:
    // false` for this `src`, which alone moves the phase to "failed" and takes the `<img>` out.
    fireEvent.error(container.querySelector("img")!);
    expect(box(container).dataset.phase).toBe("failed");
    expect(container.querySelector("img")).toBeNull();
  });

  it("lets the object URL go when the last view is removed", async () => {
    pictures.autoAnswer = {};
    const { container, unmount } = render(QImage.network("/bye.jpg"));
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    unmount();
    // Waited for, as the release may come after `unmount` has returned.
    await waitFor(() => expect(revoked).toEqual(["blob:picture-1"]));
  });

  it("is an oval when round, even with a radius", () => {
    const { container } = render(
      QImage.network("/x.jpg", { width: 80, height: 80, round: true, borderRadius: 6 }),
    );
    expect(box(container).style.borderRadius).toBe("50%");
  });

  it("opens its own source full screen on a tap, with the save flag", () => {
    const viewImage = vi.fn();
    ToolkitPops.use({ showToast: () => {}, viewImage });
    render(QImage.network("/big.jpg", { fullScreenView: true, save: true }));
    fireEvent.click(screen.getByRole("button", { name: "查看图片" }));
    // The viewer gets the network source with its completed address, not the object URL, which
    // belongs to the cache and may be revoked once the view is gone.
    expect(viewImage).toHaveBeenCalledWith(
      { kind: "network", url: `${STATIC}/big.jpg`, scale: 1 },
      { save: true },
    );
  });
});

describe("QDecorationImage", () => {
  it("is a centred, unrepeated background of the completed address", () => {
    expect(QDecorationImage.network("/bg.png", { fit: "cover" })).toEqual({
      backgroundImage: `url("${STATIC}/bg.png")`,
      backgroundPosition: "center",
      backgroundRepeat: "no-repeat",
      backgroundSize: "cover",
    });
    // Without a fit the key is left out altogether, so the browser's default size applies.
    expect(QDecorationImage.network("/bg.png")).not.toHaveProperty("backgroundSize");
  });

  it("draws a box's background from the cache once the picture is there", async () => {
    const { container } = render(
      <QDecoratedBox url="/bg.png" fit="cover" style={{ height: 80 }}>
        text
      </QDecoratedBox>,
    );
    const el = container.firstElementChild as HTMLElement;
    await downloads(1);
    // Until the cache has the picture, `useNetwork` gives an empty style, so the box shows its
    // text with no background.
    expect(el.style.backgroundImage).toBe("");
    act(() => pictures.calls[0].answer());
    await waitFor(() => expect(el.style.backgroundImage).toBe('url("blob:picture-1")'));
    expect(el.style.backgroundSize).toBe("cover");
    // The box's own style is spread before the background, so properties the background does not
    // set, such as the height, survive.
    expect(el.style.height).toBe("80px");
    expect(pictures.calls[0].url).toBe(`${STATIC}/bg.png`);
  });

  it("keeps an address from ending the CSS value", () => {
    // Both inner quotes become %22. The bracket and the semicolon can stay, because within a
    // quoted url() only an unescaped quote or a line break ends the string.
    expect(cssUrl('https://x/a") ; background:url("evil')).toBe(
      'url("https://x/a%22) ; background:url(%22evil")',
    );
  });
});
