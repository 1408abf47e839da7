/*
 * Shows the shared goods with their picture, name and price, and the friend who shared them. It
 * decides nothing itself: either control closes the dialog with a boolean, and the runner that
 * opened it goes to the bargain order on true. Missing texts are drawn as empty strings, but a
 * missing owner or goods object makes the render fail.
 */
import type { ReactElement } from "react";
import { asJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { textForm } from "@/jexo/textForm";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { MyRouter } from "@/ui/MyRouter";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import css from "./BargainPop.module.css";
import { CancelFilledIcon } from "./PopIcons";
import { PopMainButton } from "./PopParts";

/** The bargain share's goods and sharer: "前往助力" closes with true, the cross with false. */
export function BargainPop({ info }: { info: JsonMap }): ReactElement {
  // Both objects must be maps. The runner makes the same two checks before it stores the info, so
  // a reply lacking one is turned down there and does not reach this render.
  const owner = new JsonWrap(asJsonMap(info.owner, "info.owner"));
  // Texts are read with an empty default, while the price is read raw and turned into text, as it
  // may arrive as a number such as 59.9.
  const goods = new JsonWrap(asJsonMap(info.goods, "info.goods"));
  return (
    <div className={css.screen} data-pop="bargain">
      <div className={css.card}>
        <div className={css.goods}>
          <QImage
            className={css.fill}
            url={goods.getString("img", "")}
            width="100%"
            height="100%"
            fit="fitWidth"
          />
        </div>
        <div className={css.body}>
          <div className={css.owner}>
            <QImage url={owner.getString("figure", "")} width="30PX" height="30PX" fit="cover" round />
            <span style={AppTextStyle.grey3_12}>{owner.getString("nickname", "")}</span>
          </div>
          {QRichText.oddEven(
            ['我正在申请"', goods.getString("name", ""), '"免费拿活动,快来帮我砍一刀吧!'],
            AppTextStyle.grey6_10,
            AppTextStyle.pink_10,
          )}
          <div className={css.price}>
            <span style={AppTextStyle.pink_10}>￥</span>
            <span style={AppTextStyle.pink_12}>{textForm(goods.get("price"))}</span>
          </div>
          <PopMainButton text="前往助力" textStyle={AppTextStyle.white_14} />
        </div>
      </div>
      <button type="button" className={css.close} aria-label="关闭" onClick={() => MyRouter().pop(false)}>
        <CancelFilledIcon size="32px" />
      </button>
    </div>
  );
}
