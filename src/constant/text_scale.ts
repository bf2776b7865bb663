// The phone's text size, as the host passes it with its app info ("textScale": Android's font
// scale, iOS's content-size category as a number). Every text size of the module goes through
// `textPx`, so the one variable set at start-up grows every text and no box: what a WebView's
// own text zoom does, held to what the layouts are built for.

/** The scales the layouts hold; a larger one is taken as the largest. */
export const TEXT_SCALE_MIN = 1;
export const TEXT_SCALE_MAX = 1.3;

/** The CSS variable every text size is multiplied by (1 when it is not set). */
export const TEXT_SCALE_VAR = '--text-scale';

/**
 * The host's value as a scale, or null when there is none to read: a positive number, or text
 * that is one ("1.15"); anything else counts as absent rather than as some guessed size.
 */
export function parseTextScale(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value.trim())
        : Number.NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** The scale the module applies: within what its layouts hold. */
export function clampTextScale(scale: number): number {
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, scale));
}

/** Sets the scale on the page's root; without a value from the host nothing is set. */
export function applyTextScale(root: HTMLElement, scale: number | null): void {
  if (scale === null) return;
  root.style.setProperty(TEXT_SCALE_VAR, String(clampTextScale(scale)));
}

/** A text size (font size, a line height in pixels) that grows with the phone's text size. */
export const textPx = (px: number): string => `calc(${px}px * var(${TEXT_SCALE_VAR}, 1))`;
