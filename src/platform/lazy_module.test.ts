// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, loadAhead } from './lazy_module';

afterEach(() => {
  // Runs after a failed assertion too, so fake timers never leak into the next test.
  vi.useRealTimers();
});

describe('lazyModule', () => {
  it('fetches once, and again after a fetch that failed', async () => {
    const fetch = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'layer' });
    const module = lazyModule(fetch);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.loaded).toBeNull();
    // The second call comes while the first is still pending and gets the same promise.
    await Promise.all([module.load(), module.load()]);
    expect(module.loaded).toEqual({ name: 'layer' });
    await module.load();
    // One failed fetch plus one shared by the three later loads.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('loadAhead', () => {
  it.each([
    { case: 'a touch', input: () => window.dispatchEvent(new Event('pointerdown')) },
    { case: 'a key', input: () => window.dispatchEvent(new Event('keydown')) },
  ] satisfies { case: string; input: () => void }[])(
    'fetches nothing with the first page, and everything at $case',
    ({ input }) => {
      vi.useFakeTimers();
      const fetch = vi.fn(() => Promise.resolve({}));
      const stop = loadAhead([lazyModule(fetch), lazyModule(fetch)]);
      // Short of the 3000 ms wait, so only an input can start the fetches below.
      vi.advanceTimersByTime(1000);
      expect(fetch).not.toHaveBeenCalled();
      input();
      input();
      // One per module: the first input removes both listeners, so the second adds nothing.
      expect(fetch).toHaveBeenCalledTimes(2);
      stop();
    },
  );

  it('fetches by itself a while after the start, and not at all once stopped', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(() => Promise.resolve({}));
    loadAhead([lazyModule(fetch)]);
    // The async form also lets promises settle, since without requestIdleCallback the fetch
    // follows one.
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(1);

    const never = vi.fn(() => Promise.resolve({}));
    // Stopped at once, which drops the listeners and the timer before either can fire.
    loadAhead([lazyModule(never)])();
    window.dispatchEvent(new Event('pointerdown'));
    await vi.runAllTimersAsync();
    expect(never).not.toHaveBeenCalled();
  });
});
