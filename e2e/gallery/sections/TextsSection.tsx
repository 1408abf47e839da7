/*
 * Lays out samples of money texts, styled rich texts, dates and images in one scrolling page. The
 * values are fixed and no state is kept; one bundled picture, resolved once at load, feeds the
 * rich text, the network images and the decorated box.
 */
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import { QText } from "@/ui/widget/text/QText";
import sample from "./assets/sample.svg?no-inline";

/**
 * Resolving against the page's address gives an absolute URL whether the bundler hands over a path
 * or a full address. The ?no-inline suffix on the import keeps the picture a separate file instead
 * of a data URI, so it is fetched like a remote one.
 */
const photo = new URL(sample, location.href).href;

/** Texts, rich texts and images. */
export function TextsSection() {
  // The inputs are picked for their edges: 12.999 has more decimals than a price, -0.5 is
  // negative, and "abc" and "x" stand where a number is usual. The oddEven parts alternate words
  // and numbers, so positions 0, 2 and 4 take one kind and 1 and 3 the other. The 200px box makes
  // the long text wrap, which gives maxLines something to cut.
  return (
    <div style={{ height: "100%", overflow: "auto", background: "#fff", padding: 12 }}>
      <div data-testid="money" style={{ display: "flex", gap: 12, alignItems: "baseline" }}>
        {QRichText.money(12.5, sp(20))}
        {QRichText.money(12.999, sp(16))}
        {QRichText.money(-0.5, sp(16))}
        {QRichText.money("abc", sp(14), { decoration: "line-through", color: "#999999", fontWeight: 400 })}
        {QRichText.money(88, sp(16), { fractionDigits: 0, suffix: "元" })}
      </div>
      <div style={{ marginTop: 8 }}>
        {QRichText.oddEven(
          ["已有 ", 128, " 人参与，剩余 ", 3, " 份"],
          AppTextStyle.darkNormal,
          AppTextStyle.mainNormal,
        )}
      </div>
      <div style={{ marginTop: 8 }}>
        {QRichText.builder()
          .appendNormalLine("第一步：打开淘宝，搜索下方关键词")
          .appendList(["搜索关键词 ", "夏季连衣裙", " 找到目标商品"])
          .appendCopy("夏季连衣裙")
          .appendExampleImage(photo)
          .build()}
      </div>
      <div style={{ marginTop: 8, width: 200 }}>
        {QRichText.builder()
          .appendNormal(
            "很长的说明文字，最多显示两行，超出的部分用省略号结尾。很长的说明文字，最多显示两行，超出的部分用省略号结尾。",
          )
          .build({ maxLines: 2 })}
      </div>
      <div style={{ marginTop: 8 }}>
        {QText.date(1683418150, AppTextStyle.grey9_12)} {QText.date("x", AppTextStyle.grey9_12)}
      </div>
      <div style={{ display: "flex", gap: 8, marginTop: 12 }}>
        {QImage.network(photo, { width: 100, height: 70 })}
        {QImage.network(photo, { width: 70, height: 70, fit: "cover", round: true })}
        {QImage.network(photo, {
          width: 100,
          height: 70,
          fit: "cover",
          borderRadius: 8,
          fullScreenView: true,
        })}
        {QImage.network("/missing/picture.jpg", { width: 70, height: 70 })}
      </div>
      <QDecoratedBox url={photo} fit="cover" style={{ height: 80, marginTop: 12, borderRadius: 6 }} />
    </div>
  );
}
