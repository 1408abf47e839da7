/*
 * Wires the scroll controller, the collapsing header and the anchored block list into one
 * scrolling page. The four long-lived objects are created once in state, and an effect ties the
 * controller and the parent key to the scrolling div after mounting. Header and block list share
 * the controller, while the header's collapsed height sets both the builder's offset and the place
 * where the guide bar sticks.
 */
import { useEffect, useRef, useState } from "react";
import { h, ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { AnchoringBlockListBuilder } from "@/ui/widget/anchor/AnchoringBlockListBuilder";
import { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import { SliverCustomHeaderDelegate } from "@/ui/widget/anchor/SliverCustomHeaderDelegate";
import { SliverPersistentHeader } from "@/ui/widget/anchor/SliverPersistentHeader";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";

const BAR_HEIGHT = 44;

/** A detail page: a collapsing header, a pinned guide bar and four anchored sections. */
export function AnchorsSection() {
  // The builder keeps this controller and the key from the first render on, so a later render must
  // not replace them.
  const [controller] = useState(() => new ScrollController());
  const [parentKey] = useState(() => new GlobalKey());
  const scroller = useRef<HTMLDivElement>(null);
  const [delegate] = useState(
    () =>
      new SliverCustomHeaderDelegate(250, "夏季清凉连衣裙免费试用", "left", [
        <div key="bg" style={{ height: "100%", background: "linear-gradient(160deg, #FFB199, #FF0844)" }} />,
      ]),
  );
  // Has to stand before the builder's initialiser and the sticky bar's top, which both read
  // minExtent; it runs again on each render.
  delegate.computeSize();
  const [builder] = useState(() => {
    // The last argument is the height covered at the top once the header has collapsed. With a
    // minExtent of 80, say, it is 80 + 44 = 124, and a section scrolled to less than that would
    // start behind the bar.
    const b = new AnchoringBlockListBuilder(controller, parentKey, delegate.minExtent + BAR_HEIGHT);
    // Gives back a function, not an element, so the builder decides when a block is drawn.
    const section = (title: string, height: number) => () => (
      <div style={{ height: `${height}px`, padding: "12px", background: "#FFFFFF", marginBottom: "8px" }}>
        <h3 style={{ margin: 0, fontSize: "16px" }}>{title}</h3>
        <p style={{ fontSize: "13px", color: "#666666" }}>{title}的内容。</p>
      </div>
    );
    return b
      .append(section("详情", 500), "详情")
      .append(section("说明", 400), "说明")
      .append(section("流程", 600), "流程")
      .append(section("推荐", 700), "推荐");
  });
  // The div exists only after the first commit, so the ref is still null during render and
  // attaching has to wait for the effect.
  useEffect(() => {
    controller.attach(scroller.current!, true);
    parentKey.ref(scroller.current);
    return () => controller.detach();
  }, [controller, parentKey]);
  return (
    <div ref={scroller} style={{ height: "100vh", overflowY: "auto", background: "#F5F5F5" }}>
      <SliverPersistentHeader delegate={delegate} controller={controller} />
      <div
        style={{
          position: "sticky",
          top: `${delegate.minExtent}px`,
          zIndex: 1,
          height: `${BAR_HEIGHT}px`,
          background: "#FFFFFF",
          borderBottom: "1PX solid #F2F2F2",
        }}
      >
        {builder.buildGuideBar(
          (index, current, title) => (
            <div
              data-testid={`tab-${index}`}
              data-current={index === current}
              style={{
                height: `${BAR_HEIGHT}px`,
                lineHeight: `${BAR_HEIGHT}px`,
                textAlign: "center",
                fontSize: "15px",
                color: index === current ? "var(--kolu-main)" : "#333333",
                fontWeight: index === current ? 600 : 400,
                borderBottom: index === current ? `${h(2)} solid var(--kolu-main)` : undefined,
              }}
            >
              {title}
            </div>
          ),
          ScreenUtil.screenWidth / 4,
        )}
      </div>
      {builder.buildContents()}
    </div>
  );
}
