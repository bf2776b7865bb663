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
  'label-over-value',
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
  /** What is worth a look but is no fault (targets under 44 px). */
  notes: string[];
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

/** The area that takes a target's taps: a field's own label wrapped round it counts. */
function tapArea(target: Target): Box {
  const label = target.el.closest('label');
  return label !== null && label.control === target.el
    ? boxOf(label.getBoundingClientRect())
    : target.raw;
}

/** Targets smaller than 44 px either way: worth a look, no fault. */
function smallTargets(targets: Target[]): string[] {
  const notes: string[] = [];
  for (const target of targets) {
    const area = tapArea(target);
    const width = area.right - area.left;
    const height = area.bottom - area.top;
    if (width >= 44 && height >= 44) continue;
    const [, x, y] = targetPoints(target.shown)[0];
    if (underBarrier(target.el, x, y)) continue;
    notes.push(`small target: ${describe(target.el)} ${round(width)}×${round(height)}`);
  }
  return notes;
}

/** A matcher of one table's texts: exact, or with anything in place of each `%s`. */
function textMatcher(table: Record<string, string>): (text: string) => boolean {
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
function hasOwnWords(text: string, backend: string[]): boolean {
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

/** A toast over the page's main button or its error text. */
function checkToast(guarded: string[]): Finding[] {
  const findings: Finding[] = [];
  const toasts = [...document.querySelectorAll('[role="status"]')].filter(isShown);
  const kept =
    guarded.length === 0 ? [] : [...document.querySelectorAll(guarded.join(', '))].filter(isShown);
  for (const toast of toasts) {
    const t = boxOf(toast.getBoundingClientRect());
    for (const el of kept) {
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
  if (run('label-over-value')) findings.push(...checkLabelOverValue(lines));
  withEveryElementHit(() => {
    if (run('safe-area')) findings.push(...checkSafeArea(lines, insetsOf()));
    if (run('overlap')) findings.push(...checkOverlap(lines));
  });
  return { findings, notes: smallTargets(targets) };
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
  tapArea,
  smallTargets,
  textMatcher,
  shownTexts,
  hasOwnWords,
  checkLocale,
  checkToast,
  fieldValueBox,
  checkLabelOverValue,
  auditFrame,
];

/** The values the functions share, as they are declared in the frame. */
const FRAME_VALUES = { TOLERANCE_PX, SIDEWAYS_SCROLL_PX, SIDES, TARGETS };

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
