/*
 * Runs the page on which a member writes a buyer-show post. Loading reads the route's type and
 * activity id, fetches the activity for the card, and keeps both numbers for the later submit. The
 * pickers and the text field fill the shared state, and the build methods draw from it; changes to
 * the media call setStateSafety, while the text field listens to its controller by itself. Submit
 * checks that state, gets the video's server paths if there is one, sends the request and leaves
 * the page only after success.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { TimelinePublishApi, TimelinePublishSubmitApi } from "@/api/app/uc/show";
import { AppFileStore } from "@/api/upload/AppFileStore";
import { useListenable } from "@/brel/types/ChangeNotifier";
import type { Activity } from "@/model/Activity";
import { ModelTypeEnum } from "@/model/enums/ModelTypeEnum";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { AlbumSelector, type SelectedVideo } from "@/ui/page/common/AlbumSelector";
import { assetUrl } from "@/ui/R";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import css from "./TimelinePublishPage.module.css";

/**
 * Counted in UTF-16 units, as String.length does, so an emoji may take two of the 500.
 */
const MAX_LENGTH = 500;

/**
 * Writes one buyer-show post: a text with pictures or one video, under the model type and for the
 * activity of the route. The post is sent by "发布" and the page then closes.
 */
export class TimelinePublishPageState extends MyPageState {
  /** The model type and the activity of the route, read by the load. */
  type = 0;
  aid = 0;
  readonly textController = new TextEditingController();
  /** Server paths of the uploaded pictures, in the order added. */
  readonly images: string[] = [];
  /**
   * At most one video: picking another replaces it, while pictures add up.
   */
  video: SelectedVideo | null = null;
  /**
   * Stays null until the load answers, and also when the reply has no activity; the card is then
   * left out.
   */
  activity: Activity | null = null;

  constructor() {
    super({ title: "发布买家秀" });
  }

  override async runTask(loadMore = false): Promise<void> {
    // The route's own arguments: a resume never publishes under type 0.
    this.type = this.routerParams.getInt("type", 0);
    this.aid = this.routerParams.getInt("aid", 0);
    const data = (await new TimelinePublishApi().type(this.type).aid(this.aid).exe()).data;
    this.activity = data?.activity ?? null;
    // The base class's part runs last, after the activity is in place; a request that throws never
    // gets here.
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }

  readonly pickImage = async (): Promise<void> => {
    const path = await AlbumSelector.pickImage(this.route);
    if (!path) return;
    this.images.push(path);
    this.setStateSafety();
  };

  /**
   * Later pictures move up one place. With three pictures, deleting index 0 makes the former
   * second one the cover of a post without video.
   */
  deleteImage(index: number): void {
    this.images.splice(index, 1);
    this.setStateSafety();
  }

  readonly pickVideo = async (): Promise<void> => {
    const video = await AlbumSelector.pickVideo(this.route);
    if (!video) return;
    this.video = video;
    this.setStateSafety();
  };

  /**
   * An arrow property, so the remove button can take it as its handler without losing this.
   */
  readonly deleteVideo = (): void => {
    this.video = null;
    this.setStateSafety();
  };

  /**
   * Checks the text and the media, uploads a chosen video once and sends the post. A video post is
   * sent only with both server paths of the video; after a failed upload nothing is sent and the
   * page keeps everything.
   */
  readonly submit = async (): Promise<void> => {
    // Read once before anything is awaited: typing during a slow upload does not change the post
    // being sent.
    const content = this.textController.text;
    if (content.length === 0) {
      void QPop.showToast("请输入买家秀内容");
      return;
    }
    // A local copy keeps the upload and the two paths on the same video, even if the member
    // deletes or replaces it meanwhile.
    const video = this.video;
    if (this.images.length === 0 && !video) {
      void QPop.showToast("请上传图片或者视频");
      return;
    }
    const api = new TimelinePublishSubmitApi().aid(this.aid).type(this.type).content(content);
    if (!video) {
      // The check above guarantees a picture here: without a video the list cannot be empty.
      api.cover(this.images[0]!);
    } else {
      // The outcome is read from the video's own fields, so they mean something only after this
      // await.
      await video.upload(this.route);
      // The upload has toasted its failure; the post waits for a later "发布".
      if (!video.uploaded || !video.remotePath || !video.remoteCover) return;
      api.cover(video.remoteCover).video(video.remotePath);
    }
    // With a video the pictures are optional, and an empty list is left out of the request.
    if (this.images.length > 0) api.images(this.images);
    let message: string;
    try {
      message = (await this.exeApi(api)).message;
    } catch {
      // Text, pictures and an uploaded video remain in the state, so another tap on the button can
      // send them again.
      return;
    }
    void QPop.showToast(message);
    this.router.pop();
  };

  buildActivityInfo(): ReactNode {
    const activity = this.activity;
    if (!activity) return null;
    const platform = assetUrl(activity.platformMinor.icon);
    return (
      <div className={css.activity} data-testid="publish-activity">
        <QImage url={activity.image} width="80px" height="80px" fit="cover" />
        <div className={css.activityTexts}>
          <div className={css.activityTitle}>
            {platform && <img className={css.platform} src={platform} alt={activity.platformMinor.name} />}
            {activity.title}
          </div>
          <div className={css.spacer} />
          {QRichText.money(activity.goodsPrice, 16)}
        </div>
      </div>
    );
  }

  buildImageUploader(): ReactNode {
    return (
      <div className={css.grid}>
        <button type="button" className={css.addTile} onClick={() => void this.pickImage()}>
          <KoluIcon glyph={AccountGlyphs.plus} size={32} color={AppColors.grey9} />
          <span>上传图片</span>
        </button>
        {this.images.map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture's place is its identity here
          <div key={i} className={css.tile} data-picture={path}>
            <button type="button" className={css.picture} onClick={() => QPop.of().viewImage({ url: path })}>
              <QImage url={path} width="100%" height="100%" fit="cover" />
            </button>
            <button
              type="button"
              className={css.remove}
              aria-label="删除图片"
              onClick={() => this.deleteImage(i)}
            >
              ×
            </button>
          </div>
        ))}
      </div>
    );
  }

  buildVideoUploader(): ReactNode {
    const video = this.video;
    return (
      <div className={css.videoRow}>
        <button type="button" className={css.addTile} onClick={() => void this.pickVideo()}>
          <KoluIcon glyph={AccountGlyphs.plus} size={32} color={AppColors.grey9} />
          <span>上传视频</span>
        </button>
        {video && (
          <div key={Date.now()} className={css.tile} data-video={video.videoPath}>
            <button
              type="button"
              className={css.picture}
              onClick={() => AlbumSelector.playVideo(video.videoPath)}
              aria-label="播放视频"
            >
              <LocalCover path={video.coverPath} />
            </button>
            <button type="button" className={css.remove} aria-label="删除视频" onClick={this.deleteVideo}>
              ×
            </button>
          </div>
        )}
      </div>
    );
  }

  buildBody(): ReactNode {
    // A type the enum does not know gives an empty name, and the heading then reads ##.
    const name = ModelTypeEnum.parse(this.type)?.name ?? "";
    return (
      <div className={css.page} data-page="TimelinePublishPage">
        <div className={css.scroll}>
          <div className={css.heading} style={AppTextStyle.darkLargeUnimportantBold}>{`#${name}#`}</div>
          {this.buildActivityInfo()}
          <ContentField controller={this.textController} />
          {this.buildImageUploader()}
          {this.buildVideoUploader()}
        </div>
        <button type="button" className={css.publish} onClick={() => void this.submit()}>
          发布
        </button>
      </div>
    );
  }
}

/** The post's text: up to 5 lines shown, at most 500 characters, with its counter. */
function ContentField({ controller }: { controller: TextEditingController }): ReactElement {
  // Typing sets only the controller, so without this subscription neither the text nor the counter
  // would redraw.
  useListenable(controller);
  return (
    <div className={css.field}>
      <textarea
        className={css.textarea}
        rows={5}
        maxLength={MAX_LENGTH}
        placeholder="晒一晒您的宝贝吧"
        value={controller.text}
        onChange={(e) => {
          // The maxLength attribute limits only what the user types or pastes; the slice holds the
          // stored text to 500 whatever arrives, so 503 characters become the first 500.
          controller.text = e.target.value.slice(0, MAX_LENGTH);
        }}
      />
      <div className={css.counter}>{`${controller.text.length}/${MAX_LENGTH}`}</div>
    </div>
  );
}

/** The cover picture of a chosen video, read from the app's file store. */
function LocalCover({ path }: { path: string }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the path changes or the tile goes away, so a URL that arrives
    // late cannot set the cover of an older path.
    let live = true;
    if (path) {
      // A failed lookup is swallowed and src stays as it was; with an empty path no lookup starts.
      // On a first load both leave the placeholder.
      AppFileStore.instance.objectUrl(path).then(
        (url) => {
          if (live) setSrc(url);
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [path]);
  return src ? (
    <img className={css.cover} src={src} alt="" draggable={false} />
  ) : (
    <span className={css.noCover} />
  );
}

/** The publishing page, route "/show/publish?type=&aid=". */
export function TimelinePublishPage(_props: Partial<RoutePageProps>): ReactNode {
  return usePageState(() => new TimelinePublishPageState()).build();
}
export default TimelinePublishPage;
