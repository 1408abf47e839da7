import { type ReactElement, useEffect, useState } from "react";
import { AppFileStore } from "@/api/upload/AppFileStore";
import type { LocalFile } from "@/brel/components/album/types";
import { ChangeNotifier, useListenable } from "@/brel/types/ChangeNotifier";
import { FileService } from "@/service/FileService";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { QPop } from "@/ui/framework/ui/QPop";
import { assetUrl } from "@/ui/R";
import css from "./ShoppingAccount.module.css";

/** Called with the stored screenshot's server path and the server's "ocr" value (a map or null). */
export type OnScreenshot = (path: string, ocr: unknown) => void;

/** `FileService.recognizeImage` as the uploader uses it (tests play it). */
export type Recognizer = (
  platform: number,
  onPicked: (file: LocalFile) => void,
  onRecognized: (path: string, ocr: unknown) => void,
  onError: (message: string) => void,
  onProgress: (sent: number, total: number, ratio: number) => void,
) => Promise<unknown>;

/**
 * The screenshot uploader's state: the picked file, the upload's progress and the runs. Every run
 * gets a token when its file is picked; only the run of the newest pick may report, so a run
 * superseded by a later pick cannot overwrite what the member now sees. A cancelled pick takes no
 * token and changes nothing.
 */
export class UploaderState extends ChangeNotifier {
  picked: LocalFile | null = null;
  progress = 0;
  private _runs = 0;
  private _current = 0;

  constructor(
    readonly platform: number,
    private readonly onResult: OnScreenshot,
    private readonly showError: (message: string) => void = (m) => void QPop.of().alert(m),
    private readonly recognize: Recognizer = FileService.recognizeImage,
  ) {
    super();
  }

  /** The platform's example screenshot. */
  get exampleImage(): string {
    return `assets/images/shopping_account_eg_${this.platform}.png`;
  }

  /** Whether the progress bar shows: only while an upload is part way. */
  get showsProgress(): boolean {
    return this.progress > 0 && this.progress < 1;
  }

  /** Starts one pick-and-recognise run without waiting for it. */
  upload(): Promise<void> {
    const run = ++this._runs;
    const live = () => run === this._current;
    void this.recognize(
      this.platform,
      (file) => {
        this._current = run;
        this.picked = file;
        this.notifyListeners();
      },
      (path, ocr) => {
        if (live()) this.onResult(path, ocr);
      },
      (message) => {
        if (live()) this.showError(message);
      },
      (_sent, _total, ratio) => {
        if (!live()) return;
        this.progress = ratio;
        this.notifyListeners();
      },
    );
    return Promise.resolve();
  }
}

/** An object address for a file of the app's store while the view shows it. */
function useStoredFileUrl(file: LocalFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    let address: string | null = null;
    let live = true;
    void AppFileStore.instance.get(file.path).then((blob) => {
      if (!live || !blob) return;
      address = URL.createObjectURL(blob);
      setUrl(address);
    });
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [file]);
  return file ? url : null;
}

/** The screenshot row: upload tile, preview of the picked screenshot with progress, example. */
export function Uploader({ state }: { state: UploaderState }): ReactElement {
  useListenable(state);
  const preview = useStoredFileUrl(state.picked);
  const example = assetUrl(state.exampleImage);
  return (
    <div className={css.uploader}>
      <button type="button" className={css.uploadTile} onClick={() => void state.upload()}>
        <KoluIcon glyph={AccountGlyphs.plus} size={30} className={css.plus} />
        <span className={css.tileText}>上传截图</span>
      </button>
      <div className={css.shotColumn}>
        <div className={css.frame} data-testid="screenshot-preview">
          {preview && (
            <button
              type="button"
              className={css.frameButton}
              // A local object address, shown as it is (not completed against the static host).
              onClick={() => QPop.of().viewImage({ provider: { kind: "network", url: preview, scale: 1 } })}
            >
              <img className={css.frameImage} src={preview} alt="上传截图" />
            </button>
          )}
          {state.showsProgress && (
            <div className={css.progress} role="progressbar" aria-valuenow={Math.round(state.progress * 100)}>
              <div className={css.progressValue} style={{ width: `${state.progress * 100}%` }} />
            </div>
          )}
        </div>
        <span className={css.caption}>上传截图</span>
      </div>
      <div className={css.shotColumn}>
        <button
          type="button"
          className={css.frame}
          style={example ? { backgroundImage: `url(${example})` } : undefined}
          data-example={state.exampleImage}
          aria-label="示例图"
          onClick={() => QPop.of().viewImage({ provider: { kind: "asset", path: state.exampleImage } })}
        />
        <span className={css.caption}>示例图</span>
      </div>
    </div>
  );
}
