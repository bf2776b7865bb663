// Lottie animations from JSON assets, over lottie-web's light build (no eval). The player's
// code is fetched the first time an animation is about to play (a page builds the player only
// then; one that may lie off the screen waits until it comes into view), so it is never part
// of the first page's bundle. It plays by itself, or follows an outside animation controller
// frame by frame.

import type { CSSProperties, VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { AnimationItem, LottiePlayer as LottieLib } from 'lottie-web';
import { afterPaint } from './after_paint';
import { Rehearsal } from './rehearsal';
import type { AnimationController } from './animation';

export type LottieFit = 'contain' | 'cover' | 'fill';

export interface LottieComposition {
  /** The animation's own length in milliseconds. */
  readonly durationMs: number;
  readonly totalFrames: number;
}

export interface LottiePlayerProps {
  /** Path of the JSON asset, relative to the page. */
  src: string;
  /** When given, the animation shows the controller's value (0 to 1) as its progress. */
  controller?: AnimationController;
  /** Plays by itself on load (ignored with a controller). Default true. */
  animate?: boolean;
  /** Default true (ignored with a controller). */
  repeat?: boolean;
  fit?: LottieFit;
  /**
   * Draws only the animation's own frames (say 30 a second), not one in between for every
   * screen frame: half the drawing for an animation that plays beside other moving things.
   */
  wholeFrames?: boolean;
  onLoaded?: (composition: LottieComposition) => void;
  /**
   * Fetches the code and starts only once the box is within the screen (and whatever list
   * clips it): for an animation that plays by itself where it may be scrolled away.
   */
  whenShown?: boolean;
  class?: string;
  style?: CSSProperties;
}

let library: Promise<LottieLib> | null = null;

/** The player library, loaded once on first use. */
export function loadLottie(): Promise<LottieLib> {
  library ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      library = null; // a later animation may try again
      throw error;
    },
  );
  return library;
}

/** Resolves once `element` is within the screen, and stays pending after `cancel`. */
function shown(element: HTMLElement): { ready: Promise<void>; cancel: () => void } {
  if (typeof IntersectionObserver !== 'function') return { ready: afterPaint(), cancel: () => {} };
  let observer: IntersectionObserver | null = null;
  const ready = new Promise<void>((resolve) => {
    observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer?.disconnect();
      resolve();
    });
    observer.observe(element);
  });
  return { ready, cancel: () => observer?.disconnect() };
}

const ASPECT: Record<LottieFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

export function LottiePlayer(props: LottiePlayerProps): VNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { src, controller, fit = 'contain', wholeFrames = false, whenShown = false } = props;
  const animate = props.animate ?? true;
  const repeat = props.repeat ?? true;

  useEffect(() => {
    // A page drawn unseen fetches no player and no animation: both would outlive it.
    if (Rehearsal.active) return undefined;
    let item: AnimationItem | null = null;
    let gone = false;
    let unlisten: (() => void) | null = null;
    const show = () => {
      if (!item || !controller) return;
      const last = Math.max(0, item.totalFrames - 1);
      item.goToAndStop(controller.value * last, true);
    };
    // The player's code is fetched once the page's frame is on screen, so that a page that
    // starts with an animation shows its content first.
    const wait = whenShown && box.current ? shown(box.current) : null;
    (wait ? wait.ready : afterPaint()).then(loadLottie).then(
      (lottie) => {
        if (gone || !box.current) return;
        item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          path: src,
          loop: controller ? false : repeat,
          autoplay: controller ? false : animate,
          rendererSettings: { preserveAspectRatio: ASPECT[fit] },
        });
        if (wholeFrames) item.setSubframe(false);
        item.addEventListener('DOMLoaded', () => {
          if (!item) return;
          show();
          latest.current.onLoaded?.({
            durationMs: item.getDuration(false) * 1000,
            totalFrames: item.totalFrames,
          });
        });
        if (controller) unlisten = controller.addListener(show);
      },
      () => {
        // Without the player the box stays empty; the page goes on without its animation.
      },
    );
    return () => {
      gone = true;
      wait?.cancel();
      unlisten?.();
      item?.destroy();
      item = null;
    };
  }, [src, controller, animate, repeat, fit, wholeFrames, whenShown]);

  return <div ref={box} class={props.class} style={props.style} data-lottie={src} />;
}
