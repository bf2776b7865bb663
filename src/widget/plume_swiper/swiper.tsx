// The module's carousel: n items in a paged view that can loop both ways, advance by itself
// every 3 seconds (paused while the user drags it, and never under reduced motion), report
// taps with the item's index and draw an optional pagination layer on top.

import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ScrollStartDetails } from '../../platform/page_view';
import { useReducedMotion } from '../../platform/reduced_motion';
import { useTimers, type TimerHandle } from '../../platform/timers';
import { SwiperController } from './swiper_controller';
import { SwiperPluginConfig, type SwiperPlugin } from './swiper_plugin';
import { TransformerPageController } from './transformer_page_controller';
import { TransformerPageView } from './transformer_page_view';
import './swiper.css';

export const AUTOPLAY_DELAY_MS = 3000;

/** The one layout there is: one full item per page. */
export enum SwiperLayout {
  DEFAULT = 'DEFAULT',
}

/** The one indicator layout there is: none of the built-in ones. */
export enum PageIndicatorLayout {
  NONE = 'NONE',
}

export interface SwiperProps {
  itemBuilder: (index: number) => ComponentChildren;
  itemCount: number;
  autoplay: boolean;
  loop: boolean;
  /** Called with the tapped item's index (never the real page). */
  onTap?: (index: number) => void;
  pagination?: SwiperPlugin | null;
  /** Moves the carousel from outside; it makes its own when not given. */
  controller?: SwiperController;
  layout?: SwiperLayout;
  indicatorLayout?: PageIndicatorLayout;
}

interface Pages {
  controller: TransformerPageController;
  loop: boolean;
  itemCount: number;
}

export function Swiper(props: SwiperProps): VNode {
  // Under reduced motion the carousel stays where the parent leaves it.
  const reducedMotion = useReducedMotion();
  const autoplay = props.autoplay && !reducedMotion;
  const [ownController] = useState(() => new SwiperController());
  const controller = props.controller ?? ownController;
  const [, setTick] = useState(0);
  const activeIndex = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const timers = useTimers();
  const timer = useRef<TimerHandle | null>(null);
  const latest = useRef({ props, controller });
  latest.current = { props, controller };

  // A new loop flag or item count needs a new row of pages, starting on the first item.
  const pages = useRef<Pages | null>(null);
  if (
    !pages.current ||
    pages.current.loop !== props.loop ||
    pages.current.itemCount !== props.itemCount
  ) {
    pages.current = {
      controller: new TransformerPageController({
        initialPage: 0,
        itemCount: props.itemCount,
        loop: props.loop,
      }),
      loop: props.loop,
      itemCount: props.itemCount,
    };
    activeIndex.current = 0;
  }
  const pageController = pages.current.controller;

  const showAutoplay = (running: boolean) =>
    root.current?.setAttribute('data-autoplay', running ? 'running' : 'stopped');
  const running = () => timer.current?.isActive === true;
  const stopAutoplay = () => {
    timer.current?.cancel();
    timer.current = null;
    showAutoplay(false);
  };
  const startAutoplay = () => {
    timer.current = timers.periodic(AUTOPLAY_DELAY_MS, () => {
      void latest.current.controller.next();
    });
    showAutoplay(true);
  };

  // Autoplay follows the flag: on at creation, and on or off as it changes.
  useEffect(() => {
    if (autoplay && running()) return;
    stopAutoplay();
    if (autoplay) startAutoplay();
  }, [autoplay]);

  const onScrollStart = (details: ScrollStartDetails) => {
    if (details.dragged && running()) stopAutoplay();
  };
  const onScrollEnd = () => {
    if (!running()) startAutoplay();
  };

  const wrapTap = (index: number) => (
    <div class="swiper-item" onClick={() => latest.current.props.onTap?.(index)}>
      {latest.current.props.itemBuilder(index)}
    </div>
  );

  const config = new SwiperPluginConfig(activeIndex.current, 'horizontal');
  return (
    <div
      ref={root}
      class="swiper"
      data-testid="swiper"
      data-active-index={activeIndex.current}
      data-autoplay={running() ? 'running' : 'stopped'}
    >
      <TransformerPageView
        pageController={pageController}
        index={activeIndex.current}
        controller={controller}
        itemBuilder={(realIndex) => wrapTap(pageController.getRenderIndexFromRealIndex(realIndex))}
        onPageChanged={(index) => {
          activeIndex.current = index;
          setTick((t) => t + 1);
        }}
        onScrollStart={autoplay ? onScrollStart : undefined}
        onScrollEnd={autoplay ? onScrollEnd : undefined}
      />
      {props.pagination?.build(config)}
    </div>
  );
}
