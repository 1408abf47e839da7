import type { Api } from "@/api/Api";
import { ApiException, ApiUnAuthException } from "@/api/ApiResult";
import { asJsonMap, type JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import type { InviterData } from "@/model/InviterData";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { _InviteMultiPosterShareDialog, type PosterTemplate } from "./InviteMultiPosterShareDialog";
import { _LinkShareDialog, type LinkShareOptions } from "./LinkShareDialog";
import { _PosterShareDialog, type PosterBuilder } from "./PosterShareDialog";
import { type _ShareDialog, ShareSheet } from "./ShareSheet";

/** Opens a share sheet from the bottom; completes when it closes. */
function open(dialog: _ShareDialog): Promise<void> {
  return QPop.showPop<void>(null, (close) => <ShareSheet dialog={dialog} dismiss={() => close()} />).then(
    () => undefined,
  );
}

/** A value of the reply read as a text, none when absent. */
function textOf(data: JsonMap, key: string): string | null {
  if (!(key in data)) return null;
  const value = data[key];
  return value === null || value === undefined ? null : textForm(value);
}

/** The app's share sheets: a poster, a link, a link asked of the server, a carousel of posters. */
export class ShareDialog {
  /** The poster that `builder` makes, shared as a picture. */
  static poster(builder: PosterBuilder, _context?: unknown): Promise<void> {
    return open(new _PosterShareDialog(builder));
  }

  /** A link card, shared as a link with the image as its thumbnail. */
  static link(_context: unknown, options: LinkShareOptions): Promise<void> {
    return open(new _LinkShareDialog(options));
  }

  /**
   * Asks the server for the link first ("url", "title", "txt", "image"), then opens the link
   * sheet; a failure is shown in an alert instead, and a lost session then opens the sign-in page.
   */
  static async linkAfterRequest(api: Api, context?: unknown): Promise<void> {
    QPop.showLoading(context);
    let data: JsonMap = {};
    let message: string | null = null;
    let needLogin = false;
    try {
      const result = await api.exe();
      data = asJsonMap(result.data, "share data");
      console.log("linkAfterRequest:", textForm(data));
    } catch (e) {
      console.log(textForm(e));
      if (e instanceof ApiUnAuthException) {
        message = "请先登陆!";
        needLogin = true;
      } else if (e instanceof ApiException) {
        message = e.message;
      } else {
        message = "请求错误,请稍后重试!#1";
      }
    }
    QPop.hideLoading(context);
    if (message !== null) {
      await QPop.of(context).alert(message);
      if (needLogin) await MyRouter().pushUrl("/passport/login");
      return;
    }
    await ShareDialog.link(context, {
      url: textOf(data, "url") ?? "",
      title: textOf(data, "title"),
      content: textOf(data, "txt"),
      image: textOf(data, "image"),
    });
  }

  /** A carousel of invitation posters drawn from the server's templates; the one in view is shared. */
  static inviteMultiPoster(
    _context: unknown,
    inviterData: InviterData,
    posters: readonly PosterTemplate[],
  ): Promise<void> {
    return open(new _InviteMultiPosterShareDialog(posters, inviterData));
  }
}
