// The conformance page: loaded in the app's WebView instead of index.html, it runs the kit,
// shows what conforms, and hands the transcript to the kit's collector when given one.
//
// Query: with=<opt-in names, comma-separated, or all>, deadline=<ms>, report=<collector URL>.

import { buildSettings } from '../constant/build_settings';
import { checkTranscript, summarise, type CheckResult } from './check';
import { KIT_REQUESTS, parseOptIns, type KitRequest } from './contract';
import { runConformance } from './runner';
import { DEFAULT_DEADLINE_MS, type Transcript } from './transcript';
import './conformance.css';

declare global {
  interface Window {
    /** For the kit's command and browser tests: the run as it stands. */
    plumeConformance?: { done: boolean; transcript: Transcript | null; results: CheckResult[] };
  }
}

type Child = Node | string;

function el(tag: string, attrs: Record<string, string> = {}, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

/** The collector's address, when it is an http(s) one. */
function reportUrl(query: URLSearchParams): URL | null {
  const raw = query.get('report');
  if (!raw) return null;
  try {
    const url = new URL(raw, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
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
    next.set('with', [...parseOptIns(query.get('with')), ...ticked].join(','));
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

async function start(root: HTMLElement): Promise<void> {
  const query = new URLSearchParams(location.search);
  const optIn = parseOptIns(query.get('with'));
  const report = reportUrl(query);
  const state: NonNullable<Window['plumeConformance']> = {
    done: false,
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
  if (skipped.length) root.append(optInForm(query, skipped));

  const transcript = await runConformance({
    hostOrigin: buildSettings().hostOrigin,
    deadlineMs: deadlineOf(query),
    optIn,
    onProgress: (partial) => {
      state.transcript = partial;
      status.textContent = partial.complete ? 'Checking…' : `Running: ${partial.phase}…`;
      if (report) void post(report, partial).then((text) => (delivery.textContent = text));
    },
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
