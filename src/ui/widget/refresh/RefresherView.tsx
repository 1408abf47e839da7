/*
 * Joins native scrolling with pull gestures. Touch and mouse events feed a PullGesture, whose
 * offset is written straight to the scroller's transform and to the pulled notifier, so a drag
 * step need not render the whole list. On release the gesture's outcome starts runRefresh or
 * runLoad on the controller, and the controller's state then decides where the content rests.
 * Scrolling to the end starts a load by a separate path that involves no pull.
 */
import clsx from "clsx";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useListenable, ValueNotifier } from "@/brel/types/ChangeNotifier";
import { listenAll } from "./listenAll";
import { HEADER_HEIGHT, PullGesture, reachedEnd } from "./PullGesture";
import styles from "./QRefresher.module.css";
import { type RefreshController, RefreshStatus } from "./RefreshController";
import { RefresherFooter } from "./RefresherFooter";
import { RefresherHeader } from "./RefresherHeader";
import { ScrollController } from "./ScrollController";

export interface RefresherViewProps {
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  scrollController?: ScrollController;
  className?: string;
  children?: ReactNode;
}

/** Where the content rests between pulls: held below the header while it shows a state. */
function restOffset(controller: RefreshController): number {
  return controller.headerStatus === RefreshStatus.refreshing ||
    controller.headerStatus === RefreshStatus.completed ||
    controller.headerStatus === RefreshStatus.failed
    ? HEADER_HEIGHT
    : 0;
}

/**
 * Both checks are made again at the moment of use, because the controller's state can change
 * between renders.
 */
const canPullDown = (p: RefresherViewProps) =>
  p.enablePullDown && !!p.onRefresh && p.controller.canStartRefresh;
const canPullUp = (p: RefresherViewProps) => p.enablePullUp && !!p.onLoad && p.controller.canStartLoad;

/**
 * The pull-to-refresh list: a natively scrolling column (momentum and all) that can be pulled
 * past its top to refresh and past its end to load, with the app's header and footer.
 */
export function RefresherView(props: RefresherViewProps) {
  const { controller, enablePullDown, enablePullUp, children, className } = props;
  useListenable(controller);
  // The gesture's callbacks and the DOM handlers outlive a single render; through this ref they
  // see the newest props without being attached again.
  const latest = useRef(props);
  latest.current = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [pulled] = useState(() => new ValueNotifier(0));
  const [ownController] = useState(() => new ScrollController());
  const scrollController = props.scrollController ?? ownController;
  const gesture = useRef<PullGesture | null>(null);

  gesture.current ??= new PullGesture({
    pullDown: () => canPullDown(latest.current),
    pullUp: () => canPullUp(latest.current),
    // The fallback also covers a measured height of 0, not just a missing element.
    extent: () => scroller.current?.clientHeight || window.innerHeight,
  });

  useEffect(() => {
    const el = scroller.current!;
    // Keeps the position the list already has instead of jumping to the controller's initial
    // offset.
    scrollController.attach(el, true);
    return () => scrollController.detach();
  }, [scrollController]);

  // Between pulls the content goes back to where the header state holds it.
  const dragging = gesture.current.active;
  const rest = restOffset(controller);
  // Has no dependency list, so it runs after every render, including those the controller
  // triggers. It must stand back during a drag: setArmed can cause a render halfway through a
  // pull, and this would then snap the content away from the finger.
  useEffect(() => {
    if (dragging) return;
    const el = scroller.current!;
    el.classList.add(styles.settling);
    el.style.transform = rest ? `translateY(${rest}px)` : "";
    pulled.value = rest;
  });

  useEffect(() => {
    const el = scroller.current!;
    const g = gesture.current!;
    // A negative offset still shifts the content, but the header sees it as 0.
    const place = (offset: number) => {
      el.style.transform = offset ? `translateY(${offset}px)` : "";
      pulled.value = Math.max(offset, 0);
    };
    // The 1 px tolerance allows for a fractional scrollTop: with a content height of 1000 and a
    // viewport of 600, an offset of 399.5 counts as the bottom.
    const start = (x: number, y: number) => {
      g.start(x, y, {
        atTop: el.scrollTop <= 0,
        atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      });
    };
    // When the gesture does not claim the move, nothing is prevented and the native scroll goes
    // on.
    const move = (x: number, y: number, event: Event) => {
      if (!g.move(x, y)) return;
      if (event.cancelable) event.preventDefault();
      el.classList.remove(styles.settling);
      place(g.offset);
      latest.current.controller.setArmed(g.armed);
    };
    const end = () => {
      if (!g.active) return;
      const outcome = g.end();
      const p = latest.current;
      if (outcome === "refresh" && p.onRefresh) void p.controller.runRefresh(p.onRefresh);
      else if (outcome === "load" && p.onLoad) void p.controller.runLoad(p.onLoad);
      // Comes after the run calls. runRefresh has already moved the header out of its idle states
      // before its first await, so this leaves a started refresh alone and only disarms a pull
      // that started none. The rest offset below is then read from the final state.
      p.controller.setArmed(false);
      el.classList.add(styles.settling);
      place(restOffset(p.controller));
    };

    // Pulls follow a single finger; touches with more are ignored here and in the move handler.
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0]! : null;
      if (touch) start(touch.clientX, touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0]! : null;
      if (touch) move(touch.clientX, touch.clientY, e);
    };
    let mouseDown = false;
    // Only the mouse's main button is taken from pointer events. Touch also produces pointer
    // events, and handling those too would feed the gesture twice.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      mouseDown = true;
      start(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (mouseDown && e.pointerType === "mouse") move(e.clientX, e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || !mouseDown) return;
      mouseDown = false;
      end();
    };
    // Loads when a scroll brings the end of the list into view (not again while it stays there).
    // An end reached while no load may start (the header still shows its last refresh) loads as
    // soon as one may: the controller's change checks again.
    let loadedAtEnd = false;
    // Runs on scrolls and on controller changes. A load that adds nothing, or fails, notifies
    // while the list is still at its end; loadedAtEnd stops that from starting load after load.
    // The scrollTop check keeps a list that was never scrolled from loading by itself.
    const onScroll = () => {
      const atEnd = reachedEnd({ offset: el.scrollTop, viewport: el.clientHeight, content: el.scrollHeight });
      if (!atEnd) {
        loadedAtEnd = false;
        return;
      }
      const p = latest.current;
      if (!loadedAtEnd && el.scrollTop > 0 && canPullUp(p) && p.onLoad) {
        loadedAtEnd = true;
        void p.controller.runLoad(p.onLoad);
      }
    };
    const controller = latest.current.controller;
    controller.addListener(onScroll);

    const releases = [
      listenAll(el, { touchstart: onTouchStart, scroll: onScroll }, { passive: true }),
      // Not passive: a pull stops the native scroll of the same move.
      listenAll(el, { touchmove: onTouchMove }, { passive: false }),
      listenAll(el, { touchend: end, touchcancel: end, pointerdown: onPointerDown }),
      listenAll(window, { pointermove: onPointerMove, pointerup: onPointerUp }),
    ];
    return () => {
      controller.removeListener(onScroll);
      for (const release of releases) release();
    };
  }, [pulled]);

  // Needs no state check, since runLoad itself returns unless a load may start, and a failed
  // footer may.
  const retry = () => {
    const p = latest.current;
    if (p.onLoad) void p.controller.runLoad(p.onLoad);
  };

  return (
    <div className={clsx(styles.root, className)} data-header-status={controller.headerStatus}>
      {enablePullDown && <RefresherHeader controller={controller} pulled={pulled} />}
      <div className={styles.scroller} ref={scroller}>
        {children}
        {enablePullUp && <RefresherFooter controller={controller} onRetry={retry} />}
      </div>
    </div>
  );
}
