import type { ReactElement } from "react";
import { BRIconTextButton } from "@/brel/components/BRIconTextButton";
import type { CloseDialog } from "@/ui/framework/ui/openModalDialog";
import { QPop } from "@/ui/framework/ui/QPop";
import styles from "./BRAssetSourceSelector.module.css";

/** Where a photo or video comes from. */
export enum AssetSource {
  camera = "camera",
  gallery = "gallery",
}

export interface BRAssetSourceSelectorProps {
  /** Closes the sheet with the chosen source, or none. */
  close: CloseDialog<AssetSource | null>;
}

/** The sheet that asks for the source: take one ("拍摄"), choose from the album, or cancel. */
export function BRAssetSourceSelector({ close }: BRAssetSourceSelectorProps): ReactElement {
  const goBack = (source?: AssetSource) => BRAssetSourceSelector._goBack(close, source);
  return (
    <div className={styles.sheet} data-sheet="asset-source">
      <div className={styles.row}>
        <BRIconTextButton title="拍摄" subTitle="照片或视频" onTap={() => goBack(AssetSource.camera)} />
      </div>
      <div className={styles.row}>
        <BRIconTextButton title="从相册选择" onTap={() => goBack(AssetSource.gallery)} />
      </div>
      <div className={styles.row}>
        <BRIconTextButton title="取消" onTap={() => goBack()} />
      </div>
    </div>
  );
}

/** Asks the member for the source; none when the sheet is dismissed or "取消" is tapped. */
BRAssetSourceSelector.select = (_context?: unknown): Promise<AssetSource | null> =>
  QPop.showPop<AssetSource | null>(_context, (close) => <BRAssetSourceSelector close={close} />).then(
    (source) => source ?? null,
  );

/** Closes the sheet with `source` (none when left out). */
BRAssetSourceSelector._goBack = (close: CloseDialog<AssetSource | null>, source?: AssetSource): void =>
  close(source ?? null);
