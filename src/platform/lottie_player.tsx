// Lottie animations from JSON assets, over lottie-web's light build (no eval). The player's
// code is fetched the first time a page shows an animation, so it is never part of the first
// page's bundle. It plays by itself, or follows an outside animation controller frame by frame.

import type { CSSProperties, VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { AnimationItem, LottiePlayer as LottieLib } from 'lottie-web';
import { afterPaint } from './after_paint';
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

/**
 * Fetches the player's code ahead of its first use, once the page's frame is on screen and one
 * more has begun: the fetch then does not share the first frame's moment with its content.
 */
export function preloadLottie(): void {
  afterPaint(2)
    .then(loadLottie)
    .catch(() => undefined);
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
  const { src, controller, fit = 'contain', wholeFrames = false } = props;
  const animate = props.animate ?? true;
  const repeat = props.repeat ?? true;

  useEffect(() => {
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
    afterPaint()
      .then(loadLottie)
      .then(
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
      unlisten?.();
      item?.destroy();
      item = null;
    };
  }, [src, controller, animate, repeat, fit, wholeFrames]);

  return <div ref={box} class={props.class} style={props.style} data-lottie={src} />;
}
