// The conformance page: loaded in the app's WebView instead of index.html, it runs the kit,
// shows what conforms, and hands the transcript to the kit's collector when given one.
//
// Query: with=<opt-in names, comma-separated, or all>, deadline=<ms>, report=<collector URL>,
// prewarm=1 (loaded as the app pre-warms the module: it waits for the app's "open" event).
// Anyone can write a query: the collector must be this page's origin or this device's
// loopback, and the requests that change the app wait for a tap on the page.

import { buildSettings } from '../constant/build_settings';
import { checkTranscript, summarise, type CheckResult } from './check';
import { KIT_REQUESTS, parseOptIns, type KitRequest } from './contract';
import { runConformance } from './runner';
import { DEFAULT_DEADLINE_MS, OPEN_PHASE, type Transcript } from './transcript';
import { isPrewarm } from '../channel/prewarm_open';
import './conformance.css';

declare global {
  interface Window {
    /** For the kit's command and browser tests: the run as it stands. */
    plumeConformance?: {
      done: boolean;
      /** The page waits for the person to send or skip the requests that change the app. */
      waitingForTap: boolean;
      transcript: Transcript | null;
      results: CheckResult[];
    };
  }
}

type Child = Node | string;

function el(tag: string, attrs: Record<string, string> = {}, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

/**
 * The collector's address: on this page's origin, or on this device's loopback (the kit's
 * command, reached through adb reverse or the simulator). Anything else is refused: the
 * transcript carries the app info and the current baby.
 */
function reportUrl(query: URLSearchParams): { url: URL | null; refused: string | null } {
  const raw = query.get('report');
  if (!raw) return { url: null, refused: null };
  try {
    const url = new URL(raw, location.href);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (web && (url.origin === location.origin || LOOPBACK_HOSTS.has(url.hostname))) {
      return { url, refused: null };
    }
  } catch {
    // refused below
  }
  return { url: null, refused: raw };
}

// The "Run again" button's tap, carried over the reload it causes: only a tap on this page
// sets it, so a link that asks for the same requests still waits for one.
const TAPPED_KEY = 'plume.conformance.tapped';
const TAP_LASTS_MS = 60_000;

function rememberTap(withList: string): void {
  try {
    sessionStorage.setItem(TAPPED_KEY, JSON.stringify({ with: withList, at: Date.now() }));
  } catch {
    // No storage: the page asks for a tap again after the reload.
  }
}

function takeTap(withList: string): boolean {
  try {
    const saved = sessionStorage.getItem(TAPPED_KEY);
    sessionStorage.removeItem(TAPPED_KEY);
    if (!saved) return false;
    const tap = JSON.parse(saved) as { with?: unknown; at?: unknown };
    return (
      tap.with === withList && typeof tap.at === 'number' && Date.now() - tap.at < TAP_LASTS_MS
    );
  } catch {
    return false;
  }
}

function deadlineOf(query: URLSearchParams): number {
  const value = Number(query.get('deadline'));
  return Number.isFinite(value) && value >= 200 && value <= 60_000 ? value : DEFAULT_DEADLINE_MS;
}

async function post(url: URL, transcript: Transcript): Promise<string> {
  try {
    // Plain text keeps it a simple request: no preflight for the collector to answer.
    const body = JSON.stringify(transcript);
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body,
      // The app may close the page on closePlume while this is on its way (the browser keeps
      // such a request alive only up to 64 KB).
      keepalive: body.length < 60_000,
    });
    return response.ok
      ? `Report sent to ${url.origin}.`
      : `The collector answered ${response.status}.`;
  } catch (error) {
    return `Could not reach the collector at ${url.origin} (${String(error)}).`;
  }
}

function renderResults(results: CheckResult[]): HTMLElement {
  const list = el('ol', { class: 'checks' });
  for (const r of results) {
    const item = el(
      'li',
      { class: `check ${r.verdict.replaceAll(' ', '-')}`, 'data-check': r.id },
      el('span', { class: 'verdict' }, r.verdict),
      el('span', { class: 'title' }, r.title),
    );
    if (r.reasons.length) item.append(el('ul', {}, ...r.reasons.map((t) => el('li', {}, t))));
    if (r.notes.length) {
      item.append(el('ul', { class: 'notes' }, ...r.notes.map((t) => el('li', {}, `Note: ${t}`))));
    }
    list.append(item);
  }
  return list;
}

/** The state-changing requests not run, to tick and run again with. */
function optInForm(query: URLSearchParams, skipped: KitRequest[]): HTMLElement {
  const boxes = skipped.map((r) => {
    const box = el('input', { type: 'checkbox', value: r.optIn ?? '' }) as HTMLInputElement;
    return {
      box,
      item: el('li', {}, el('label', {}, box, ` ${r.bridge}/${r.action}: ${r.effect}`)),
    };
  });
  const run = el('button', { type: 'button' }, 'Run again with the ticked ones');
  run.addEventListener('click', () => {
    const ticked = boxes.filter((b) => b.box.checked).map((b) => b.box.value);
    const next = new URLSearchParams(query);
    const withList = [...parseOptIns(query.get('with')), ...ticked].join(',');
    next.set('with', withList);
    rememberTap(withList);
    location.search = next.toString();
  });
  return el(
    'details',
    { class: 'skipped' },
    el('summary', {}, `${skipped.length} requests that change the app were not run`),
    el('p', {}, 'Each changes something in the app you are testing. Tick the ones to send.'),
    el('ul', {}, ...boxes.map((b) => b.item)),
    run,
  );
}

/** Asks the person at the page to send or skip the requests that change the app. */
function askForTap(
  root: HTMLElement,
  state: NonNullable<Window['plumeConformance']>,
  requests: readonly KitRequest[],
): Promise<boolean> {
  return new Promise((answer) => {
    const send = el('button', { type: 'button' }, 'Send the requests that change the app');
    const skip = el('button', { type: 'button' }, 'Skip them');
    const panel = el(
      'section',
      { class: 'confirm', 'aria-label': 'Requests that change the app' },
      el('p', {}, `This run asks to send ${requests.length} requests that change the app:`),
      el('ul', {}, ...requests.map((r) => el('li', {}, `${r.bridge}/${r.action}: ${r.effect}`))),
      el('p', { class: 'actions' }, send, skip),
    );
    const decide = (yes: boolean) => {
      panel.remove();
      state.waitingForTap = false;
      answer(yes);
    };
    send.addEventListener('click', () => decide(true));
    skip.addEventListener('click', () => decide(false));
    state.waitingForTap = true;
    root.append(panel);
    send.focus();
  });
}

async function start(root: HTMLElement): Promise<void> {
  const query = new URLSearchParams(location.search);
  const optIn = parseOptIns(query.get('with'));
  const tapped = takeTap(optIn.join(','));
  const report = reportUrl(query);
  const state: NonNullable<Window['plumeConformance']> = {
    done: false,
    waitingForTap: false,
    transcript: null,
    results: [],
  };
  window.plumeConformance = state;

  const status = el('p', { class: 'status', role: 'status' }, 'Running…');
  const delivery = el('p', { class: 'delivery' });
  const skipped = KIT_REQUESTS.filter((r) => r.optIn && !optIn.includes(r.optIn));
  root.append(
    el('h1', {}, 'Host conformance'),
    el(
      'p',
      {},
      'This page checks the app that shows it against the module’s host contract. ' +
        'It sends every request the module sends and checks each answer.',
    ),
    status,
    delivery,
  );
  if (report.refused !== null) {
    delivery.textContent =
      `The report address ${report.refused} was refused: the collector must be on this ` +
      'page’s origin or this device’s loopback (127.0.0.1).';
  }
  if (skipped.length) root.append(optInForm(query, skipped));

  const transcript = await runConformance({
    hostOrigin: buildSettings().hostOrigin,
    deadlineMs: deadlineOf(query),
    optIn,
    prewarm: isPrewarm(location.search),
    onProgress: (partial) => {
      state.transcript = partial;
      status.textContent = partial.complete
        ? 'Checking…'
        : partial.phase === OPEN_PHASE
          ? 'Pre-warmed: waiting for the app to open the page (its "open" event)…'
          : `Running: ${partial.phase}…`;
      const to = report.url;
      if (to) void post(to, partial).then((text) => (delivery.textContent = text));
    },
    confirm: (requests) => (tapped ? Promise.resolve(true) : askForTap(root, state, requests)),
  });
  const results = checkTranscript(transcript);
  Object.assign(state, { transcript, results, done: true });

  const s = summarise(results);
  status.textContent =
    s.failing === 0
      ? `The app conforms: ${s.conforms} checks pass, ${s.notChecked} not checked.`
      : `${s.failing} of ${results.length} checks do not conform.`;
  status.className = `status ${s.failing === 0 ? 'conforms' : 'does-not-conform'}`;

  const text = el('textarea', { readonly: '', rows: '8', 'aria-label': 'Transcript (JSON)' });
  (text as HTMLTextAreaElement).value = JSON.stringify(transcript, null, 2);
  const select = el('button', { type: 'button' }, 'Select transcript');
  select.addEventListener('click', () => (text as HTMLTextAreaElement).select());
  const again = el('button', { type: 'button' }, 'Run again');
  again.addEventListener('click', () => location.reload());
  root.append(
    renderResults(results),
    el('h2', {}, 'Transcript'),
    el('p', {}, 'Save it as a file and check it with: npm run conformance -- --transcript <file>'),
    text,
    el('p', { class: 'actions' }, select, again),
  );
}

// A framed page gets no real safe-area insets; the dev host passes them as ?insets=top,bottom.
function applyHostInsets(query: URLSearchParams): void {
  const [top, bottom] = (query.get('insets') ?? '').split(',').map((v) => Number.parseFloat(v));
  const style = document.documentElement.style;
  if (Number.isFinite(top)) style.setProperty('--safe-top', `${top}px`);
  if (Number.isFinite(bottom)) style.setProperty('--safe-bottom', `${bottom}px`);
}

applyHostInsets(new URLSearchParams(location.search));
const root = document.getElementById('app');
if (root) void start(root);
