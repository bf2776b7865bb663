/** Colours from hexadecimal texts with a separate opacity, as CSS colour values. */
export class OXColor {
  /** The brand green (0xFF0FDC7A) of buttons, links and focus lines, from the page's palette. */
  static readonly brandGreen = 'var(--plume-green)';

  /**
   * The page's palette (src/styles/palette.css) by the colours the design names, so that a
   * colour given as a hex text still follows the palette when the system asks for more
   * contrast. Any other colour is itself.
   */
  private static readonly palette: Readonly<Record<string, string>> = {
    '0FDC7A': 'var(--plume-green)',
    '25D780': 'var(--dialog-green)',
    '00DB77': 'var(--tab-selected)',
    B2B2B2: 'var(--tab-unselected)',
    '2E2E2E': 'var(--ink)',
    '333333': 'var(--text)',
    '999999': 'var(--text-secondary)',
    B3B3B3: 'var(--text-disabled)',
    E6E6E6: 'var(--divider)',
    FF8700: 'var(--orange)',
  };

  /** `hex` for a colour of the palette: the palette's variable, which "more contrast" changes. */
  static themed(text: string): string {
    const key = text.replace(/^(#|0x(ff)?)/i, '').toUpperCase();
    return OXColor.palette[key] ?? OXColor.hex(text);
  }

  /** The page background, opaque 0xFFF4F6F5 (a light grey-green). */
  static readonly background = 0xfff4f6f5;

  /**
   * "333333", "#333333", "0x333333" and "0xff333333" all give the same colour; the opacity is
   * always `alpha` (clamped to 0..1), never a byte written in the text. Returns 32-bit ARGB.
   */
  static hexStringColor(text: string, alpha = 1.0): number {
    const a = Math.min(1, Math.max(0, alpha));
    let t = text;
    if (!t.startsWith('0xff') && t.length === 6) t = `0xff${t}`;
    if (t.startsWith('0x') && t.length === 8) t = `0xff${t.slice(2)}`;
    if (t.startsWith('#') && t.length === 7) t = `0xff${t.slice(1)}`;
    if (!/^0x[0-9a-f]+$/i.test(t)) throw new RangeError(`not a colour: ${text}`);
    const rgb = Number.parseInt(t.slice(2), 16) & 0xffffff;
    return ((Math.trunc(a * 255) << 24) | rgb) >>> 0;
  }

  /** A colour value as CSS text. */
  static css(argb: number): string {
    const alpha = ((argb >>> 24) & 0xff) / 255;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return alpha >= 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(alpha.toFixed(3))})`;
  }

  /** `hexStringColor` straight to CSS, for styles. */
  static hex(text: string, alpha = 1.0): string {
    return OXColor.css(OXColor.hexStringColor(text, alpha));
  }
}
