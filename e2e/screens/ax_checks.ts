// What a screen reader is given, read from the browser's own accessibility tree (the DevTools
// protocol's full tree of the module's frame) rather than from the page: what it may reach
// behind an open modal dialog, controls it would announce without a name, texts it would speak
// in another locale, the digits of a rolling counter read one by one, and a number heard alone
// with nothing to say what it counts.

import type { Frame, Page } from '@playwright/test';
import { hasOwnWords, textMatcher } from './frame_checks';

export type AxCheckName = 'modal' | 'unnamed' | 'locale' | 'digits' | 'number';

export interface AxFinding {
  check: AxCheckName;
  /** The node, as "role "name"". */
  node: string;
  detail: string;
}

/** The part of a protocol AXNode the checks read. */
export interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  description?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
  parentId?: string;
  childIds?: string[];
  backendDOMNodeId?: number;
}

export interface AxInput {
  /** The display locale: a name of `tables`. */
  locale: string;
  /** The module's own texts: locale → key → text. */
  tables: Record<string, Record<string, string>>;
  /** The texts the backend sent, in whatever locale they came. */
  backendTexts: string[];
  checks?: AxCheckName[];
}

/** The full tree of the frame (the page's own when none is given). */
export async function axTree(page: Page, frame?: Frame): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    let frameId: string | undefined;
    if (frame) {
      const { frameTree } = await session.send('Page.getFrameTree');
      type Tree = typeof frameTree;
      const find = (tree: Tree): string | undefined =>
        tree.frame.url === frame.url()
          ? tree.frame.id
          : (tree.childFrames ?? []).map(find).find((id) => id !== undefined);
      frameId = find(frameTree);
      if (!frameId) throw new Error(`no frame at ${frame.url()}`);
    }
    const { nodes } = await session.send('Accessibility.getFullAXTree', { frameId });
    return nodes as AxNode[];
  } finally {
    await session.detach();
  }
}

/** Roles a parent acts on, each of which must say what it does. */
export const CONTROL_ROLES: ReadonlySet<string> = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
  'option',
]);

/** Roles whose subtree a screen reader announces while a modal dialog is up. */
const LIVE_ROLES = new Set(['status', 'alert', 'log', 'marquee', 'timer']);

/** The letters of the locale's own script (English: Latin). */
const SCRIPTS: Record<string, RegExp> = {
  en: /\p{Script=Latin}/u,
  th: /\p{Script=Thai}/u,
  'zh-Hant': /\p{Script=Han}/u,
  'zh-Hans': /\p{Script=Han}/u,
};

const text = (value: { value?: unknown } | undefined): string =>
  typeof value?.value === 'string' ? value.value.replace(/\s+/g, ' ').trim() : '';
const roleOf = (node: AxNode): string => text(node.role);
const property = (node: AxNode, name: string): unknown =>
  node.properties?.find((p) => p.name === name)?.value.value;
const describe = (node: AxNode): string => {
  const name = text(node.name);
  return name
    ? `${roleOf(node)} "${name.length > 40 ? `${name.slice(0, 39)}…` : name}"`
    : roleOf(node);
};

/** Every check asked for, on a tree as `axTree` gives it. */
export function checkAxTree(nodes: readonly AxNode[], input: AxInput): AxFinding[] {
  const run = (name: AxCheckName) => !input.checks || input.checks.includes(name);
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const parentOf = (node: AxNode) => (node.parentId ? byId.get(node.parentId) : undefined);
  const ancestors = (node: AxNode): AxNode[] => {
    const up: AxNode[] = [];
    for (let p = parentOf(node); p; p = parentOf(p)) up.push(p);
    return up;
  };
  const exposed = nodes.filter((n) => !n.ignored);
  const findings: AxFinding[] = [];
  if (run('modal')) findings.push(...behindModal(exposed, ancestors));
  if (run('unnamed')) {
    for (const node of exposed) {
      if (CONTROL_ROLES.has(roleOf(node)) && text(node.name) === '') {
        findings.push({ check: 'unnamed', node: describe(node), detail: 'has no name' });
      }
    }
  }
  if (run('locale')) findings.push(...otherLocale(exposed, input, ancestors));
  if (run('digits')) findings.push(...exposedDigits(exposed, byId, parentOf));
  if (run('number')) findings.push(...bareNumbers(exposed, ancestors));
  return findings;
}

/** Nodes a swipe reaches outside the topmost open modal dialog (live regions excepted). */
function behindModal(
  exposed: readonly AxNode[],
  ancestors: (node: AxNode) => AxNode[],
): AxFinding[] {
  const modal = exposed.filter(
    (n) => ['dialog', 'alertdialog'].includes(roleOf(n)) && property(n, 'modal') === true,
  );
  const top = modal.at(-1);
  if (!top) return [];
  const above = new Set(ancestors(top));
  const reachable = (node: AxNode): boolean => {
    if (node === top || above.has(node)) return false;
    const up = ancestors(node);
    if (up.includes(top)) return false;
    if ([node, ...up].some((n) => LIVE_ROLES.has(roleOf(n)))) return false;
    // A wrapper with nothing to say is not a stop of its own (the toast's layer).
    return !(['generic', 'none'].includes(roleOf(node)) && text(node.name) === '');
  };
  const behind = new Set(exposed.filter(reachable));
  return [...behind]
    .filter((node) => !ancestors(node).some((up) => behind.has(up)))
    .map((node) => ({
      check: 'modal',
      node: describe(node),
      detail: `is reachable behind the dialog ${describe(top)}`,
    }));
}

/** Names, descriptions and texts that are not in the page's locale. */
function otherLocale(
  exposed: readonly AxNode[],
  input: AxInput,
  ancestors: (node: AxNode) => AxNode[],
): AxFinding[] {
  const own = textMatcher(input.tables[input.locale] ?? {});
  const others = Object.entries(input.tables)
    .filter(([locale]) => locale !== input.locale)
    .map(([locale, table]) => [locale, textMatcher(table)] as const);
  const script = SCRIPTS[input.locale];
  const backend = input.backendTexts
    .filter((t) => t.length >= 2)
    .sort((a, b) => b.length - a.length);
  const authored = (node: AxNode): boolean =>
    !['StaticText', 'RootWebArea', 'InlineTextBox'].includes(roleOf(node)) &&
    ![node, ...ancestors(node)].some((n) => ['textbox', 'searchbox'].includes(roleOf(n)));
  const findings: AxFinding[] = [];
  const seen = new Set<string>();
  for (const node of exposed) {
    for (const [what, value] of [
      ['name', text(node.name)],
      ['description', text(node.description)],
    ] as const) {
      if (value === '' || own(value) || !hasOwnWords(value, backend)) continue;
      const foreign = others.filter(([, matches]) => matches(value)).map(([locale]) => locale);
      const rest = backend.reduce((left, b) => left.split(b).join(' '), value);
      // A name the module gave, with words but none in the locale's script: "guide" on a Thai
      // page. Texts on screen may be the parent's own (a name, an address typed in a field).
      const unscripted =
        script !== undefined && authored(node) && /\p{L}{2}/u.test(rest) && !script.test(rest);
      if (foreign.length === 0 && !unscripted) continue;
      const key = `${what}:${value}`;
      if (seen.has(key)) continue;
      seen.add(key);
      findings.push({
        check: 'locale',
        node: describe(node),
        detail:
          foreign.length > 0
            ? `its ${what} is the module's ${foreign.join('/')} text, not ${input.locale}`
            : `its ${what} "${value}" has no word in ${input.locale}`,
      });
    }
  }
  return findings;
}

/**
 * The cells of a rolling counter's strip, each one digit, exposed one by one. A strip holds
 * more cells than there are digits, so one of them repeats; a row of days or of choices
 * ("1" … "9") does not.
 */
function exposedDigits(
  exposed: readonly AxNode[],
  byId: ReadonlyMap<string, AxNode>,
  parentOf: (node: AxNode) => AxNode | undefined,
): AxFinding[] {
  const digitOf = (node: AxNode | undefined): string | null => {
    if (!node) return null;
    const own = text(node.name);
    if (/^\d$/.test(own)) return own;
    const children = (node.childIds ?? []).map((id) => byId.get(id));
    return children.length === 1 ? digitOf(children[0]) : null;
  };
  const findings: AxFinding[] = [];
  const strips = new Set<AxNode>();
  for (const node of exposed) {
    if (roleOf(node) !== 'StaticText' || !/^\d$/.test(text(node.name))) continue;
    // The text's cell, then the strip of cells; the tree may put a wrapper in between.
    for (let up = parentOf(node), depth = 0; up && depth < 3; up = parentOf(up), depth++) {
      const cells = (up.childIds ?? []).map((id) => digitOf(byId.get(id)));
      if (cells.length < 3 || cells.some((d) => d === null)) continue;
      if (new Set(cells).size === cells.length || strips.has(up)) break;
      strips.add(up);
      findings.push({
        check: 'digits',
        node: describe(up),
        detail: `exposes the counter's digits one by one: ${cells.join(' ')}`,
      });
      break;
    }
  }
  return findings;
}

/** A text that is a number and nothing else ("+3", "12"), signed or not. */
const BARE_NUMBER = /^[+\-\u2212]?\d[\d.,]*%?$/u;

/**
 * Texts that are a number alone, outside any control: heard as "plus three" with nothing to
 * say what it counts. A control named by its number ("2020" in a list of years) is spoken with
 * its role and its group's name, and a counter's digits are the digits check's.
 */
function bareNumbers(
  exposed: readonly AxNode[],
  ancestors: (node: AxNode) => AxNode[],
): AxFinding[] {
  return exposed
    .filter((node) => roleOf(node) === 'StaticText' && BARE_NUMBER.test(text(node.name)))
    .filter((node) => !ancestors(node).some((up) => CONTROL_ROLES.has(roleOf(up))))
    .map((node) => ({
      check: 'number',
      node: describe(node),
      detail: 'is a number alone, with nothing to say what it counts',
    }));
}

/** The live regions of a tree, each with its element and the text it holds now. */
export function liveRegions(nodes: readonly AxNode[]): { element: number; text: string }[] {
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const textIn = (node: AxNode): string[] =>
    roleOf(node) === 'StaticText'
      ? [text(node.name)]
      : (node.childIds ?? []).flatMap((id) => {
          const child = byId.get(id);
          return child && !child.ignored ? textIn(child) : [];
        });
  return nodes
    .filter((n) => !n.ignored && (property(n, 'live') ?? 'off') !== 'off')
    .map((n) => ({ element: n.backendDOMNodeId ?? -1, text: textIn(n).join(' ').trim() }));
}

/** One line of a finding: "modal: <node>: <what>". */
export const axFindingLine = (finding: AxFinding): string =>
  `${finding.check}: ${finding.node}: ${finding.detail}`;
