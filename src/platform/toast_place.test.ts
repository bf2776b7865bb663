/*
 * Checks the height `toastTop` picks, with plain numbers for the band, the toast and the boxes, so
 * no page has to be laid out. A table covers the three gravities and single obstacles in one tall
 * band; two further cases shrink the band until a side, or every height, is blocked. None passes
 * `read`, so only the boxes that must stay free decide.
 */
import { describe, expect, it } from 'vitest';
import { TOAST_GAP, toastTop, type KeptBox, type ToastGravity } from './toast_place';

// A phone's band (inside its insets, 16 from each edge) and a toast of 40 across most of it.
const PHONE = { top: 60, bottom: 762 };
const toast = { height: 40, left: 24, right: 351 };
/**
 * Wider than the toast on both sides, so the overlap in width is always the full 327 and only the
 * heights decide.
 */
const across = (top: number, bottom: number): KeptBox => ({ top, bottom, left: 20, right: 355 });

describe('toastTop', () => {
  it.each([
    { name: 'at the bottom, nothing in its way', gravity: 'bottom', kept: [], top: 674 },
    { name: 'at the top, nothing in its way', gravity: 'top', kept: [], top: 108 },
    { name: 'in the middle, nothing in its way', gravity: 'center', kept: [], top: 391 },
    {
      name: 'in the middle over the typed e-mail: just below it (nearer than above)',
      gravity: 'center',
      kept: [across(380, 420)],
      top: 420 + TOAST_GAP,
    },
    {
      name: 'in the middle over the chosen answer, the next one below it chosen too: above them',
      gravity: 'center',
      kept: [across(360, 416), across(430, 486)],
      top: 360 - TOAST_GAP - 40,
    },
    {
      name: 'at the bottom over the main button: clear of it on the nearer side, below',
      gravity: 'bottom',
      kept: [across(650, 698)],
      top: 698 + TOAST_GAP,
    },
    {
      name: 'at the bottom over a main button at the band’s end: above it',
      gravity: 'bottom',
      kept: [across(700, 748)],
      top: 700 - TOAST_GAP - 40,
    },
    {
      name: 'beside a box that leaves its width free: where it wants to be',
      gravity: 'center',
      kept: [{ top: 380, bottom: 420, left: 360, right: 375 }],
      top: 391,
    },
  ] satisfies { name: string; gravity: ToastGravity; kept: KeptBox[]; top: number }[])(
    '$name',
    ({ gravity, kept, top }) => {
      // With boxes at 360–416 and 430–486, the nearer tops 382 and 424 each cover one of them, so
      // 312 wins over 494.
      expect(toastTop({ band: PHONE, toast, gravity, kept })).toBe(top);
    },
  );

  it('above a keyboard, over the field in focus: above the field, inside what shows', () => {
    // The keyboard leaves 300 px; the field sits just above it.
    const band = { top: 60, bottom: 340 };
    // Preferred is 252, which reaches into the field; below it, 338 is clamped to 300 and still
    // covers it, leaving 232.
    const top = toastTop({ band, toast, gravity: 'bottom', kept: [across(280, 330)] });
    expect(top).toBe(280 - TOAST_GAP - 40);
  });

  it('where every height covers something, takes the one that covers least', () => {
    const band = { top: 0, bottom: 200 };
    const kept = [across(0, 90), across(110, 200)];
    // Tops 62 and 98 would each cover 28 rows, the band's ends 40.
    const top = toastTop({ band, toast, gravity: 'center', kept });
    // 20 px free between them: the toast is centred on the gap and covers 10 of each.
    expect([top, top + 40]).toEqual([80, 120]);
  });
});
