// Design sizes to logical pixels: a 375-wide canvas on phones, 810 on tablets, and a tablet
// rule (a size takes its own tablet value or grows by half).

import { GloableDataManager } from '../../constant/gloable_data_manager';
import { safeAreaInset } from '../../platform/safe_area';
import { windowSize } from '../../platform/viewport';
import { Log } from '../log_utils';

/** What `initialize` measures: the page's logical size, pixel ratio and top inset. */
export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  topInset: number;
}

/** The current window's metrics; the top inset is the safe-area inset the page lays out. */
export function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') {
    return { width: 375, height: 812, devicePixelRatio: 1, topInset: 0 };
  }
  const { width, height } = windowSize();
  return {
    width,
    height,
    devicePixelRatio: window.devicePixelRatio || 1,
    topInset: safeAreaInset('top'),
  };
}

/** Shortest decimal form, with ".0" on whole numbers as the logs have always shown. */
const num = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

export class OxSizeFit {
  private static readonly _instance = new OxSizeFit();
  static get instance(): OxSizeFit {
    return OxSizeFit._instance;
  }

  private static _inStandardSize: number | null = null;
  private static _dpr: number | null = null;
  private static _physicalWidth: number | null = null;
  private static _physicalHeight: number | null = null;
  private static _screenWidth: number | null = null;
  private static _screenHeight: number | null = null;
  private static _statusHeight: number | null = null;
  private static _px: number | null = null;
  private static _isIpad: boolean | null = null;
  /** Where first-use defaults come from; tests replace it. */
  static metrics: () => ScreenMetrics = windowMetrics;

  static get inStandardSize(): number {
    return (OxSizeFit._inStandardSize ??= 375.0);
  }
  static get dpr(): number {
    return (OxSizeFit._dpr ??= OxSizeFit.metrics().devicePixelRatio);
  }
  static get physicalWidth(): number {
    return (OxSizeFit._physicalWidth ??= OxSizeFit.metrics().width * OxSizeFit.dpr);
  }
  static get physicalHeight(): number {
    return (OxSizeFit._physicalHeight ??= OxSizeFit.metrics().height * OxSizeFit.dpr);
  }
  static get screenWidth(): number {
    return (OxSizeFit._screenWidth ??= OxSizeFit.physicalWidth / OxSizeFit.dpr);
  }
  static get screenHeight(): number {
    return (OxSizeFit._screenHeight ??= OxSizeFit.physicalHeight / OxSizeFit.dpr);
  }
  static get statusHeight(): number {
    return (OxSizeFit._statusHeight ??= OxSizeFit.metrics().topInset);
  }
  static get px(): number {
    return (OxSizeFit._px ??= OxSizeFit.screenWidth / OxSizeFit.inStandardSize);
  }
  /** The host's tablet flag, read once at first use and kept. */
  static get isIpad(): boolean {
    return (OxSizeFit._isIpad ??= GloableDataManager.isIpad);
  }

  /** Measures the screen; start-up and each change of the window's size call it (screen_fit.ts). */
  static initialize(metrics: ScreenMetrics = OxSizeFit.metrics()): void {
    const g = OxSizeFit;
    const standard = g.isIpad ? 810.0 : 375.0;
    const { width: w, height: h, devicePixelRatio: dpr, topInset } = metrics;
    const [screenWidth, screenHeight] = [Math.min(w, h), Math.max(w, h)];
    g._inStandardSize = standard;
    g._screenWidth = screenWidth;
    g._screenHeight = screenHeight;
    g._dpr = dpr;
    g._physicalWidth = w * dpr;
    g._physicalHeight = h * dpr;
    g._statusHeight = topInset;
    g._px = screenWidth / standard;
    // Formatted only when written: with debug off, never.
    Log.e(() => `宽像素physicalWidth=${num(w * dpr)}`);
    Log.e(() => `高像素physicalHeight=${num(h * dpr)}`);
    Log.e(() => `宽度dp|screenWidth=${num(screenWidth)}`);
    Log.e(() => `高度dp|screenHeight=${num(screenHeight)}`);
    Log.e(() => `密度|dpr=${num(dpr)}`);
    Log.e(() => `刘海statusHeight=${num(topInset)}`);
    Log.e(() => `px=${num(screenWidth / standard)}`);
  }

  /** A design size in logical pixels; on tablets its own value, or half as large again. */
  static setPx(value: number, ipadSize = 0): number {
    if (!OxSizeFit.isIpad) return OxSizeFit.px * value;
    return ipadSize > 0 ? OxSizeFit.px * ipadSize : OxSizeFit.px * value * 1.5;
  }

  /** Tests measure from scratch. */
  static reset(): void {
    const g = OxSizeFit;
    g._inStandardSize = g._dpr = g._physicalWidth = g._physicalHeight = null;
    g._screenWidth = g._screenHeight = g._statusHeight = g._px = null;
    g._isIpad = null;
    g.metrics = windowMetrics;
  }
}

export const setPx = (value: number, ipadSize = 0): number => OxSizeFit.setPx(value, ipadSize);
