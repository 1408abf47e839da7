import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import clsx from "clsx";
import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { DESIGN_WIDTH, w } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { useRoute } from "@/ui/RouteContext";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { AlbumIcons } from "./AlbumIcons";
import { AssetPickerProvider } from "./AssetPickerProvider";
import { BRAlbumManager } from "./BRAlbumManager";
import styles from "./BRImagePicker.module.css";
import type { AssetPathEntity } from "./library/assets";
import { PhotoLibrary } from "./library/PhotoLibrary";
import { PlatformProgressIndicator } from "./PlatformProgressIndicator";
import {
  AssetEntityImageProvider,
  AssetThumbnailCache,
  type BRAssetEntity,
  BRFile,
  BRFileType,
  type RequestType,
} from "./types";

/** How long the cells' tint and tick take to change: 200 ms × 1.5. */
export const switchingPathDuration = 300;
/** The grid asks for the next page when the cell this many places before the end is built. */
export const LOAD_MORE_OFFSET = 12;

/** The picker's look: the app's light theme, which asks for dark status-bar icons. */
const theme = { brightness: "light" as const, primaryColor: AppColors.main, iconColor: AppColors.white };

/** The status-bar style over the picker: dark icons for a light theme, light ones otherwise. */
export function overlayStyle(): "dark" | "light" {
  return theme.brightness === "light" ? "dark" : "light";
}

export interface BRImagePickerProps {
  pickerProvider: AssetPickerProvider;
  /** Grid columns; the cells' controls are sized from the screen width divided by it. */
  columnCount?: number;
  /** The crop ratio handed to the photo editor; none leaves the crop free. */
  aspectRatio?: number | null;
}

type Close = (result: BRFile[] | null) => void;

/**
 * Edits the asset at `index` (the first selected one without an index) and closes the page with
 * it. An asset without a file, or a cancelled editor, leaves the picker as it is.
 */
async function preview(
  provider: AssetPickerProvider,
  aspectRatio: number | null,
  close: Close,
  index?: number,
): Promise<void> {
  const asset = index === undefined ? provider.selection[0] : provider.currentAssets?.[index];
  if (!asset) return;
  const file = await PhotoLibrary.instance.file(asset);
  if (!file) return;
  let result: BRFile | null;
  if (asset.isImage) {
    const edited = await BRAlbumManager.editImage(aspectRatio, file);
    if (!edited) return;
    result = new BRFile(edited.path, BRFileType.image);
  } else {
    result = await BRAlbumManager.editVideo(file);
  }
  if (result) close([result]);
}

/** Closes the page with the selected assets' files (the hidden bottom bar's "确认"). */
async function confirm(provider: AssetPickerProvider, close: Close): Promise<void> {
  if (provider.selection.length === 0) return;
  const files: BRFile[] = [];
  for (const asset of provider.selection) {
    const file = await PhotoLibrary.instance.file(asset);
    if (file) files.push(new BRFile(file.path, asset.isImage ? BRFileType.image : BRFileType.video));
  }
  close(files);
}

/** An address for bytes while the view shows them; made in the effect, so each mount has its own. */
function useBytesUrl(bytes: Uint8Array | null): string | null {
  const [made, setMade] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
    setMade({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return made && made.bytes === bytes ? made.url : null;
}

type LoadPhase = { phase: "loading" } | { phase: "failed" } | { phase: "loaded"; src: string };

/** The load state of an asset's thumbnail, through the thumbnail cache. */
function useThumbnail(asset: BRAssetEntity): LoadPhase {
  const provider = useMemo(() => new AssetEntityImageProvider(asset), [asset]);
  const [state, setState] = useState<{ key: string; value: LoadPhase }>({
    key: provider.hashKey,
    value: { phase: "loading" },
  });
  useEffect(() => {
    let live = true;
    setState((s) =>
      s.key === provider.hashKey ? s : { key: provider.hashKey, value: { phase: "loading" } },
    );
    AssetThumbnailCache.instance.resolve(provider).then(
      (src) => live && setState({ key: provider.hashKey, value: { phase: "loaded", src } }),
      () => live && setState({ key: provider.hashKey, value: { phase: "failed" } }),
    );
    return () => {
      live = false;
    };
  }, [provider]);
  return state.key === provider.hashKey ? state.value : { phase: "loading" };
}

interface CellProps {
  provider: AssetPickerProvider;
  index: number;
  asset: BRAssetEntity;
  onPreview: (index: number) => void;
}

/** One grid cell: the thumbnail, its tint (a tap edits the asset), a video's duration, the tick. */
function GridCell({ provider, index, asset, onPreview }: CellProps): ReactElement {
  const loaded = provider.currentAssets?.length ?? 0;
  // The page is asked for once per built cell and count, not again when the cell mounts again.
  const askedAt = useRef<{ provider: AssetPickerProvider; loaded: number } | null>(null);
  useEffect(() => {
    if (askedAt.current?.provider === provider && askedAt.current.loaded === loaded) return;
    if (index === loaded - LOAD_MORE_OFFSET && provider.hasMoreToLoad) {
      askedAt.current = { provider, loaded };
      provider.loadMoreAssets().catch((e: unknown) => console.log("album page failed:", String(e)));
    }
  }, [provider, index, loaded]);
  const thumb = useThumbnail(asset);
  const [decodeFailed, setDecodeFailed] = useState(false);
  const selected = provider.selection.some((a) => a.equals(asset));
  const phase = decodeFailed ? "failed" : thumb.phase;
  return (
    <div className={styles.cell} data-cell={index} data-phase={phase}>
      {phase === "loading" && <div className={styles.cellLoading} />}
      {phase === "failed" && <div className={styles.cellFailed}>加载失败</div>}
      {thumb.phase === "loaded" && !decodeFailed && (
        <>
          <img
            className={styles.cellImage}
            src={thumb.src}
            alt={asset.title ?? ""}
            draggable={false}
            onError={() => setDecodeFailed(true)}
          />
          <button
            type="button"
            className={styles.cellTint}
            style={{
              background: selected
                ? `color-mix(in srgb, ${theme.primaryColor} 45%, transparent)`
                : AppColors.black10,
              transitionDuration: `${switchingPathDuration}ms`,
            }}
            aria-label={asset.isVideo ? `视频 ${asset.friendlyDurationTips}` : "图片"}
            onClick={() => onPreview(index)}
          />
          {asset.isVideo && (
            <div className={styles.videoBadge}>
              <AlbumIcons.videoCamera color={AppColors.white} />
              <span className={styles.videoDuration}>{asset.friendlyDurationTips}</span>
            </div>
          )}
          <button
            type="button"
            hidden
            className={styles.tick}
            onClick={() => {
              if (selected) provider.unSelectAsset(asset);
              else {
                for (const a of [...provider.selection]) provider.unSelectAsset(a);
                provider.selectAsset(asset);
              }
            }}
          >
            <span
              className={clsx(styles.tickCircle, selected && styles.tickSelected)}
              style={{ transitionDuration: `${switchingPathDuration}ms` }}
            >
              {selected && <AlbumIcons.check color={AppColors.white} />}
            </span>
          </button>
        </>
      )}
    </div>
  );
}

/** The grid's viewport; a viewport not laid out yet counts as the window. */
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );

/** The grid of the current album's assets, four square cells a row, rows drawn as they scroll in. */
function AssetGrid({
  provider,
  columnCount,
  onPreview,
}: {
  provider: AssetPickerProvider;
  columnCount: number;
  onPreview: (index: number) => void;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const assets = provider.currentAssets ?? [];
  const rows = Math.ceil(assets.length / columnCount);
  // 1 design unit between cells: a tenth of the root font size, which is a tenth of the screen.
  const gap = Number.parseFloat(getComputedStyle(document.documentElement).fontSize || "16") / 37.5;
  const viewWidth = width || Math.min(window.innerWidth, 480);
  const rowHeight = (viewWidth - gap * (columnCount - 1)) / columnCount + gap;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    observeElementRect: observeRect,
    overscan: 2,
  });
  // Rows are laid out again when the grid's width (and so the row height) changes.
  useEffect(() => {
    if (rowHeight > 0) virtualizer.measure();
  }, [virtualizer, rowHeight]);
  return (
    <div ref={scroller} className={styles.grid} data-grid="">
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.gridRow}
            style={{
              transform: `translateY(${row.start}px)`,
              height: rowHeight - gap,
              gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
              columnGap: gap,
            }}
          >
            {assets.slice(row.index * columnCount, (row.index + 1) * columnCount).map((asset, i) => {
              const index = row.index * columnCount + i;
              return (
                <GridCell
                  key={asset.id}
                  provider={provider}
                  index={index}
                  asset={asset}
                  onPreview={onPreview}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One album row: its first thumbnail (or a tinted square), its name and its count. */
function AlbumRow({
  provider,
  album,
  thumb,
}: {
  provider: AssetPickerProvider;
  album: AssetPathEntity;
  thumb: Uint8Array | null;
}): ReactElement {
  const src = useBytesUrl(thumb);
  return (
    <button type="button" className={styles.albumRow} onClick={() => provider.switchPath(album)}>
      <span
        className={styles.albumThumb}
        style={{ background: `color-mix(in srgb, ${theme.primaryColor} 12%, transparent)` }}
      >
        {src && <img src={src} alt="" className={styles.albumThumbImage} draggable={false} />}
      </span>
      <span className={styles.albumName}>
        {album.name}
        <span className={styles.albumCount}>({album.assetCount})</span>
      </span>
    </button>
  );
}

/** The album list over the grid while it is open; a tap below the panel closes it. */
function AlbumSelectorLayer({ provider }: { provider: AssetPickerProvider }): ReactElement | null {
  if (!provider.isSwitchingPath) return null;
  return (
    <div className={styles.albumLayer} data-album-list="">
      <div className={styles.albumPanel}>
        {[...provider.pathThumbs].map(([album, thumb]) => (
          <AlbumRow key={album.id} provider={provider} album={album} thumb={thumb} />
        ))}
      </div>
      <button
        type="button"
        className={styles.albumRest}
        aria-label="关闭相册列表"
        onClick={() => {
          provider.isSwitchingPath = false;
        }}
      />
    </div>
  );
}

/** The full-screen gallery picker: an album switcher, a grid of one album, and the album list. */
export function BRImagePicker({
  pickerProvider: provider,
  columnCount = 4,
  aspectRatio = null,
}: BRImagePickerProps) {
  useListenable(provider);
  const route = useRoute();
  const busy = useRef(false);
  useEffect(() => {
    if (overlayStyle() === "dark") StatusBarTheme.setToDark();
    else StatusBarTheme.setToLight();
  }, []);
  const close: Close = (result) => {
    if (route) MyRouter().removeRoute(route, result);
  };
  const onPreview = (index?: number) => {
    // One editor at a time: a second tap while one opens would stack two.
    if (busy.current) return;
    busy.current = true;
    preview(provider, aspectRatio, close, index)
      .catch((e: unknown) => console.log("gallery preview failed:", String(e)))
      .finally(() => {
        busy.current = false;
      });
  };
  const current = provider.currentPath;
  const selectedCount = provider.selection.length;
  const hasSelection = provider.isSelectedNotEmpty;
  return (
    <div className={styles.page} data-page="gallery-picker">
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close(null)}>
          <AlbumIcons.back color={AppColors.white} />
        </button>
        <button
          type="button"
          className={styles.switcher}
          data-album-switcher=""
          onClick={() => {
            provider.isSwitchingPath = !provider.isSwitchingPath;
          }}
        >
          {current && <span className={styles.switcherName}>{current.name}</span>}
          <span className={styles.switcherBadge}>
            <AlbumIcons.arrow up={provider.isSwitchingPath} color={AppColors.black87} />
          </span>
        </button>
      </div>
      <div className={styles.body}>
        {provider.hasAssetsToShow ? (
          <>
            <AssetGrid provider={provider} columnCount={columnCount} onPreview={onPreview} />
            <AlbumSelectorLayer provider={provider} />
          </>
        ) : (
          <div className={styles.center}>
            {provider.isAssetsEmpty ? (
              <span className={styles.emptyText}>这里空空如也</span>
            ) : (
              <PlatformProgressIndicator size={w(DESIGN_WIDTH / 4 / 3)} color={theme.iconColor} />
            )}
          </div>
        )}
      </div>
      <div className={styles.bottomBar} hidden>
        <button
          type="button"
          className={styles.barButton}
          style={{ color: hasSelection ? AppColors.white : AppColors.grey9 }}
          onClick={() => onPreview()}
        >
          预览
        </button>
        <span className={styles.barCount}>
          {selectedCount}/{provider.maxSelectable}
        </span>
        <button
          type="button"
          className={styles.barButton}
          style={{ opacity: hasSelection ? 1 : 0.5, color: hasSelection ? AppColors.white : AppColors.grey9 }}
          onClick={() => void confirm(provider, close)}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Lets the member pick one photo or video of the gallery, edited: asks for the library
 * permission, then shows the picker. None when refused, left or failed.
 */
BRImagePicker.pick = async (
  aspectRatio: number | null | undefined,
  requestKind: RequestType,
): Promise<BRFile[] | null> => {
  try {
    const granted = await PhotoLibrary.instance.requestPermission(requestKind);
    if (!granted) return null;
    const provider = new AssetPickerProvider(requestKind);
    return await MyRouter().pushAnWait<BRFile[]>(() => (
      <BRImagePicker pickerProvider={provider} columnCount={4} aspectRatio={aspectRatio ?? null} />
    ));
  } catch (e) {
    console.log("gallery pick failed:", String(e));
    return null;
  }
};
