// What the screen audit finds wrong on the screen a page state shows, looked for inside the
// module's frame. The functions below travel to the frame as their source (FRAME_SOURCE):
// each may use only its arguments, the DOM and the other functions of FRAME_FUNCTIONS.

/** The kinds of fault a screen can have. */
export const CHECK_NAMES = [
  'clipped',
  'offscreen',
  'safe-area',
  'covered',
  'overlap',
  'locale',
  'toast',
  'small-target',
  'small-text',
  'cut-headline',
  'upscaled',
  'label-over-value',
  'orphan-line',
] as const;

export type CheckName = (typeof CHECK_NAMES)[number];

export interface Finding {
  check: CheckName;
  /** The element at fault: a short selector, with its text. */
  element: string;
  detail: string;
}

export interface FrameReport {
  findings: Finding[];
}

export interface FrameInput {
  /** The display locale: a name of `tables`. */
  locale: string;
  /** The module's own texts: locale → key → text (`%s` where a value goes in). */
  tables: Record<string, Record<string, string>>;
  /** The texts the backend sent: not the module's own, whatever locale they are in. */
  backendTexts: string[];
  /** What a toast must leave free: the page's main buttons and its error text. */
  guarded: string[];
  /**
   * Device pixels per CSS pixel of the device the screen is meant for: a picture is sharp
   * where it has at least as many pixels as it is drawn with. 1 when left out.
   */
  pixelRatio?: number;
  /** The checks to run; every one when left out. */
  checks?: CheckName[];
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A clipping ancestor of a text or target, innermost first. */
interface Clip {
  el: Element;
  box: Box;
  /** Which axes it clips. */
  x: boolean;
  y: boolean;
  /** A scroll container: what lies past its edge is scrolled out of view, not cut. */
  scrolls: boolean;
}

/** One line (or piece of a line) of a text node as laid out. */
interface TextLine {
  node: Text;
  el: Element;
  /** Where the line is laid out: its line box, as wide as its text. */
  raw: Box;
  /** The part of it that the clipping ancestors and the screen let show; null when none. */
  shown: Box | null;
  /** The part the clipping ancestors let show, before the screen's edges. */
  inside: Box | null;
  clips: Clip[];
}

/** Less than this is rounding or a glyph's side bearing, not a cut. */
const TOLERANCE_PX = 1;

/** More content across than this makes a box a sideways scroller (a strip, a carousel). */
const SIDEWAYS_SCROLL_PX = 40;

function boxOf(rect: DOMRect): Box {
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}

function intersect(a: Box, b: Box): Box | null {
  const box = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
}

function screenBox(): Box {
  return { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
}

/** The insets the host passes as --safe-* (0 where none). */
function insetsOf(): Insets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;padding:var(--safe-top,0px) var(--safe-right,0px) var(--safe-bottom,0px) var(--safe-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

function round(n: number): number {
  return Math.round(n);
}

function shortText(text: string, max = 40): string {
  const one = text.replace(/\s+/g, ' ').trim();
  return one.length > max ? `${one.slice(0, max - 1)}…` : one;
}

/** A short selector for an element, with its text or name, and the test id it lies in. */
function describe(el: Element): string {
  const tag = el.tagName.toLowerCase();
  const testId = el.getAttribute('data-testid');
  const klass = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
  const selector = testId ? `${tag}[data-testid=${testId}]` : klass ? `${tag}.${klass}` : tag;
  const text = shortText(el.getAttribute('aria-label') || el.textContent || '', 30);
  const owner = testId ? null : el.parentElement?.closest('[data-testid]');
  const ownerId = owner?.getAttribute('data-testid');
  return `${selector}${text ? ` "${text}"` : ''}${ownerId ? ` in [data-testid=${ownerId}]` : ''}`;
}

/** A text by its element, and by itself where the element holds more. */
function describeText(line: TextLine): string {
  const own = shortText(line.node.data);
  return shortText(line.el.textContent ?? '') === own
    ? describe(line.el)
    : `"${own}" in ${describe(line.el)}`;
}

/**
 * Shown to the parent: laid out, visible and not inert (a page offstage in a pager, a page
 * under the one pushed over it). Text hidden from screen readers only is still seen.
 */
function isShown(el: Element): boolean {
  if (el.closest('[inert]')) return false;
  return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/** Whether this element is the containing block of a box of this position. */
function containsPositioned(style: CSSStyleDeclaration, position: string): boolean {
  const fixedBlock =
    style.transform !== 'none' ||
    style.perspective !== 'none' ||
    style.filter !== 'none' ||
    /paint|layout|strict|content/.test(style.contain) ||
    /transform|perspective|filter/.test(style.willChange);
  if (position === 'fixed') return fixedBlock;
  if (position === 'absolute') return style.position !== 'static' || fixedBlock;
  return true;
}

/**
 * The ancestors whose overflow clips the element, innermost first: each ancestor on its
 * chain of containing blocks (an absolutely placed box escapes the others) that clips; with
 * `ownContent`, the element itself first, as it clips its own text.
 */
function clipsOf(el: Element, ownContent = false): Clip[] {
  const clips: Clip[] = [];
  let position = getComputedStyle(el).position;
  for (let a = ownContent ? el : el.parentElement; a; a = a.parentElement) {
    const style = getComputedStyle(a);
    if (a !== el && !containsPositioned(style, position)) continue;
    position = style.position;
    if (a === document.documentElement || a === document.body) continue;
    const paint = /paint|strict|content/.test(style.contain);
    const x = paint || style.overflowX !== 'visible';
    const y = paint || style.overflowY !== 'visible';
    if (!x && !y) continue;
    const rect = a.getBoundingClientRect();
    const left = rect.left + a.clientLeft;
    const top = rect.top + a.clientTop;
    const box = {
      left: x ? left : -Infinity,
      top: y ? top : -Infinity,
      right: x ? left + a.clientWidth : Infinity,
      bottom: y ? top + a.clientHeight : Infinity,
    };
    const scrolls = /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
    // A box round the whole screen (the app's root) cuts nothing the screen's edge does not.
    const screen = screenBox();
    const whole =
      box.left <= screen.left &&
      box.top <= screen.top &&
      box.right >= screen.right &&
      box.bottom >= screen.bottom;
    if (!whole || scrolls) clips.push({ el: a, box, x, y, scrolls });
    if (position === 'fixed') break;
  }
  return clips;
}

function insideClips(raw: Box, clips: Clip[]): Box | null {
  let box: Box | null = raw;
  for (const clip of clips) {
    if (!box) return null;
    box = intersect(box, clip.box);
  }
  return box;
}

/** Every line of shown text, as laid out and as it shows. */
function textLines(): TextLine[] {
  const lines: TextLine[] = [];
  const clipsByEl = new Map<Element, Clip[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const el = text.parentElement;
    if (!el || !text.data.trim() || el.closest('script, style, noscript, title')) continue;
    if (!isShown(el)) continue;
    const clips = clipsByEl.get(el) ?? clipsOf(el, true);
    clipsByEl.set(el, clips);
    // Text for screen readers only, kept in a box of a pixel.
    if (clips.some((c) => c.box.right - c.box.left <= 1 || c.box.bottom - c.box.top <= 1)) continue;
    // The line box: the font's own height may reach past it (a line height under the face's),
    // and what the glyphs need is the line box, not the font's full height.
    const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const rect of range.getClientRects()) {
      if (rect.width < 1 || rect.height < 1) continue;
      const spare = Number.isFinite(lineHeight) ? Math.max(0, (rect.height - lineHeight) / 2) : 0;
      const raw = { ...boxOf(rect), top: rect.top + spare, bottom: rect.bottom - spare };
      const inside = insideClips(raw, clips);
      const shown = inside && intersect(inside, screenBox());
      lines.push({ node: text, el, raw, shown, inside, clips });
    }
  }
  return lines;
}

/** How far the line runs past each side of the box, in px (0 where it stays inside). */
function overrun(raw: Box, box: Box): Insets {
  return {
    top: Math.max(0, box.top - raw.top),
    right: Math.max(0, raw.right - box.right),
    bottom: Math.max(0, raw.bottom - box.bottom),
    left: Math.max(0, box.left - raw.left),
  };
}

/**
 * How far a scroll container can still scroll towards this side of its box, in px; 0 on an
 * axis the parent cannot scroll. A list that scrolls down also computes as scrolling
 * sideways; it counts as a sideways scroller only where its content is wider than it by more
 * than a text that runs over would make it.
 */
function scrollRoom(el: Element, side: keyof Insets): number {
  const style = getComputedStyle(el);
  const across = side === 'left' || side === 'right';
  if (!/auto|scroll/.test(across ? style.overflowX : style.overflowY)) return 0;
  if (across && el.scrollWidth - el.clientWidth <= SIDEWAYS_SCROLL_PX) return 0;
  if (side === 'top') return el.scrollTop;
  if (side === 'left') return el.scrollLeft;
  if (side === 'bottom') return el.scrollHeight - el.clientHeight - el.scrollTop;
  return el.scrollWidth - el.clientWidth - el.scrollLeft;
}

/** Whether a scroll container can still bring in what lies past this side of its box. */
function canScrollTo(el: Element, side: keyof Insets): boolean {
  return scrollRoom(el, side) > 1;
}

/**
 * Whether the document itself scrolls what lies below or above the screen into view (a
 * module page never scrolls sideways on purpose).
 */
function documentScrollsTo(side: keyof Insets): boolean {
  if (side === 'left' || side === 'right') return false;
  const root = document.scrollingElement ?? document.documentElement;
  const fixed = [document.documentElement, document.body].some((el) =>
    /hidden|clip/.test(getComputedStyle(el).overflowY),
  );
  if (fixed) return false;
  return side === 'top'
    ? root.scrollTop > 0
    : root.scrollTop + root.clientHeight < root.scrollHeight - 1;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * An ellipsis (one line) or a line clamp (several) that the browser draws at the cut: only a
 * block that clips its own overflow draws an ellipsis (a flex or grid box does not, whatever
 * its style says), and only at the line's end; a line clamp at the last line it keeps.
 */
function endsOnPurpose(line: TextLine, clip: Element, side: keyof Insets): boolean {
  for (let el: Element | null = line.el; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    const end = style.direction === 'rtl' ? 'left' : 'right';
    const block = /^(block|inline-block|list-item|flow-root|table-cell)$/.test(style.display);
    if (
      side === end &&
      block &&
      style.textOverflow === 'ellipsis' &&
      style.overflowX !== 'visible'
    ) {
      return true;
    }
    const clamp = style.getPropertyValue('-webkit-line-clamp');
    if (side === 'bottom' && clamp !== 'none' && clamp !== '') return true;
    if (el === clip) return false;
  }
  return false;
}

/** Text cut by a box of its own that clips it, with no ellipsis to say so. */
function checkClipped(lines: TextLine[]): Finding[] {
  const findings: Finding[] = [];
  const reported = new Set<Text>();
  const shownNodes = new Set(lines.filter((l) => l.shown).map((l) => l.node));
  for (const line of lines) {
    // A line cut away whole counts where the rest of its text shows (a paragraph in a box
    // too short for it); a text that shows nowhere is out of view.
    if (!shownNodes.has(line.node) || reported.has(line.node)) continue;
    for (const [index, clip] of line.clips.entries()) {
      const over = overrun(line.raw, clip.box);
      // A list inside the box that scrolls on brings the rest of the line in.
      const scrollers = line.clips.slice(0, index + 1).filter((c) => c.scrolls);
      const cut = SIDES.filter((s) => {
        if (over[s] <= TOLERANCE_PX) return false;
        if (scrollers.some((c) => canScrollTo(c.el, s))) return false;
        return !endsOnPurpose(line, clip.el, s);
      });
      if (cut.length === 0) continue;
      reported.add(line.node);
      const rect = clip.el.getBoundingClientRect();
      findings.push({
        check: 'clipped',
        element: describeText(line),
        detail: `cut at its ${cut.map((s) => `${s} by ${round(over[s])} px`).join(' and ')} by ${describe(clip.el)} (${round(rect.width)}×${round(rect.height)}), no ellipsis`,
      });
      break;
    }
  }
  return findings;
}

/**
 * Text that runs past the screen's edge, or lies wholly beyond it, where no scrolling brings
 * it in (what its own boxes cut away is the clipped check's).
 */
function checkOffscreen(lines: TextLine[]): Finding[] {
  const findings: Finding[] = [];
  const reported = new Set<Text>();
  const screen = screenBox();
  for (const line of lines) {
    if (!line.inside || reported.has(line.node)) continue;
    const over = overrun(line.inside, screen);
    const side = SIDES.find(
      (s) =>
        over[s] > TOLERANCE_PX &&
        !documentScrollsTo(s) &&
        !line.clips.some((c) => c.scrolls && canScrollTo(c.el, s)),
    );
    if (!side) continue;
    reported.add(line.node);
    const size = side === 'left' || side === 'right' ? screen.right : screen.bottom;
    findings.push({
      check: 'offscreen',
      element: describeText(line),
      detail: `${line.shown ? `runs ${round(over[side])} px past` : 'lies wholly beyond'} the screen's ${side} edge (its ${side} at ${round(line.raw[side])} of ${round(size)})`,
    });
  }
  return findings;
}

/** The opacity the element is drawn with, its ancestors' included. */
function drawnOpacity(el: Element): number {
  let opacity = 1;
  for (let a: Element | null = el; a; a = a.parentElement) {
    opacity *= Number.parseFloat(getComputedStyle(a).opacity);
  }
  return opacity;
}

/** Whether a box of this style is filled (a picture, a solid colour). */
function fills(style: CSSStyleDeclaration): boolean {
  if (style.backgroundImage !== 'none') return true;
  const alpha = style.backgroundColor.match(/rgba?\(([^)]+)\)/)?.[1].split(/[\s,/]+/)[3];
  return style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) >= 0.9);
}

/** Whether the element paints over what lies under it (a picture, a solid fill). */
function isOpaque(el: Element): boolean {
  if (drawnOpacity(el) < 0.9) return false;
  if (/^(img|video|canvas)$/i.test(el.tagName)) return true;
  if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) {
    return !/^(g|defs|clipPath|mask)$/i.test(el.tagName);
  }
  return fills(getComputedStyle(el));
}

/**
 * Whether one of the element's ::before and ::after boxes is filled: a hit test names the
 * element for them, so an ancestor above its own child was hit through one of them.
 */
function pseudoOpaque(el: Element): boolean {
  if (drawnOpacity(el) < 0.9) return false;
  return (['::before', '::after'] as const).some((pseudo) => {
    const style = getComputedStyle(el, pseudo);
    return style.content !== 'none' && style.display !== 'none' && fills(style);
  });
}

/**
 * Whether the element's own drawing shows at a point: nothing opaque is drawn over it there.
 * Called while every element takes part in hit tests (see withEveryElementHit), so that the
 * stack is the order of painting.
 */
function drawnAt(el: Element, x: number, y: number): boolean {
  const stack = document.elementsFromPoint(x, y);
  const own = stack.indexOf(el);
  const at = own >= 0 ? own : stack.findIndex((e) => e.contains(el));
  if (at < 0) return false;
  return !stack
    .slice(0, at)
    .some((e) => (e.contains(el) ? pseudoOpaque(e) : !el.contains(e) && isOpaque(e)));
}

/** Runs `look` with every element taking part in hit tests, pointer-events: none or not. */
function withEveryElementHit<T>(look: () => T): T {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync('*, *::before, *::after { pointer-events: auto !important; }');
  // A copy: the property gives the live list, which the next line changes.
  const before = [...document.adoptedStyleSheets];
  document.adoptedStyleSheets = [...before, sheet];
  try {
    return look();
  } finally {
    document.adoptedStyleSheets = before;
  }
}

/** Shown text inside an inset of the screen (status bar, notch, home indicator), not drawn over. */
function checkSafeArea(lines: TextLine[], insets: Insets): Finding[] {
  const findings: Finding[] = [];
  const reported = new Set<Text>();
  const screen = screenBox();
  const zones: [keyof Insets, Box][] = [
    ['top', { ...screen, bottom: insets.top }],
    ['bottom', { ...screen, top: screen.bottom - insets.bottom }],
    ['left', { ...screen, right: insets.left }],
    ['right', { ...screen, left: screen.right - insets.right }],
  ];
  for (const line of lines) {
    if (!line.shown || reported.has(line.node)) continue;
    for (const [side, zone] of zones) {
      if (insets[side] <= 0) continue;
      const part = intersect(line.shown, zone);
      if (!part) continue;
      const across = side === 'left' || side === 'right';
      const depth = across ? part.right - part.left : part.bottom - part.top;
      if (depth <= TOLERANCE_PX) continue;
      // A strip passes under the side insets as it scrolls; a list must not pass under the
      // status bar or the home indicator.
      if (across && line.clips.some((c) => c.scrolls && canScrollTo(c.el, side))) continue;
      const y = (part.top + part.bottom) / 2;
      const xs = [part.left + 1, (part.left + part.right) / 2, part.right - 1];
      if (!xs.some((x) => drawnAt(line.el, x, y))) continue;
      reported.add(line.node);
      findings.push({
        check: 'safe-area',
        element: describeText(line),
        detail: `${round(depth)} px inside the ${side} inset (${insets[side]} px), nothing drawn over it`,
      });
      break;
    }
  }
  return findings;
}

/** Two shown texts drawn over one another. */
function checkOverlap(lines: TextLine[]): Finding[] {
  const findings: Finding[] = [];
  const reported = new Set<string>();
  const candidates = lines.filter((l) => l.shown && !l.el.closest('[role="status"]'));
  for (let i = 0; i < candidates.length; i += 1) {
    for (let j = i + 1; j < candidates.length; j += 1) {
      const a = candidates[i]!;
      const b = candidates[j]!;
      if (a.node === b.node) continue;
      const both = intersect(a.shown!, b.shown!);
      if (!both) continue;
      const width = both.right - both.left;
      const height = both.bottom - both.top;
      const lower = Math.min(a.raw.bottom - a.raw.top, b.raw.bottom - b.raw.top);
      // Line boxes of one paragraph touch by a pixel or two where the font is taller than its
      // line height; that is no collision.
      if (width < 3 || height < Math.max(3, lower * 0.3)) continue;
      const x = (both.left + both.right) / 2;
      const y = (both.top + both.bottom) / 2;
      if (!drawnAt(a.el, x, y) || !drawnAt(b.el, x, y)) continue;
      const key = [a.node, b.node].map((n) => n.data).join('\u0000');
      if (reported.has(key)) continue;
      reported.add(key);
      findings.push({
        check: 'overlap',
        element: describeText(a),
        detail: `overlaps ${describeText(b)} by ${round(width)}×${round(height)} px`,
      });
    }
  }
  return findings;
}

const TARGETS =
  'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="radio"], [role="switch"]';

interface Target {
  el: Element;
  raw: Box;
  shown: Box;
  clips: Clip[];
}

/** The shown targets that take taps, with the part of each that shows. */
function tapTargets(): Target[] {
  const targets: Target[] = [];
  for (const el of document.querySelectorAll(TARGETS)) {
    if (!isShown(el) || getComputedStyle(el).pointerEvents === 'none') continue;
    const raw = boxOf(el.getBoundingClientRect());
    const clips = clipsOf(el);
    const inside = insideClips(raw, clips);
    const shown = inside && intersect(inside, screenBox());
    if (shown) targets.push({ el, raw, shown, clips });
  }
  return targets;
}

/** Whether a tap at this element lands on the target (itself, inside it, or its label). */
function reaches(hit: Element | null, target: Element): boolean {
  if (!hit) return false;
  if (hit === target || target.contains(hit)) return true;
  const label = hit.closest('label');
  return label !== null && label.control === target;
}

/** The elements drawn over the target at a point, topmost first. */
function overTarget(target: Element, x: number, y: number): Element[] {
  const stack = document.elementsFromPoint(x, y);
  const at = stack.findIndex((e) => e === target || target.contains(e));
  return (at < 0 ? stack : stack.slice(0, at)).filter((e) => !e.contains(target));
}

/** A layer over the whole screen (a dialog's barrier, a guide's mask) lies over the target. */
function underBarrier(target: Element, x: number, y: number): boolean {
  const screen = screenBox();
  return overTarget(target, x, y).some((e) => {
    const r = e.getBoundingClientRect();
    return (
      r.left <= 1 && r.top <= 1 && r.right >= screen.right - 1 && r.bottom >= screen.bottom - 1
    );
  });
}

/** The nearest scroll container the target scrolls in (the document when none). */
function scrollerOf(target: Target): Element {
  return target.clips.find((c) => c.scrolls)?.el ?? document.scrollingElement ?? document.body;
}

/** Whether the element moves with the scroller's content (it is no fixed or sticky layer). */
function scrollsWith(el: Element, scroller: Element): boolean {
  for (let a: Element | null = el; a && a !== scroller; a = a.parentElement) {
    if (/fixed|sticky/.test(getComputedStyle(a).position)) return false;
  }
  if (scroller === document.scrollingElement) return true;
  return clipsOf(el).some((c) => c.el === scroller);
}

/**
 * Whether scrolling on moves the point out from under what covers it, while it stays in view.
 * A control floating near the list's end (or a bar at its start) covers each row only until
 * the list moves on towards its end (its start); once the list is there, what lies under the
 * control stays there, however far back the list could be scrolled.
 */
function scrollsFree(target: Target, cover: Element, x: number, y: number): boolean {
  const scroller = scrollerOf(target);
  if (scrollsWith(cover, scroller)) return false;
  const c = cover.getBoundingClientRect();
  const view =
    scroller === document.scrollingElement
      ? screenBox()
      : (target.clips.find((k) => k.el === scroller)?.box ?? screenBox());
  const nearEnd = (c.top + c.bottom) / 2 > (view.top + view.bottom) / 2;
  const nearRight = (c.left + c.right) / 2 > (view.left + view.right) / 2;
  // Scrolling on towards the bottom by n moves the content up by n, and so on.
  const vertical = nearEnd
    ? scrollRoom(scroller, 'bottom') >= y - c.top + 1 && c.top - 1 >= view.top
    : scrollRoom(scroller, 'top') >= c.bottom - y + 1 && c.bottom + 1 <= view.bottom;
  const across = nearRight
    ? scrollRoom(scroller, 'right') >= x - c.left + 1 && c.left - 1 >= view.left
    : scrollRoom(scroller, 'left') >= c.right - x + 1 && c.right + 1 <= view.right;
  return vertical || across;
}

/** The points a tap target is tested at: its centre and the ends of its longer side. */
function targetPoints(box: Box): [string, number, number][] {
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  if (w >= h) {
    const inset = Math.min(4, w / 10);
    return [
      ['centre', x, y],
      ['left end', box.left + inset, y],
      ['right end', box.right - inset, y],
    ];
  }
  const inset = Math.min(4, h / 10);
  return [
    ['centre', x, y],
    ['top end', x, box.top + inset],
    ['bottom end', x, box.bottom - inset],
  ];
}

/**
 * The target's own ancestor hit inside its box: the point lies beyond the target's rounded
 * corner (a pill scrolled almost out of view shows a sliver of its ends), nothing over it;
 * unless a filled ::before or ::after of that ancestor is what was hit.
 */
function roundedEnd(hit: Element, target: Element): boolean {
  return hit.contains(target) && !pseudoOpaque(hit);
}

/** Tap targets whose centre or an end lies under another element, where no scroll frees it. */
function checkCovered(targets: Target[]): Finding[] {
  const findings: Finding[] = [];
  for (const target of targets) {
    const points = targetPoints(target.shown);
    if (underBarrier(target.el, points[0][1], points[0][2])) continue;
    const covered: string[] = [];
    let cover: Element | null = null;
    for (const [name, x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || reaches(hit, target.el) || roundedEnd(hit, target.el)) continue;
      if (scrollsFree(target, hit, x, y)) continue;
      covered.push(name);
      cover ??= hit;
    }
    if (!cover) continue;
    findings.push({
      check: 'covered',
      element: describe(target.el),
      detail: `its ${covered.join(', ')} under ${describe(cover)}`,
    });
  }
  return findings;
}

/** The least tap area, either way. */
const TAP_MIN_PX = 44;

/** Where a tap at a point goes: to the target, to another target beside it, or nowhere. */
function tapGoesTo(target: Element, x: number, y: number): 'own' | 'other' | 'lost' {
  const hit = document.elementFromPoint(x, y);
  if (!hit) return 'lost';
  if (reaches(hit, target)) return 'own';
  const label = hit.closest('label');
  const other = (label?.control ? label : null) ?? hit.closest(TARGETS);
  // A card round a small button takes the taps that miss it: for the button they are lost.
  return other && !other.contains(target) && isShown(other) ? 'other' : 'lost';
}

/** One step past each side. */
const STEP: Record<keyof Insets, [number, number]> = {
  top: [0, -1],
  right: [1, 0],
  bottom: [0, 1],
  left: [-1, 0],
};

/** The side across from each. */
const FACING: Record<keyof Insets, keyof Insets> = {
  top: 'bottom',
  right: 'left',
  bottom: 'top',
  left: 'right',
};

/**
 * How far from a point the target takes taps towards one side (up to half the least area),
 * and what lies just past that: another target's taps (a dense row), the screen's edge, or
 * nothing.
 */
function hitReach(
  target: Element,
  x: number,
  y: number,
  side: keyof Insets,
): { reach: number; past: 'other' | 'edge' | 'lost' | 'far' } {
  const [dx, dy] = STEP[side];
  // The last whole pixel inside a box of 44 round a centre between two pixels.
  const half = TAP_MIN_PX / 2 - 1;
  let reach = 0;
  while (reach < half && tapGoesTo(target, x + dx * (reach + 1), y + dy * (reach + 1)) === 'own') {
    reach += 1;
  }
  if (reach >= half) return { reach, past: 'far' };
  const nx = x + dx * (reach + 1);
  const ny = y + dy * (reach + 1);
  if (nx < 0 || ny < 0 || nx >= window.innerWidth || ny >= window.innerHeight) {
    return { reach, past: 'edge' };
  }
  const past = tapGoesTo(target, nx, ny);
  return { reach, past: past === 'own' ? 'lost' : past };
}

/**
 * Tap targets that take taps less than 22 px on a side of their centre line (44 × 44 in all),
 * counting their padding, a pseudo-element that enlarges them and the label round a field,
 * where the taps there are lost (the screen's edge loses none). A dense row passes where each
 * item takes its whole pitch: each side meets the next item's taps (an end item's outer side
 * left aside). A target that only shows in part (a row scrolled half out of view), or lies
 * under a dialog's barrier, waits until it shows.
 */
function checkSmallTargets(targets: Target[]): Finding[] {
  const findings: Finding[] = [];
  for (const target of targets) {
    const { shown } = target;
    // A field is tapped through the label round it.
    const label = target.el.closest('label');
    const raw = label?.control === target.el ? boxOf(label.getBoundingClientRect()) : target.raw;
    const whole =
      shown.right - shown.left >= raw.right - raw.left - 1 &&
      shown.bottom - shown.top >= raw.bottom - raw.top - 1;
    if (!whole) continue;
    const cx = (raw.left + raw.right) / 2;
    const cy = (raw.top + raw.bottom) / 2;
    if (underBarrier(target.el, cx, cy)) continue;
    const w0 = raw.right - raw.left;
    const h0 = raw.bottom - raw.top;
    const wide = w0 >= h0;
    // The ends where a rounded cap's curve no longer narrows it: half its thickness in.
    const inset = Math.min(wide ? h0 : w0, wide ? w0 : h0) / 2;
    const points: [number, number][] = wide
      ? [
          [cx, cy],
          [raw.left + inset, cy],
          [raw.right - inset, cy],
        ]
      : [
          [cx, cy],
          [cx, raw.top + inset],
          [cx, raw.bottom - inset],
        ];
    const lost = new Set<keyof Insets>();
    const taken = { top: 0, right: 0, bottom: 0, left: 0 };
    for (const [index, [x, y]] of points.entries()) {
      // Along the longer side from the centre alone; across it from the ends as well.
      const sides: (keyof Insets)[] =
        index === 0 ? [...SIDES] : wide ? ['top', 'bottom'] : ['left', 'right'];
      const reaches = Object.fromEntries(
        sides.map((side) => [side, hitReach(target.el, x, y, side)]),
      );
      for (const side of sides) {
        const here = reaches[side]!;
        if (index === 0) taken[side] = here.past === 'far' ? TAP_MIN_PX / 2 : here.reach;
        if (here.past !== 'lost') continue;
        // The outer side of a dense row's end item: no tap there falls between two items.
        if (reaches[FACING[side]]?.past === 'other') continue;
        lost.add(side);
      }
    }
    if (lost.size === 0) continue;
    const w = Math.min(TAP_MIN_PX, taken.left + taken.right + 1);
    const h = Math.min(TAP_MIN_PX, taken.top + taken.bottom + 1);
    findings.push({
      check: 'small-target',
      element: describe(target.el),
      detail: `takes taps over ${round(w)}×${round(h)} px (drawn ${round(w0)}×${round(h0)}), under ${TAP_MIN_PX}×${TAP_MIN_PX}: taps lost at its ${SIDES.filter((s) => lost.has(s)).join(', ')}`,
    });
  }
  return findings;
}

/**
 * The least text size: 12 px on a phone; a tablet (its shorter side 600 px or more) grows it as
 * its layout grows a phone's 12 px captions, to 14.
 */
function leastTextPx(): { size: number; device: string } {
  return Math.min(window.innerWidth, window.innerHeight) >= 600
    ? { size: 14, device: 'tablet' }
    : { size: 12, device: 'phone' };
}

/** Shown text under the least size of the device it is on. */
function checkSmallText(lines: TextLine[]): Finding[] {
  const findings: Finding[] = [];
  const least = leastTextPx();
  const seen = new Set<Element>();
  for (const line of lines) {
    if (!line.shown || seen.has(line.el)) continue;
    seen.add(line.el);
    const size = Number.parseFloat(getComputedStyle(line.el).fontSize);
    if (!(size < least.size - 0.05)) continue;
    findings.push({
      check: 'small-text',
      element: describeText(line),
      detail: `drawn at ${Math.round(size * 10) / 10} px, under the ${least.device}'s ${least.size} px`,
    });
  }
  return findings;
}

/** A matcher of one table's texts: exact, or with anything in place of each `%s`. */
export function textMatcher(table: Record<string, string>): (text: string) => boolean {
  const exact = new Set<string>();
  const patterns: RegExp[] = [];
  for (const value of Object.values(table)) {
    const text = value.replace(/\s+/g, ' ').trim();
    if (!text.includes('%s')) {
      exact.add(text);
      continue;
    }
    // A value that is little more than its blank would match any text.
    if (text.replace(/%s|[\s\p{P}]/gu, '').length < 2) continue;
    const source = text
      .split('%s')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+?');
    patterns.push(new RegExp(`^${source}$`, 'u'));
  }
  return (text) => exact.has(text) || patterns.some((p) => p.test(text));
}

/** The texts a parent reads: each text node, each element's whole text, each shown placeholder. */
function shownTexts(lines: TextLine[]): Map<string, Element> {
  const texts = new Map<string, Element>();
  const add = (text: string, el: Element) => {
    const one = text.replace(/\s+/g, ' ').trim();
    if (one && !texts.has(one)) texts.set(one, el);
  };
  const shown = lines.filter((l) => l.shown);
  for (const line of shown) add(line.node.data, line.el);
  for (const el of new Set(shown.map((l) => l.el))) {
    add(el.textContent ?? '', el);
    const block = el.parentElement;
    if (block && block.children.length > 1) add(block.textContent ?? '', block);
  }
  for (const input of document.querySelectorAll('input, textarea')) {
    const field = input as HTMLInputElement;
    if (isShown(field) && field.placeholder && !field.value) add(field.placeholder, field);
  }
  return texts;
}

/** Whether anything of the text but the backend's texts in it is words (not digits, marks). */
export function hasOwnWords(text: string, backend: string[]): boolean {
  const rest = backend.reduce((left, b) => left.split(b).join(' '), text);
  return /\p{L}/u.test(rest);
}

/** Translation keys shown as text, and the module's own texts of another locale. */
function checkLocale(lines: TextLine[], input: FrameInput): Finding[] {
  const findings: Finding[] = [];
  const keys = new Set(Object.values(input.tables).flatMap((t) => Object.keys(t)));
  const backend = input.backendTexts
    .filter((t) => t.length >= 2)
    .sort((a, b) => b.length - a.length);
  const own = input.tables[input.locale] ?? {};
  const isOwn = textMatcher(own);
  const others = Object.entries(input.tables)
    .filter(([locale]) => locale !== input.locale)
    .map(([locale, table]) => [locale, textMatcher(table)] as const);
  for (const [text, el] of shownTexts(lines)) {
    if (keys.has(text) || /^[a-z][a-z0-9]*(_[a-z0-9]+){2,}$/.test(text)) {
      findings.push({ check: 'locale', element: describe(el), detail: `shows the key "${text}"` });
      continue;
    }
    if (isOwn(text) || !hasOwnWords(text, backend)) continue;
    const foreign = others.filter(([, matches]) => matches(text)).map(([locale]) => locale);
    if (foreign.length === 0) continue;
    findings.push({
      check: 'locale',
      element: describe(el),
      detail: `"${shortText(text)}" is the module's ${foreign.join('/')} text, not ${input.locale}`,
    });
  }
  return findings;
}

/**
 * What a toast must leave free besides the page's own guarded elements: what the parent reads
 * or types (a text field, a heading, the chosen option, an error text).
 */
const TOAST_KEEPS_CLEAR =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea, select, h1, h2, h3, h4, h5, h6, [role="heading"], [aria-pressed="true"], [aria-selected="true"], [aria-checked="true"], [role="alert"]';

/** The shown elements no toast may lie over. */
function keptFromToasts(guarded: string[]): Element[] {
  const selector = [...guarded, TOAST_KEEPS_CLEAR].join(', ');
  return [...document.querySelectorAll(selector)].filter(isShown);
}

/** A toast over a field, a heading, the chosen option, an error text or a main button. */
function checkToast(guarded: string[]): Finding[] {
  const findings: Finding[] = [];
  const toasts = [...document.querySelectorAll('[role="status"]')].filter(isShown);
  const kept = keptFromToasts(guarded);
  for (const toast of toasts) {
    const t = boxOf(toast.getBoundingClientRect());
    for (const el of kept) {
      if (toast.contains(el) || el.contains(toast)) continue;
      const inside = insideClips(boxOf(el.getBoundingClientRect()), clipsOf(el));
      const both = inside && intersect(t, inside);
      if (!both || both.right - both.left < 1 || both.bottom - both.top < 1) continue;
      findings.push({
        check: 'toast',
        element: describe(toast),
        detail: `lies over ${describe(el)} (${round(both.right - both.left)}×${round(both.bottom - both.top)} px)`,
      });
    }
  }
  return findings;
}

/**
 * How far a box's text runs past the end of its line, or past its last kept line, where the
 * box cuts it with an ellipsis (text-overflow) or a line clamp; null where it is not cut.
 */
function ellipsisCut(el: Element): string | null {
  const style = getComputedStyle(el);
  const clamp = style.getPropertyValue('-webkit-line-clamp');
  if (clamp !== 'none' && clamp !== '' && el.scrollHeight > el.clientHeight + TOLERANCE_PX) {
    return `ends in an ellipsis: cut by a line clamp after ${clamp === '1' ? 'one line' : `${clamp} lines`}`;
  }
  const block = /^(block|inline-block|list-item|flow-root|table-cell)$/.test(style.display);
  if (!block || style.textOverflow !== 'ellipsis' || style.overflowX === 'visible') return null;
  const range = document.createRange();
  range.selectNodeContents(el);
  const rects = [...range.getClientRects()].filter((r) => r.width >= 1);
  if (rects.length === 0) return null;
  const box = el.getBoundingClientRect();
  const left = box.left + el.clientLeft + (Number.parseFloat(style.paddingLeft) || 0);
  const right =
    box.left + el.clientLeft + el.clientWidth - (Number.parseFloat(style.paddingRight) || 0);
  const needs = Math.max(...rects.map((r) => r.right)) - right;
  const before = left - Math.min(...rects.map((r) => r.left));
  const over = style.direction === 'rtl' ? before : needs;
  return over > TOLERANCE_PX
    ? `ends in an ellipsis: its text needs ${round(over)} px more than its ${round(right - left)} px line`
    : null;
}

/**
 * A title or headline cut with an ellipsis: a heading (or a box of its text) whose text the
 * module wrote. Names and the backend's texts (an article's title in a list) keep theirs.
 */
function checkCutHeadline(backendTexts: string[]): Finding[] {
  const findings: Finding[] = [];
  const backend = backendTexts.filter((t) => t.length >= 2).sort((a, b) => b.length - a.length);
  const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')];
  for (const heading of headings.filter(isShown)) {
    for (const el of [heading, ...heading.querySelectorAll('*')]) {
      if (!isShown(el)) continue;
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (!text || !hasOwnWords(text, backend)) continue;
      const cut = ellipsisCut(el);
      if (!cut) continue;
      findings.push({ check: 'cut-headline', element: describe(el), detail: cut });
      break;
    }
  }
  return findings;
}

/**
 * The size a picture's pixels are drawn at, in CSS pixels: its box, fitted as its
 * object-fit says.
 */
function drawnSize(img: HTMLImageElement): { width: number; height: number } {
  const box = img.getBoundingClientRect();
  const style = getComputedStyle(img);
  const w =
    box.width -
    (Number.parseFloat(style.paddingLeft) || 0) -
    (Number.parseFloat(style.paddingRight) || 0);
  const h =
    box.height -
    (Number.parseFloat(style.paddingTop) || 0) -
    (Number.parseFloat(style.paddingBottom) || 0);
  const nw = img.naturalWidth;
  const nh = img.naturalHeight;
  const fit = style.objectFit;
  if (fit === 'fill') return { width: w, height: h };
  if (fit === 'none') return { width: nw, height: nh };
  const contain = Math.min(w / nw, h / nh);
  const scale =
    fit === 'cover'
      ? Math.max(w / nw, h / nh)
      : fit === 'scale-down'
        ? Math.min(1, contain)
        : contain;
  return { width: nw * scale, height: nh * scale };
}

/**
 * A picture of the module's own drawn larger than its loaded size allows on the device
 * (blurred). The backend's pictures come in the sizes it has; they are not the module's.
 */
function checkUpscaled(pixelRatio: number): Finding[] {
  const findings: Finding[] = [];
  for (const img of document.querySelectorAll('img')) {
    if (!img.complete || img.naturalWidth === 0 || !isShown(img)) continue;
    const src = img.currentSrc || img.src;
    if (!src.startsWith('data:') && new URL(src, location.href).origin !== location.origin)
      continue;
    // A drawing scales without blur.
    if (/\.svg(\?|#|$)|^data:image\/svg/i.test(src)) continue;
    const drawn = drawnSize(img);
    // A pixel, or a fiftieth, more is rounding, not blur.
    const most = (natural: number) => (natural / pixelRatio) * 1.02 + 1;
    if (drawn.width <= most(img.naturalWidth) && drawn.height <= most(img.naturalHeight)) continue;
    const file = src.startsWith('data:') ? '' : (src.split(/[?#]/)[0]!.split('/').pop() ?? '');
    findings.push({
      check: 'upscaled',
      element: `${describe(img)}${file ? ` (${shortText(file)})` : ''}`,
      detail: `drawn ${round(drawn.width)}×${round(drawn.height)} from a ${img.naturalWidth}×${img.naturalHeight} picture (at most ${round(img.naturalWidth / pixelRatio)}×${round(img.naturalHeight / pixelRatio)} at ${pixelRatio}× pixels)`,
    });
  }
  return findings;
}

/**
 * Where a field draws its typed value: its first line, as wide as the value's text (a
 * one-line field centres the line in its content box, as the browser does); null when empty.
 */
function fieldValueBox(field: HTMLInputElement | HTMLTextAreaElement): Box | null {
  if (!field.value || !isShown(field)) return null;
  const style = getComputedStyle(field);
  const rect = field.getBoundingClientRect();
  const left = rect.left + field.clientLeft + Number.parseFloat(style.paddingLeft);
  const right =
    rect.left + field.clientLeft + field.clientWidth - Number.parseFloat(style.paddingRight);
  const top = rect.top + field.clientTop + Number.parseFloat(style.paddingTop);
  const bottom =
    rect.top + field.clientTop + field.clientHeight - Number.parseFloat(style.paddingBottom);
  const size = Number.parseFloat(style.fontSize);
  const context = document.createElement('canvas').getContext('2d');
  let width = right - left;
  if (context) {
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    width = Math.min(width, context.measureText(field.value).width);
  }
  const middle = field instanceof HTMLTextAreaElement ? top + size * 0.6 : (top + bottom) / 2;
  return { left, right: left + width, top: middle - size / 2, bottom: middle + size / 2 };
}

/** A field's label drawn over the value typed into it (a floating label that has no room). */
function checkLabelOverValue(lines: TextLine[]): Finding[] {
  const findings: Finding[] = [];
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea',
  )) {
    const value = fieldValueBox(field);
    if (!value) continue;
    const named = (field.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => (id ? document.getElementById(id) : null));
    const labels = [...(field.labels ?? []), ...named].filter((l): l is HTMLElement => !!l);
    const line = lines.find((l) => {
      if (!l.shown || field.contains(l.el) || !labels.some((label) => label.contains(l.el))) {
        return false;
      }
      const both = intersect(l.shown, value);
      return !!both && both.right - both.left >= 3 && both.bottom - both.top >= 3;
    });
    if (!line) continue;
    const both = intersect(line.shown!, value)!;
    findings.push({
      check: 'label-over-value',
      element: describeText(line),
      detail: `drawn over the value of ${describe(field)} by ${round(both.right - both.left)}×${round(both.bottom - both.top)} px`,
    });
  }
  return findings;
}

/** Under this share of its widest line, a paragraph's last line reads as a word left behind. */
const ORPHAN_SHARE = 1 / 6;

/** Lines narrower than this are a column of their own (a chip, a label), not a paragraph. */
const ORPHAN_MIN_LINE_PX = 120;

/**
 * A paragraph whose last line holds a word or two alone ("…ลองเลือกมาใช้สักสามคำ / นะ"):
 * the lines of each block of flowing text, rows merged across its inline pieces.
 */
function checkOrphanLine(lines: TextLine[]): Finding[] {
  const rowsOf = new Map<Element, Box[]>();
  for (const line of lines) {
    if (!line.shown) continue;
    let block: Element | null = line.el;
    while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
    if (!block) continue;
    const style = getComputedStyle(block);
    // Flex and grid items, and text laid out line by line on purpose, are no paragraph.
    if (!/^(block|list-item|flow-root|table-cell|inline-block|-webkit-box)$/.test(style.display))
      continue;
    if (style.whiteSpace.startsWith('pre') || block.querySelector('br')) continue;
    const rows = rowsOf.get(block) ?? [];
    rowsOf.set(block, rows);
    const middle = (line.raw.top + line.raw.bottom) / 2;
    const row = rows.find((r) => middle > r.top && middle < r.bottom);
    if (row) {
      row.left = Math.min(row.left, line.raw.left);
      row.right = Math.max(row.right, line.raw.right);
    } else rows.push({ ...line.raw });
  }
  const findings: Finding[] = [];
  for (const [block, rows] of rowsOf) {
    if (rows.length < 2) continue;
    const widths = rows.map((r) => r.right - r.left);
    const widest = Math.max(...widths);
    const last = rows.reduce((a, b) => (b.top > a.top ? b : a));
    const lastWidth = last.right - last.left;
    if (widest < ORPHAN_MIN_LINE_PX || lastWidth >= widest * ORPHAN_SHARE) continue;
    findings.push({
      check: 'orphan-line',
      element: describe(block),
      detail: `its last line is ${round(lastWidth)} px under its ${round(widest)} px lines`,
    });
  }
  return findings;
}

/** Every check asked for, on the screen as it is now. */
function auditFrame(input: FrameInput): FrameReport {
  const run = (name: CheckName) => !input.checks || input.checks.includes(name);
  const lines = textLines();
  const targets = tapTargets();
  const findings: Finding[] = [];
  if (run('clipped')) findings.push(...checkClipped(lines));
  if (run('offscreen')) findings.push(...checkOffscreen(lines));
  if (run('covered')) findings.push(...checkCovered(targets));
  if (run('locale')) findings.push(...checkLocale(lines, input));
  if (run('toast')) findings.push(...checkToast(input.guarded));
  if (run('small-target')) findings.push(...checkSmallTargets(targets));
  if (run('small-text')) findings.push(...checkSmallText(lines));
  if (run('cut-headline')) findings.push(...checkCutHeadline(input.backendTexts));
  if (run('upscaled')) findings.push(...checkUpscaled(input.pixelRatio ?? 1));
  if (run('label-over-value')) findings.push(...checkLabelOverValue(lines));
  if (run('orphan-line')) findings.push(...checkOrphanLine(lines));
  withEveryElementHit(() => {
    if (run('safe-area')) findings.push(...checkSafeArea(lines, insetsOf()));
    if (run('overlap')) findings.push(...checkOverlap(lines));
  });
  return { findings };
}

const FRAME_FUNCTIONS = [
  boxOf,
  intersect,
  screenBox,
  insetsOf,
  round,
  shortText,
  describe,
  describeText,
  isShown,
  containsPositioned,
  clipsOf,
  insideClips,
  textLines,
  overrun,
  scrollRoom,
  canScrollTo,
  documentScrollsTo,
  endsOnPurpose,
  checkClipped,
  checkOffscreen,
  drawnOpacity,
  fills,
  isOpaque,
  pseudoOpaque,
  drawnAt,
  withEveryElementHit,
  checkSafeArea,
  checkOverlap,
  tapTargets,
  reaches,
  overTarget,
  underBarrier,
  scrollerOf,
  scrollsWith,
  scrollsFree,
  targetPoints,
  roundedEnd,
  checkCovered,
  tapGoesTo,
  hitReach,
  checkSmallTargets,
  leastTextPx,
  checkSmallText,
  textMatcher,
  shownTexts,
  hasOwnWords,
  checkLocale,
  keptFromToasts,
  checkToast,
  ellipsisCut,
  checkCutHeadline,
  drawnSize,
  checkUpscaled,
  fieldValueBox,
  checkLabelOverValue,
  checkOrphanLine,
  auditFrame,
];

/** The values the functions share, as they are declared in the frame. */
const FRAME_VALUES = {
  TOLERANCE_PX,
  SIDEWAYS_SCROLL_PX,
  SIDES,
  TARGETS,
  TAP_MIN_PX,
  STEP,
  FACING,
  TOAST_KEEPS_CLEAR,
  ORPHAN_SHARE,
  ORPHAN_MIN_LINE_PX,
};

/** The checks' source, declared in the frame before `auditFrame` is called there. */
export const FRAME_SOURCE = [
  ...Object.entries(FRAME_VALUES).map(
    ([name, value]) => `const ${name} = ${JSON.stringify(value)};`,
  ),
  ...FRAME_FUNCTIONS.map((f) => {
    // Only a declaration brings its name along into the frame.
    const source = f.toString();
    if (!source.startsWith(`function ${f.name}`))
      throw new Error(`${f.name} is no function declaration`);
    return source;
  }),
].join('\n');

/** The expression that runs the checks in a page and yields its FrameReport. */
export const auditExpression = (input: FrameInput): string =>
  `(() => {\n${FRAME_SOURCE}\nreturn auditFrame(${JSON.stringify(input)});\n})()`;
