// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwiperController } from './swiper_controller';
import { TransformerPageController } from './transformer_page_controller';
import { TransformerPageView } from './transformer_page_view';

// The middle of a looping carousel's pages, where it starts.
const M = 1_000_000_000;

function carousel(loop: boolean) {
  const pageController = new TransformerPageController({ itemCount: 3, loop });
  const controller = new SwiperController();
  const shown: number[] = [];
  const view = render(
    <TransformerPageView
      pageController={pageController}
      index={0}
      controller={controller}
      itemBuilder={(real) => <p>{pageController.getRenderIndexFromRealIndex(real)}</p>}
      onPageChanged={(index) => shown.push(index)}
    />,
  );
  return { pageController, controller, shown, view };
}

const settled = (done: { value: boolean }) => (done.value = true);

describe('TransformerPageView', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('carries out next and previous on real pages, looping', async () => {
    const { pageController, controller, shown } = carousel(true);
    await act(() => controller.next(false));
    await act(() => controller.previous(false));
    await act(() => controller.previous(false));
    expect(pageController.page).toBe(M - 1);
    expect(shown).toEqual([1, 0, 2]);
  });

  it('wraps round at the ends without looping', async () => {
    const { pageController, controller, shown } = carousel(false);
    await act(() => controller.previous(false));
    await act(() => controller.next(false));
    expect(shown).toEqual([2, 0]);
    expect(pageController.page).toBe(0);
  });

  it('a move cut short by a newer command does not complete the newer one', async () => {
    vi.useFakeTimers();
    const { controller, shown } = carousel(true);
    const first = { value: false };
    const second = { value: false };
    void controller.next().then(() => settled(first));
    void controller.next().then(() => settled(second));
    await act(() => Promise.resolve());
    // The first is over as soon as it is replaced; the second waits for its own move.
    expect(first.value).toBe(true);
    expect(second.value).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(second.value).toBe(true);
    expect(shown).toEqual([1]);
  });
});
