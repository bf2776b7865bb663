import { afterEach, describe, expect, it, vi } from 'vitest';
import { OxSizeFit, type ScreenMetrics } from './ox_size_fit';
import { fitScreen, onScreenFit, resetScreenFit } from './screen_fit';

const metrics = (width: number, height: number): ScreenMetrics => ({
  width,
  height,
  devicePixelRatio: 2,
  topInset: 0,
});

afterEach(() => {
  resetScreenFit();
  OxSizeFit.reset();
  vi.unstubAllGlobals();
});

describe('fitScreen', () => {
  it('measures at once, then once per change of the window, however many events it sends', () => {
    const window = new EventTarget();
    vi.stubGlobal('window', window);
    let screen = metrics(812, 375);
    OxSizeFit.metrics = () => screen;
    let measured = 0;
    onScreenFit(() => measured++);

    fitScreen();
    expect([measured, OxSizeFit.px]).toEqual([1, 1]);

    // A turn: the same screen the other way round, reported twice.
    screen = metrics(375, 812);
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('orientationchange'));
    expect([measured, OxSizeFit.screenWidth, OxSizeFit.physicalWidth]).toEqual([2, 375, 750]);

    // A resize that changes nothing measured (a second event for the same size).
    window.dispatchEvent(new Event('resize'));
    expect(measured).toBe(2);

    screen = metrics(900, 414);
    window.dispatchEvent(new Event('resize'));
    expect([measured, OxSizeFit.px]).toEqual([3, 414 / 375]);
  });
});
