// The devices the dev host can play. Sizes are CSS pixels of the WebView; the insets are where
// the status bar, notch and home indicator sit (an iframe gets no env(safe-area-inset-*), so
// the stage draws these zones over the frame instead).

import type { DeviceName } from './dev_host_api';

export interface SafeArea {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface DevicePreset {
  name: DeviceName;
  label: string;
  short: string;
  width: number;
  height: number;
  insets: SafeArea;
  /** The app-info "isIpad" this device reports unless it is edited. */
  isIpad: boolean;
  /** Which edge carries the notch, if any. */
  notch: 'top' | 'left' | null;
}

export const DEVICE_PRESETS: Readonly<Record<DeviceName, DevicePreset>> = {
  phone: {
    name: 'phone',
    label: 'Phone 375×812',
    short: 'Phone',
    width: 375,
    height: 812,
    insets: { top: 44, right: 0, bottom: 34, left: 0 },
    isIpad: false,
    notch: 'top',
  },
  tablet: {
    name: 'tablet',
    label: 'Tablet 810×1080',
    short: 'Tablet',
    width: 810,
    height: 1080,
    insets: { top: 24, right: 0, bottom: 20, left: 0 },
    isIpad: true,
    notch: null,
  },
  'tablet-large': {
    name: 'tablet-large',
    label: 'Large tablet 1024×1366',
    short: 'Tablet L',
    width: 1024,
    height: 1366,
    insets: { top: 24, right: 0, bottom: 20, left: 0 },
    isIpad: true,
    notch: null,
  },
  landscape: {
    name: 'landscape',
    label: 'Phone landscape 812×375',
    short: 'Landscape',
    width: 812,
    height: 375,
    insets: { top: 0, right: 44, bottom: 21, left: 44 },
    isIpad: false,
    notch: 'left',
  },
  // The growth center and the lesson pages on a pad: held sideways.
  'tablet-landscape': {
    name: 'tablet-landscape',
    label: 'Tablet landscape 1080×810',
    short: 'Tablet land.',
    width: 1080,
    height: 810,
    insets: { top: 24, right: 0, bottom: 20, left: 0 },
    isIpad: true,
    notch: null,
  },
};

export const DEVICE_NAMES = Object.keys(DEVICE_PRESETS) as DeviceName[];

export function isDeviceName(value: unknown): value is DeviceName {
  return typeof value === 'string' && Object.hasOwn(DEVICE_PRESETS, value);
}

/** The scale at which a frame of this size fits the room (never enlarged). */
export function fitScale(
  frame: { width: number; height: number },
  room: { width: number; height: number },
): number {
  if (room.width <= 0 || room.height <= 0) return 1;
  return Math.min(1, room.width / frame.width, room.height / frame.height);
}
