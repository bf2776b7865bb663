import { afterEach, describe, expect, it } from 'vitest';
import { ConsoleLogger } from '../../platform/console_logger';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { OxSizeFit, type ScreenMetrics } from './ox_size_fit';
import { px } from './int_extension';

const screen = (width: number, height: number, dpr = 3, topInset = 44): ScreenMetrics => ({
  width,
  height,
  devicePixelRatio: dpr,
  topInset,
});

function device(isIpad: boolean, metrics: ScreenMetrics): void {
  OxSizeFit.reset();
  GloableDataManager.applyAppInfo({ isIpad });
  OxSizeFit.metrics = () => metrics;
}

afterEach(() => {
  OxSizeFit.reset();
  GloableDataManager.applyAppInfo({});
});

describe('setPx', () => {
  it.each([
    { device: 'phone 375', isIpad: false, width: 375, value: 16, ipad: 0, out: 16 },
    { device: 'phone 414', isIpad: false, width: 414, value: 375, ipad: 0, out: 414 },
    {
      device: 'phone, tablet value ignored',
      isIpad: false,
      width: 375,
      value: 16,
      ipad: 28,
      out: 16,
    },
    { device: 'tablet 810', isIpad: true, width: 810, value: 16, ipad: 0, out: 24 },
    { device: 'tablet 810, own value', isIpad: true, width: 810, value: 16, ipad: 28, out: 28 },
    {
      device: 'tablet 1024',
      isIpad: true,
      width: 1024,
      value: 200,
      ipad: 300,
      // Grown with the screen: 1024 / 810 of its own 300.
      out: 379.259259259259,
    },
  ])('$device: setPx($value, $ipad) = $out', ({ isIpad, width, value, ipad, out }) => {
    device(isIpad, screen(width, 1200));
    OxSizeFit.initialize();
    expect(OxSizeFit.setPx(value, ipad)).toBeCloseTo(out, 10);
  });

  it('an integer size grows by half on a tablet', () => {
    device(true, screen(810, 1080));
    OxSizeFit.initialize();
    expect([px(320), OxSizeFit.px]).toEqual([480, 1]);
  });
});

describe('initialize', () => {
  it('measures from the shorter side in landscape, keeping the unswapped physical size', () => {
    device(false, screen(812, 375, 2, 0));
    OxSizeFit.initialize();
    expect(OxSizeFit.screenWidth).toBe(375);
    expect(OxSizeFit.screenHeight).toBe(812);
    expect(OxSizeFit.physicalWidth).toBe(1624);
    expect(OxSizeFit.px).toBe(1);
  });

  it('logs the measurement in its fixed lines', () => {
    const lines: string[] = [];
    ConsoleLogger.setSink((_l, line) => lines.push(line));
    device(false, screen(375, 812, 3, 44));
    OxSizeFit.initialize();
    expect(lines).toEqual([
      'WREN-LOG E: 宽像素physicalWidth=1125.0',
      'WREN-LOG E: 高像素physicalHeight=2436.0',
      'WREN-LOG E: 宽度dp|screenWidth=375.0',
      'WREN-LOG E: 高度dp|screenHeight=812.0',
      'WREN-LOG E: 密度|dpr=3.0',
      'WREN-LOG E: 刘海statusHeight=44.0',
      'WREN-LOG E: px=1.0',
    ]);
  });

  it('before any initialize, px is the window width over 375, also on a tablet', () => {
    device(true, screen(810, 1080, 2));
    expect(OxSizeFit.px).toBeCloseTo(2.16, 10);
    expect(OxSizeFit.setPx(10)).toBeCloseTo(32.4, 10);
  });

  it('reads the tablet flag once and keeps it', () => {
    device(true, screen(810, 1080));
    expect(OxSizeFit.isIpad).toBe(true);
    GloableDataManager.applyAppInfo({ isIpad: false });
    expect(OxSizeFit.isIpad).toBe(true);
  });
});
