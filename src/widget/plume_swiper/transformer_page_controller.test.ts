import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TransformerPageController } from './transformer_page_controller';

// The middle of a looping carousel's pages, where it starts.
const M = 1_000_000_000;

describe('TransformerPageController', () => {
  it.each([
    { name: 'n = 3, looping', n: 3, loop: true, pages: 2_000_000_003, initial: M },
    { name: 'n = 3, not looping', n: 3, loop: false, pages: 3, initial: 0 },
    { name: 'n = 1, looping', n: 1, loop: true, pages: 2_000_000_001, initial: M },
    { name: 'n = 0, looping', n: 0, loop: true, pages: 0, initial: M },
    { name: 'n = 0, not looping', n: 0, loop: false, pages: 0, initial: 0 },
  ] satisfies { name: string; n: number; loop: boolean; pages: number; initial: number }[])(
    'page count and first page: $name',
    ({ n, loop, pages, initial }) => {
      const controller = new TransformerPageController({ itemCount: n, loop });
      expect(controller.pageCount).toBe(pages);
      expect(controller.initialPage).toBe(initial);
      expect(controller.realPage).toBe(initial);
    },
  );

  it.each([
    { name: 'the first page shows item 0', n: 3, loop: true, real: M, render: 0 },
    { name: 'one page back shows the last item', n: 3, loop: true, real: M - 1, render: 2 },
    { name: 'and one next from there item 0 again', n: 3, loop: true, real: M, render: 0 },
    { name: 'far forward', n: 3, loop: true, real: M + 3 * 1000 + 1, render: 1 },
    { name: 'far back', n: 3, loop: true, real: M - 3 * 1000 - 1, render: 2 },
    { name: 'the very first page', n: 3, loop: true, real: 0, render: 2 },
    { name: 'the very last page', n: 3, loop: true, real: 2 * M + 2, render: 0 },
    { name: 'a whole number of rounds back', n: 3, loop: true, real: M - 3, render: 0 },
    { name: 'not looping, pages are items', n: 3, loop: false, real: 2, render: 2 },
    { name: 'no items', n: 0, loop: true, real: M + 5, render: 0 },
    { name: 'no items, not looping', n: 0, loop: false, real: 7, render: 0 },
  ] satisfies { name: string; n: number; loop: boolean; real: number; render: number }[])(
    'render index of a real page: $name',
    ({ n, loop, real, render }) => {
      const controller = new TransformerPageController({ itemCount: n, loop });
      expect(controller.getRenderIndexFromRealIndex(real)).toBe(render);
    },
  );

  it('a real page always shows an item in range, and an item maps back to itself', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 50 }),
        fc.integer({ min: 0, max: 2 * M + 49 }),
        (n, real) => {
          const controller = new TransformerPageController({ itemCount: n, loop: true });
          const render = controller.getRenderIndexFromRealIndex(Math.min(real, n + 2 * M - 1));
          expect(render).toBeGreaterThanOrEqual(0);
          expect(render).toBeLessThan(n);
          expect(
            controller.getRenderIndexFromRealIndex(controller.getRealIndexFromRenderIndex(render)),
          ).toBe(render);
        },
      ),
    );
  });

  it('a looping carousel starts the given item in the middle of its pages', () => {
    const controller = new TransformerPageController({ initialPage: 2, itemCount: 3, loop: true });
    expect(controller.initialPage).toBe(M + 2);
    expect(controller.getRenderIndexFromRealIndex(controller.initialPage)).toBe(2);
  });
});
