// The carousel's page controller. Looping is a very long row of pages that starts in its
// middle: real page r shows item (r − M) mod n, so the user can swipe a long way both ways.

import { PageController } from '../../platform/page_view';

export class TransformerPageController extends PageController {
  /** Where a looping carousel starts: its first item sits at this real page. */
  static readonly kMiddleValue = 1_000_000_000;

  readonly loop: boolean;
  readonly itemCount: number;

  constructor(
    options: {
      initialPage?: number;
      keepPage?: boolean;
      viewportFraction?: number;
      loop?: boolean;
      itemCount?: number;
    } = {},
  ) {
    const loop = options.loop ?? false;
    const initialIndex = options.initialPage ?? 0;
    super({
      initialPage: loop ? initialIndex + TransformerPageController.kMiddleValue : initialIndex,
      keepPage: options.keepPage ?? true,
      viewportFraction: options.viewportFraction ?? 1.0,
    });
    this.loop = loop;
    this.itemCount = options.itemCount ?? 0;
  }

  /** Pages of the underlying paged view. */
  get pageCount(): number {
    if (this.itemCount === 0) return 0;
    return this.loop ? this.itemCount + 2 * TransformerPageController.kMiddleValue : this.itemCount;
  }

  /** The current fractional page of the underlying paged view. */
  get realPage(): number {
    return this.page;
  }

  getRealIndexFromRenderIndex(index: number): number {
    return this.loop ? index + TransformerPageController.kMiddleValue : index;
  }

  /** The item a real page shows, always in 0 … n − 1. */
  getRenderIndexFromRealIndex(index: number): number {
    if (this.itemCount === 0) return 0;
    if (!this.loop) return index;
    const n = this.itemCount;
    // Adding n before the second remainder also turns a remainder of -0 into 0.
    return (((index - TransformerPageController.kMiddleValue) % n) + n) % n;
  }
}
