import { type ReactElement, useEffect, useRef } from "react";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { handOverBootSplash } from "./bootConsent";
import css from "./SplashPage.module.css";
import { preloadNextModulesWhenIdle } from "./SplashPagePreload";
import { SplashPageState } from "./SplashPageState";
import { splashImages } from "./splashNeighbours";
import { splashPlatform } from "./splashPlatform";

/** The first page of every start: the start image while the start-up sequence runs. */
export function SplashPage(): ReactElement {
  usePageState(() => new SplashPageState(splashPlatform()));
  // The modules of the next steps and of the home page arrive while the consent card shows.
  useEffect(() => preloadNextModulesWhenIdle(), []);
  // Every later page sizes itself in design units of this screen.
  ScreenUtil.init(window.innerWidth);
  const images = splashImages();
  // The entry page's copy of this picture stays above until this one is drawn.
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => handOverBootSplash([...(page.current?.querySelectorAll("img") ?? [])]), []);
  return (
    <div ref={page} className={css.page} data-testid="splash-page">
      {images.bg && <img className={css.bg} src={images.bg} alt="" />}
      <div className={css.top} />
      {images.slogan ? (
        <img className={css.slogan} src={images.slogan} alt="" />
      ) : (
        <div className={css.slogan} />
      )}
      <div className={css.flex} />
      {images.logo ? <img className={css.logo} src={images.logo} alt="" /> : <div className={css.logo} />}
      <div className={css.bottom} />
    </div>
  );
}

export default SplashPage;
