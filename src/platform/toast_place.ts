// Where a toast goes: at its preferred height when that covers nothing the parent reads or
// types, otherwise at the nearest height that does, inside the part of the screen they see.

/** What a toast never lies over: fields, headings, the chosen option, error texts and pictures, main buttons. */
export const TOAST_KEEPS_CLEAR = [
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"])',
  'textarea',
  'select',
  'h1, h2, h3, h4, h5, h6, [role="heading"]',
  '[aria-pressed="true"], [aria-selected="true"], [aria-checked="true"]',
  '[aria-current]:not([aria-current="false"])',
  '[role="alert"], .error-page-text, .error-page-image',
  '.kit-pill, .j-button, .lesson-button',
].join(', ');

export type ToastGravity = 'bottom' | 'center' | 'top';

export interface Span {
  top: number;
  bottom: number;
}

export interface KeptBox extends Span {
  left: number;
  right: number;
}

export interface ToastRoom {
  /** The part of the window the parent sees, insets and keyboard left out. */
  band: Span;
  /** The toast's own height and its left and right edges. */
  toast: { height: number; left: number; right: number };
  gravity: ToastGravity;
  /** What it must leave free. */
  kept: readonly KeptBox[];
  /** What it had better leave free too, where it can: the other texts on screen. */
  read?: readonly KeptBox[];
}

/** Between a toast and the edge of what it leaves free. */
export const TOAST_GAP = 8;

/** Where each gravity puts a toast in the band, from its edge. */
const GRAVITY_OFFSET = 48;

function preferredTop({ band, toast, gravity }: ToastRoom): number {
  if (gravity === 'top') return band.top + GRAVITY_OFFSET;
  if (gravity === 'bottom') return band.bottom - GRAVITY_OFFSET - toast.height;
  return (band.top + band.bottom - toast.height) / 2;
}

/** How much of these boxes a toast at this top would cover, in square px. */
function coverAt(top: number, room: ToastRoom, boxes: readonly KeptBox[]): number {
  const { toast } = room;
  let area = 0;
  for (const box of boxes) {
    const w = Math.min(toast.right, box.right) - Math.max(toast.left, box.left);
    const h = Math.min(top + toast.height, box.bottom) - Math.max(top, box.top);
    if (w > 0 && h > 0) area += w * h;
  }
  return area;
}

/**
 * The toast's top: of the preferred one and the heights just above or below each box on
 * screen (and the band's ends), the nearest to the preferred one that covers neither what it
 * must leave free nor another text; else the nearest that covers nothing it must leave free;
 * where every one covers some of that, the one that covers least.
 */
export function toastTop(room: ToastRoom): number {
  const { band, toast } = room;
  const read = room.read ?? [];
  const highest = band.top;
  const lowest = Math.max(highest, band.bottom - toast.height);
  const clamp = (top: number) => Math.min(lowest, Math.max(highest, top));
  const preferred = clamp(preferredTop(room));
  const candidates = [
    preferred,
    ...[...room.kept, ...read].flatMap((box) => [
      box.top - TOAST_GAP - toast.height,
      box.bottom + TOAST_GAP,
    ]),
    highest,
    lowest,
  ]
    .map(clamp)
    .sort((a, b) => Math.abs(a - preferred) - Math.abs(b - preferred));
  const free = candidates.filter((top) => coverAt(top, room, room.kept) === 0);
  const clear = free.find((top) => coverAt(top, room, read) === 0);
  if (clear !== undefined) return clear;
  if (free.length > 0) return free[0]!;
  let best = preferred;
  let least = Infinity;
  for (const top of candidates) {
    const cover = coverAt(top, room, room.kept);
    if (cover < least) [best, least] = [top, cover];
  }
  return best;
}
