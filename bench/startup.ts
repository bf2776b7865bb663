// Start-up benchmark: headless Chromium with the CPU slowed four times and a host that answers
// each bridge request on the next task. For every start route of bench/routes.ts, the time
// from the frame's navigation to the first frame that shows the route's content, against two
// floors, measured in the same rounds as it:
// - the same-pixels floor: the module's own first page, captured once from a run of the
//   module, held inert in a page with none of the module's code, which makes the same bridge
//   requests in the same order through the same transport and the same backend requests, and
//   inserts the page when the answers it shows have arrived (bench/pages/same_pixels.js);
// - the bare floor: the three start-up bridge requests, the home request and one line of text.
// A round measures every series of a route once, back to back, in an order that reverses from
// one round to the next (A B, B A, …), and it measures the module twice (its A/A): the ratio of
// the two says how far the bench itself can be trusted. Three ways to start:
// - cold: each load in a fresh browser context;
// - warm: one load in a context, then the second and the third there, measured, module and
//   floor alike, the module's files cacheable as an app's asset loader serves them;
// - pre-warmed: the module loaded with prewarm=1 under a cover, then opened by the "open" event;
//   the time from the host's push to the first content.
// Also per route: the first page's JavaScript (gzip), the JS heap after the first page, the
// longest main-thread task before it and the layout shift while its pictures arrive. Run
// alone: npm run bench -- startup

import { chromium, type Browser, type Frame, type Page, type Request } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { ALLOWED_HEADERS, startDemoServer } from '../server/demo_server';
import { build } from 'vite';
import { buildModule, ROOT, stackEnv } from '../scripts/stack';
import { serveFolder } from '../scripts/static_server';
import { pageScript, pageSite } from './page_contract';
import { START_ROUTES as ALL_ROUTES, type StartRoute } from './routes';
import { codeRun, type CodeRun, type ScriptCoverage } from './coverage';
import { balancedOrder } from './stats';

// Apart from the browser suites' ports (27310-27312 and each checkout's E2E_PORT_BASE range),
// and below the ephemeral range, so that no outgoing connection holds them.
const BASE = Number(process.env.BENCH_PORT_BASE ?? 29010);
export const PORTS = { module: BASE, host: BASE + 1, api: BASE + 2, baseline: BASE + 3 };
// BENCH_BASELINE=<folder>: another build of the module (built for these ports), measured
// alternately with this one, to see what a change does under the same load.
const BASELINE = process.env.BENCH_BASELINE;
// BENCH_ROUTES=home,profile measures only those start routes (a quicker look at one change).
const ONLY = process.env.BENCH_ROUTES?.split(',').filter(Boolean);
export const START_ROUTES = ONLY ? ALL_ROUTES.filter((r) => ONLY.includes(r.name)) : ALL_ROUTES;
// Rounds come in pairs, so that each series leads as often as it trails.
const RUNS = 2 * Math.ceil(Math.max(8, Number(process.env.BENCH_RUNS ?? 10)) / 2);
export const CPU_SLOWDOWN = 4;
/** Ways to start beside the cold one, which the others are read against: BENCH_MODES. */
export type Mode = 'cold' | 'warm' | 'prewarm';
const MODES: ReadonlySet<Mode> = new Set([
  'cold',
  ...((process.env.BENCH_MODES ?? 'warm,prewarm').split(',') as Mode[]).filter(
    (mode) => mode === 'warm' || mode === 'prewarm',
  ),
]);
export const OUT = resolve(ROOT, 'dist-bench/module');
export const PAGES = resolve(ROOT, 'bench/pages');
/** The bare floor, measured as a route of its own. */
const BARE: StartRoute = { name: 'bare', route: '', content: '#floor-done', awaits: [] };
// An app serves the module's files from its bundle: once loaded, a file is not fetched again.
// The pages themselves are asked for on every load, the module's and the floors' alike.
export const cacheControl = (path: string): string =>
  path.endsWith('.html') || path.endsWith('/') ? 'no-cache' : 'public, max-age=31536000, immutable';

export interface Run {
  /** ms from navigation (pre-warmed: from the host's "open") to the first frame with content. */
  shownAt: number;
  /** The longest main-thread task before then (0 when none passed 50 ms). */
  longestTask: number;
  /** Module scripts fetched before then, by path. */
  scripts: string[];
  /** JS heap in use after the first page, after a collection (bytes). */
  heap: number;
  /**
   * Cumulative layout shift from navigation until the first page's pictures and fonts have
   * arrived and it has settled; cold runs only (null in the others).
   */
  cls: number | null;
}

/**
 * The series of a route, one run per round each: "cold:module", "cold:module-again" (the A/A),
 * "cold:floor", "cold:baseline"; "warm2:…" and "warm3:…" for the second and third loads;
 * "prewarm:module", "prewarm:module-again" and "prewarm:baseline".
 */
export type Series = Record<string, Run[]>;

/**
 * The module's own JavaScript that ran before the first content, from V8's precise coverage,
 * the median of a few runs: cold; pre-warmed, all that ran from the "open" on and what of it
 * ran for the first time then; the baseline build's cold start (BENCH_BASELINE).
 */
export interface CodeFigures {
  cold: CodeRun;
  prewarmed: { afterOpen: CodeRun; firstRun: CodeRun };
  baseline?: CodeRun;
  /** The baseline build's pre-warmed open, when it has one (BENCH_BASELINE). */
  baselinePrewarmed?: { afterOpen: CodeRun; firstRun: CodeRun };
}

export interface RouteFigures {
  route: StartRoute;
  series: Series;
  jsGzip: number;
  jsFiles: number;
  code?: CodeFigures;
}

export interface StartupFigures {
  runs: number;
  modes: Mode[];
  routes: RouteFigures[];
  bare: Run[];
}

// Runs in every frame before its own scripts: notes when the awaited element is first on
// screen (the frame after it appears), the long tasks until then and every layout shift.
// Plain JavaScript text, so that nothing the TypeScript runner adds to functions travels into
// the page. With `pause` the frame stops there, for the bench to read what has run until then.
const probe = (selector: string, pause = false): string => `(() => {
  if (window === window.top) return;
  const state = { shownAt: 0, tasks: [], shift: 0 };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!state.shownAt) state.tasks.push([entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  const observer = new MutationObserver(() => {
    if (state.shownAt || !document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        state.shownAt = performance.now();${pause ? ' debugger;' : ''}
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const hostUrl = (page: string, language?: string, prewarm = false): string =>
  `http://127.0.0.1:${PORTS.host}/host.html?page=${encodeURIComponent(page)}${language ? `&lang=${encodeURIComponent(language)}` : ''}${prewarm ? '&prewarm=1' : ''}`;

interface FrameRun extends Run {
  /** The frame's performance.timeOrigin. */
  origin: number;
}

interface Session {
  page: Page;
  /** Loads the bench host framing `url`, again when called again (the same context's caches). */
  load(url: string, options?: { language?: string; prewarm?: boolean }): Promise<void>;
  /**
   * Waits for the content and reads the run; `since` (ms, timeOrigin's clock) leaves out the
   * long tasks before it; `settle` also waits for the pictures and fonts and reads the layout
   * shift until then.
   */
  frameRun(options?: { since?: number; settle?: boolean }): Promise<FrameRun>;
  close(): Promise<void>;
}

/** A browser context with one page, the CPU slowed unless `throttle` is false. */
export async function session(
  browser: Browser,
  selector: string,
  options: {
    throttle?: boolean;
    beforeNavigation?: (page: Page) => void;
    /** Stops the frame when the content is first on screen (see `coverage`). */
    pauseAtContent?: boolean;
  } = {},
): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttle !== false) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await cdp.send('Performance.enable');
  await page.addInitScript({ content: probe(selector, options.pauseAtContent) });
  // A typical start: the one-time home guide was seen on an earlier one, for this build and
  // the baseline build alike (each on its own origin, so each with its own storage).
  const modulePorts = JSON.stringify([String(PORTS.module), String(PORTS.baseline)]);
  await page.addInitScript({
    content: `if (${modulePorts}.includes(location.port)) localStorage.setItem('plume.firstLunch', 'true');`,
  });
  options.beforeNavigation?.(page);
  let loaded = '';
  // Waiting goes through plain evaluations in the frame: a locator would load the test
  // driver's own script into the page being measured, on its main thread.
  const frame = async () => {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      const f = page.frames().find((x) => x !== page.mainFrame());
      const shown = await f
        ?.evaluate(() => (window as unknown as { __bench?: { shownAt: number } }).__bench?.shownAt)
        .catch(() => 0);
      if (f && shown) return f;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`${loaded} never showed ${selector}`);
  };
  const frameRun = async ({ since = 0, settle = false } = {}): Promise<FrameRun> => {
    const f = await frame();
    const state = await f.evaluate(() => {
      const bench = (
        window as unknown as { __bench: { shownAt: number; tasks: [number, number][] } }
      ).__bench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < bench.shownAt && /\.js(\?|$)/.test(r.name))
        .filter((r) => new URL(r.name).origin === location.origin)
        .map((r) => new URL(r.name).pathname);
      return {
        shownAt: bench.shownAt,
        tasks: bench.tasks,
        scripts,
        origin: performance.timeOrigin,
      };
    });
    // BENCH_MARKS=1 prints the frame's resource timings and marks, to see where time goes.
    if (process.env.BENCH_MARKS) {
      const marks = await f.evaluate(() =>
        [
          ...performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`),
          ...performance
            .getEntriesByType('resource')
            .map((r) => r as PerformanceResourceTiming)
            .map(
              (r) =>
                `${r.name.replace(/^.*\//, '').slice(0, 40)} ${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)}`,
            ),
        ].join('\n  '),
      );
      console.log(`${loaded.slice(0, 70)} shown@${state.shownAt.toFixed(0)}\n  ${marks}`);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const after = since - state.origin;
    const longestTask = Math.max(
      0,
      ...state.tasks.filter(([start]) => start >= after).map(([, duration]) => duration),
    );
    return {
      shownAt: state.shownAt,
      longestTask,
      scripts: state.scripts,
      heap,
      cls: settle ? await settledShift(f) : null,
      origin: state.origin,
    };
  };
  return {
    page,
    load: async (url, { language, prewarm } = {}) => {
      loaded = url;
      await page.goto(hostUrl(url, language, prewarm));
    },
    frameRun,
    close: () => context.close(),
  };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
/** "412 functions, 61.2 KB of 180.3 KB": a run's figure and the bytes of the scripts it loaded. */
export const describeRun = (run: CodeRun): string =>
  `${run.functions} functions, ${kb(run.bytes)} of ${kb(run.loaded)}`;
export const describeCode = (code: CodeFigures): string =>
  `cold ${describeRun(code.cold)}; pre-warmed after "open" ${describeRun(code.prewarmed.afterOpen)}, ` +
  `first run then ${code.prewarmed.firstRun.functions} functions, ${kb(code.prewarmed.firstRun.bytes)}` +
  (code.baseline ? `; baseline cold ${describeRun(code.baseline)}` : '') +
  (code.baselinePrewarmed
    ? `; baseline pre-warmed first run ${code.baselinePrewarmed.firstRun.functions} functions, ${kb(code.baselinePrewarmed.firstRun.bytes)}`
    : '');

const runOf = ({ origin: _origin, ...run }: FrameRun): Run => run;

/**
 * The layout shift of the frame once every picture on it has arrived (or failed) and its
 * fonts are in (a few seconds at most), and two frames and a quarter of a second have passed
 * without more: what the parent sees move while the first page fills in.
 */
async function settledShift(frame: Frame): Promise<number> {
  // Text, as the probe is: the TypeScript runner's helpers do not exist in the page.
  return frame.evaluate(`(async () => {
    const deadline = performance.now() + 5000;
    const frames = () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    const pause = (ms) => new Promise((done) => setTimeout(done, ms));
    const arrived = () => [...document.images].every((image) => image.complete);
    await Promise.race([document.fonts.ready, pause(5000)]);
    while (!arrived() && performance.now() < deadline) await frames();
    let before;
    do {
      before = window.__bench.shift;
      await frames();
      await pause(250);
    } while (window.__bench.shift !== before && performance.now() < deadline);
    return window.__bench.shift;
  })()`);
}

/**
 * BENCH_TRACE=<route> traces one module run and one floor run of that route and prints the
 * main thread's tasks of 8 ms or more: when each started (ms after the frame's navigation),
 * how long it took and what took most of it. The traces are kept in bench/results/.
 */
async function trace(
  browser: Browser,
  url: string,
  selector: string,
  name: string,
  language?: string,
): Promise<void> {
  const traced = await session(browser, selector);
  const out = resolve(ROOT, 'bench/results', `trace-${name}.json`);
  await browser.startTracing(traced.page, {
    path: out,
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
    ],
  });
  const cdp = await traced.page.context().newCDPSession(traced.page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await traced.load(url, { language });
  const run = await traced.frameRun();
  const { profile } = await cdp.send('Profiler.stop');
  await browser.stopTracing();
  // Each sample's function and time, to say which functions filled each long task.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas ?? [];
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nameOf = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`;
  };
  let clock = profile.startTime;
  const samples = (profile.samples ?? []).map((id, i) => {
    clock += deltas[i] ?? 0;
    // The sampled function and every function below it on the stack, once each.
    const stack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      stack.add(nameOf(at));
    }
    return { ts: clock, stack, leaf: nameOf(id) };
  });
  await traced.close();
  type Ev = {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    tid: number;
    pid: number;
    args?: { data?: { url?: string; frame?: string } };
  };
  const events = (JSON.parse(readFileSync(out, 'utf8')) as { traceEvents: Ev[] }).traceEvents;
  const nav = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(url.slice(0, 60)),
  );
  const main = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 8000);
  const t0 = nav?.ts ?? main[0]?.ts ?? 0;
  console.log(`trace ${name}: shown at ${run.shownAt.toFixed(0)} ms`);
  // Where the main thread was until then, by the function each sample was in, and by file.
  const before = samples.filter((x) => x.ts >= t0 && x.ts < t0 + run.shownAt * 1000);
  const busy = before.filter((x) => !x.leaf.startsWith('(idle)'));
  const tally = (key: (leaf: string) => string) => {
    const counts = new Map<string, number>();
    for (const x of busy) counts.set(key(x.leaf), (counts.get(key(x.leaf)) ?? 0) + 1);
    return [...counts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 24)
      .map(([n, c]) => `${n} ${((100 * c) / Math.max(1, busy.length)).toFixed(1)}%`)
      .join(', ');
  };
  console.log(`  busy ${busy.length} of ${before.length} samples before shown`);
  console.log(
    `  by file: ${tally((leaf) => leaf.replace(/^.* /, '').replace(/:\d+$/, '') || '(browser)')}`,
  );
  console.log(`  by function: ${tally((leaf) => leaf)}`);
  for (const task of main) {
    const end = task.ts + task.dur!;
    const inner = new Map<string, number>();
    for (const e of events) {
      if (e.ph !== 'X' || e.tid !== task.tid || e.pid !== task.pid || e.name === 'RunTask')
        continue;
      if (e.ts < task.ts || e.ts >= end) continue;
      inner.set(e.name, Math.max(inner.get(e.name) ?? 0, e.dur ?? 0));
    }
    const top = [...inner].sort((a, b) => b[1] - a[1]).slice(0, 4);
    // Functions of the module by how many of the task's samples had them on the stack.
    const fns = new Map<string, number>();
    for (const sample of samples) {
      if (sample.ts < task.ts || sample.ts >= end) continue;
      for (const fn of sample.stack) {
        // Only the module's own chunks (hashed names), not the browser's or the host's.
        if (fn.startsWith('(') || !/ [\w-]+-[\w-]{8}\.js:/.test(fn)) continue;
        fns.set(fn, (fns.get(fn) ?? 0) + 1);
      }
    }
    const topFns = [...fns].sort((a, b) => b[1] - a[1]).slice(0, 30);
    // And by the function each sample was in (self time), whatever its file: the browser's
    // own work (layout, style, garbage collection) shows here under its parenthesised name.
    const leaves = new Map<string, number>();
    for (const sample of samples) {
      if (sample.ts < task.ts || sample.ts >= end) continue;
      leaves.set(sample.leaf, (leaves.get(sample.leaf) ?? 0) + 1);
    }
    const topLeaves = [...leaves].sort((a, b) => b[1] - a[1]).slice(0, 16);
    console.log(
      `  @${((task.ts - t0) / 1000).toFixed(0)} ${(task.dur! / 1000).toFixed(0)} ms: ${top.map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`).join(', ')}`,
    );
    if (topFns.length) console.log(`      ${topFns.map(([n, c]) => `${n}×${c}`).join(', ')}`);
    if (topLeaves.length)
      console.log(`      self: ${topLeaves.map(([n, c]) => `${n}×${c}`).join(', ')}`);
  }
}

/** A cold start: the first load in a fresh context. */
async function measure(browser: Browser, url: string, route: StartRoute): Promise<Run> {
  const cold = await session(browser, route.content);
  try {
    await cold.load(url, { language: route.acceptLanguage });
    return runOf(await cold.frameRun({ settle: true }));
  } finally {
    await cold.close();
  }
}

/** The second and third loads in a context that loaded the page once before. */
async function measureWarm(browser: Browser, url: string, route: StartRoute): Promise<Run[]> {
  const warm = await session(browser, route.content);
  const language = route.acceptLanguage;
  try {
    const runs: Run[] = [];
    for (let load = 1; load <= 3; load++) {
      await warm.load(url, { language });
      const run = await warm.frameRun();
      if (load > 1) runs.push(runOf(run));
      // What the page does right after its first content (its pictures, the caches it
      // writes) is done before the next load, as when a parent comes back later.
      if (load < 3) await warm.page.waitForTimeout(300);
    }
    return runs;
  } finally {
    await warm.close();
  }
}

/**
 * The module loaded pre-warmed under the host's cover, once it has loaded its code and gone
 * idle; then opened on the route: the time from the host's "open" to the first content.
 */
async function measurePrewarmed(browser: Browser, url: string, route: StartRoute): Promise<Run> {
  return (await prewarmedStart(browser, url, route, false)).run;
}

async function prewarmedStart(
  browser: Browser,
  url: string,
  route: StartRoute,
  withCoverage: boolean,
): Promise<{ run: Run; code?: { beforeOpen: ScriptCoverage[]; afterOpen: ScriptCoverage[] } }> {
  let opened = false;
  const early: string[] = [];
  // The module's own files in flight, and when the last one came.
  let inFlight = 0;
  let lastDone = 0;
  // The module's own files: this build's, or the baseline build's on its own port.
  const port = new URL(url).port;
  const own = (request: Request) => new URL(request.url()).port === port;
  const done = (request: Request) => {
    if (!own(request)) return;
    inFlight -= 1;
    lastDone = Date.now();
  };
  const prewarmed = await session(browser, route.content, {
    beforeNavigation: (page) => {
      page.on('request', (request) => {
        if (own(request)) inFlight += 1;
        if (!opened && new URL(request.url()).port === String(PORTS.api)) early.push(request.url());
      });
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    },
    pauseAtContent: withCoverage,
  });
  try {
    const covered = withCoverage ? await coverage(prewarmed.page) : null;
    await prewarmed.load(url, { language: route.acceptLanguage, prewarm: true });
    const frame = prewarmed.page.frames().find((f) => f !== prewarmed.page.mainFrame())!;
    await frame.waitForLoadState('load');
    // Its code has come when none of its files has been on the way for a while (a chunk asks
    // for the chunks it imports once it has arrived), and it is in once the page idles.
    while (inFlight > 0 || Date.now() - lastDone < 300) await prewarmed.page.waitForTimeout(50);
    await frame.evaluate(
      () => new Promise<void>((idle) => requestIdleCallback(() => idle(), { timeout: 3000 })),
    );
    if (early.length) throw new Error(`the pre-warmed page asked the backend for ${early[0]}`);
    const beforeOpen = await covered?.take();
    const at = await prewarmed.page.evaluate(
      (r) => (window as unknown as { __open(route: string): number }).__open(r),
      route.route,
    );
    opened = true;
    const afterOpen = await covered?.atContent;
    const run = await prewarmed.frameRun({ since: at });
    return {
      run: { ...runOf(run), shownAt: run.origin + run.shownAt - at },
      code: beforeOpen && afterOpen ? { beforeOpen, afterOpen } : undefined,
    };
  } finally {
    await prewarmed.close();
  }
}

/**
 * V8's precise coverage of a page's scripts, counted from now (before its navigation): `take`
 * reads what ran since the last take and starts the counts again; `atContent` is what ran until
 * a frame paused by the probe (`pauseAtContent`), which it then lets go on. Coverage slows the
 * code it counts: its runs are never timed.
 */
export async function coverage(
  page: Page,
): Promise<{ take(): Promise<ScriptCoverage[]>; atContent: Promise<ScriptCoverage[]> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
  await cdp.send('Debugger.enable');
  const take = async () => (await cdp.send('Profiler.takePreciseCoverage')).result;
  const atContent = new Promise<ScriptCoverage[]>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no content within 30 s')), 30_000).unref();
    cdp.once('Debugger.paused', () => {
      clearTimeout(timer);
      take()
        .then(resolve, reject)
        .finally(() => void cdp.send('Debugger.resume').catch(() => undefined));
    });
  });
  // Read only when the content came; a run that fails reports its own error.
  atContent.catch(() => undefined);
  return { take, atContent };
}

const ownScripts =
  (pageUrl: string) =>
  (url: string): boolean =>
    url.startsWith(`${new URL(pageUrl).origin}/`);

/** The module's code that ran before the first content of a cold start. */
export async function coldCode(browser: Browser, url: string, route: StartRoute): Promise<CodeRun> {
  const cold = await session(browser, route.content, { pauseAtContent: true });
  try {
    const covered = await coverage(cold.page);
    await cold.load(url, { language: route.acceptLanguage });
    return codeRun(await covered.atContent, ownScripts(url));
  } finally {
    await cold.close();
  }
}

/**
 * After a pre-warmed open: all the module's code that ran until the first content, and what of
 * it ran for the first time then.
 */
export async function prewarmedCode(
  browser: Browser,
  url: string,
  route: StartRoute,
): Promise<CodeFigures['prewarmed']> {
  const { code } = await prewarmedStart(browser, url, route, true);
  const own = ownScripts(url);
  return {
    afterOpen: codeRun(code!.afterOpen, own),
    firstRun: codeRun(code!.afterOpen, own, code!.beforeOpen),
  };
}

/** Coverage counts hardly move from run to run; the run of the median bytes stands for a few. */
export const CODE_RUNS = 3;
export const medianRun = <T>(runs: readonly T[], bytes: (run: T) => number): T =>
  [...runs].sort((a, b) => bytes(a) - bytes(b))[Math.floor(runs.length / 2)]!;

/** The code figures of a route: a few cold and pre-warmed runs each (and the baseline's). */
export async function codeFigures(
  browser: Browser,
  route: StartRoute,
  urls: {
    module: string;
    prewarm: string;
    baseline?: string | null;
    baselinePrewarm?: string | null;
  },
): Promise<CodeFigures> {
  const repeat = async <T>(run: () => Promise<T>): Promise<T[]> => {
    const runs: T[] = [];
    for (let i = 0; i < CODE_RUNS; i++) runs.push(await run());
    return runs;
  };
  const cold = medianRun(await repeat(() => coldCode(browser, urls.module, route)), (r) => r.bytes);
  const prewarmed = medianRun(
    await repeat(() => prewarmedCode(browser, urls.prewarm, route)),
    (r) => r.firstRun.bytes,
  );
  const baseline = urls.baseline
    ? medianRun(await repeat(() => coldCode(browser, urls.baseline!, route)), (r) => r.bytes)
    : undefined;
  const baselinePrewarmed = urls.baselinePrewarm
    ? medianRun(
        await repeat(() => prewarmedCode(browser, urls.baselinePrewarm!, route)),
        (r) => r.firstRun.bytes,
      )
    : undefined;
  return { cold, prewarmed, baseline, baselinePrewarmed };
}

interface BridgeCall {
  channel: string;
  method: string;
  arguments: { bridge: string; action: string; params?: unknown };
  at: number;
}

interface Capture {
  htmlAttributes: Record<string, string>;
  head: string;
  app: string;
  serial: Omit<BridgeCall, 'at'>[];
  later: Omit<BridgeCall, 'at'>[];
  requests: { method: string; url: string; headers: Record<string, string>; body?: string }[];
  awaits: number[];
}

/**
 * One unthrottled run of the module on the route, kept until its pictures have arrived: its
 * first page's markup, the stylesheets and fonts of its head, and the bridge and backend
 * requests it made before the page was on screen.
 */
async function capture(browser: Browser, route: StartRoute, moduleUrl: string): Promise<Capture> {
  const requests: Capture['requests'] = [];
  const record = (page: Page) =>
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.port !== String(PORTS.api) || !url.pathname.startsWith('/api/')) return;
      const all = request.headers();
      const headers = Object.fromEntries(
        ALLOWED_HEADERS.filter((name) => all[name] !== undefined).map((name) => [name, all[name]!]),
      );
      const body = request.postData() ?? undefined;
      requests.push({ method: request.method(), url: request.url(), headers, body });
    });
  const captured = await session(browser, route.content, {
    throttle: false,
    beforeNavigation: record,
  });
  try {
    await captured.load(moduleUrl, { language: route.acceptLanguage });
    const run = await captured.frameRun();
    const frame = captured.page.frames().find((f) => f !== captured.page.mainFrame())!;
    await frame.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    const page = await frame.evaluate(() => {
      const head = [
        ...document.head.querySelectorAll(
          'meta[name="viewport"], link[rel="stylesheet"], link[rel="preload"][as="font"], style',
        ),
      ]
        .map((node) => node.outerHTML)
        .join('\n');
      const htmlAttributes = Object.fromEntries(
        [...document.documentElement.attributes].map((a) => [a.name, a.value]),
      );
      const origin = performance.timeOrigin;
      const apiStarts = performance
        .getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname.startsWith('/api/'))
        .map((r) => origin + r.startTime);
      const app = document.getElementById('app')!.outerHTML;
      return { head, htmlAttributes, app, origin, apiStarts };
    });
    const calls = (await captured.page.evaluate(
      () => (window as unknown as { __bridgeLog: BridgeCall[] }).__bridgeLog,
    )) as BridgeCall[];
    const shownAbs = page.origin + run.shownAt;
    const firstRequest = Math.min(...page.apiStarts, shownAbs);
    const before = calls.filter((c) => c.at <= shownAbs);
    const strip = ({ at: _at, ...call }: BridgeCall) => call;
    const sent = requests;
    const awaits = route.awaits.map((path) => {
      const index = sent.findIndex((r) => new URL(r.url).pathname === path);
      if (index < 0) throw new Error(`${route.name}: the module never asked for ${path}`);
      return index;
    });
    return {
      htmlAttributes: page.htmlAttributes,
      head: page.head,
      app: page.app,
      serial: before.filter((c) => c.at <= firstRequest).map(strip),
      later: before.filter((c) => c.at > firstRequest).map(strip),
      requests: sent,
      awaits,
    };
  } finally {
    await captured.close();
  }
}

const attributes = (attrs: Record<string, string>): string =>
  Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`)
    .join('');

/** The same-pixels floor page of a captured first page. */
function floorPage(shot: Capture, hostOrigin: string, origin: string): string {
  const plan = JSON.stringify({ ...shot, app: undefined, head: undefined, hostOrigin }).replace(
    /</g,
    '\\u003c',
  );
  const runtime = readFileSync(resolve(PAGES, 'same_pixels.js'), 'utf8');
  return `<!doctype html>
<html${attributes(shot.htmlAttributes)}>
<head>
<meta charset="UTF-8" />
<base href="${origin}/" />
${shot.head}
<script type="application/json" id="plan">${plan}</script>
<template id="page">${shot.app}</template>
<script>${runtime}</script>
</head>
<body><div id="app"></div></body>
</html>`;
}

function gzipOf(paths: string[]): number {
  let gzip = 0;
  for (const path of new Set(paths)) {
    gzip += gzipSync(readFileSync(resolve(OUT, `.${path}`)), { level: 9 }).length;
  }
  return gzip;
}

export async function runStartupBenchmark(
  log: (line: string) => void = console.log,
): Promise<StartupFigures> {
  if (process.env.BENCH_TRACE) {
    // Traced runs show the functions by their names: an unminified build.
    Object.assign(process.env, stackEnv(PORTS));
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, minify: false },
    });
  } else {
    await buildModule(PORTS, OUT);
  }
  const backend = await startDemoServer({ port: PORTS.api });
  const floors: Record<string, string> = {
    '/bench/floor.html': readFileSync(resolve(PAGES, 'floor.html'), 'utf8'),
    '/bench/floor.js': pageScript(PAGES, 'floor.js'),
  };
  const moduleSite = await serveFolder({
    root: OUT,
    port: PORTS.module,
    cacheControl,
    extra: (path) =>
      floors[path] !== undefined
        ? { type: path.endsWith('.js') ? 'text/javascript' : 'text/html', body: floors[path]! }
        : null,
  });
  const hostSite = await serveFolder({ root: PAGES, port: PORTS.host, ...pageSite(PAGES) });
  const baselineSite = BASELINE
    ? await serveFolder({ root: resolve(BASELINE), port: PORTS.baseline, cacheControl })
    : null;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const hostOrigin = `http://127.0.0.1:${PORTS.host}`;
  const moduleUrl = (route: StartRoute) =>
    `${moduleSite.url}/index.html?route=${encodeURIComponent(route.route)}`;
  const floorUrl = (route: StartRoute) => `${moduleSite.url}/bench/same-pixels/${route.name}.html`;
  const bareUrl = `${moduleSite.url}/bench/floor.html?host=${encodeURIComponent(hostOrigin)}&api=${encodeURIComponent(backend.url)}`;
  try {
    for (const route of START_ROUTES) {
      const shot = await capture(browser, route, moduleUrl(route));
      floors[`/bench/same-pixels/${route.name}.html`] = floorPage(shot, hostOrigin, moduleSite.url);
      log(
        `startup: ${route.name} captured (${shot.serial.length} start-up bridge requests, ${shot.later.length} more, ${shot.requests.length} backend requests)`,
      );
    }
    const outDir = resolve(ROOT, 'bench/results');
    mkdirSync(outDir, { recursive: true });
    for (const route of START_ROUTES) {
      writeFileSync(
        resolve(outDir, `same-pixels-${route.name}.html`),
        floors[`/bench/same-pixels/${route.name}.html`]!,
      );
    }
    // BENCH_SHOTS=1 keeps a picture of each first page and its floor, to compare by eye.
    if (process.env.BENCH_SHOTS) {
      for (const route of START_ROUTES) {
        for (const [kind, url] of [
          ['module', moduleUrl(route)],
          ['floor', floorUrl(route)],
        ] as const) {
          const shot = await session(browser, route.content, { throttle: false });
          await shot.load(url, { language: route.acceptLanguage });
          await shot.frameRun();
          await shot.page.waitForTimeout(1500);
          await shot.page.screenshot({ path: resolve(outDir, `${route.name}-${kind}.png`) });
          await shot.close();
        }
      }
    }
    const traced = START_ROUTES.find((route) => route.name === process.env.BENCH_TRACE);
    if (traced) {
      await measure(browser, moduleUrl(traced), traced);
      const { content, acceptLanguage: lang } = traced;
      await trace(browser, moduleUrl(traced), content, `${traced.name}-module`, lang);
      await trace(browser, floorUrl(traced), content, `${traced.name}-floor`, lang);
    }
    const prewarmUrl = `${moduleSite.url}/index.html?prewarm=1`;
    // One warm-up each, so that none pays for the browser's first start.
    for (const route of START_ROUTES) {
      await measure(browser, moduleUrl(route), route);
      await measure(browser, floorUrl(route), route);
      if (MODES.has('prewarm')) await measurePrewarmed(browser, prewarmUrl, route);
    }
    await measure(browser, bareUrl, BARE);
    const figures: StartupFigures = {
      runs: RUNS,
      modes: [...MODES],
      bare: [],
      routes: START_ROUTES.map((route) => ({ route, series: {}, jsGzip: 0, jsFiles: 0 })),
    };
    for (let round = 0; round < RUNS; round++) {
      for (const r of figures.routes) {
        const route = r.route;
        const baselineUrl = baselineSite
          ? `${baselineSite.url}/index.html?route=${encodeURIComponent(route.route)}`
          : null;
        // Every series of the route once, each a run (or two: the warm loads) under a name.
        const trials: (() => Promise<Record<string, Run>>)[] = [];
        const cold = (name: string, url: string) =>
          trials.push(async () => ({ [`cold:${name}`]: await measure(browser, url, route) }));
        const warm = (name: string, url: string) =>
          trials.push(async () => {
            const [second, third] = await measureWarm(browser, url, route);
            return { [`warm2:${name}`]: second!, [`warm3:${name}`]: third! };
          });
        const prewarmed = (name: string, url: string) =>
          trials.push(async () => ({
            [`prewarm:${name}`]: await measurePrewarmed(browser, url, route),
          }));
        cold('module', moduleUrl(route));
        cold('floor', floorUrl(route));
        cold('module-again', moduleUrl(route));
        if (baselineUrl) cold('baseline', baselineUrl);
        if (MODES.has('prewarm')) {
          prewarmed('module', prewarmUrl);
          prewarmed('module-again', prewarmUrl);
          if (baselineSite) prewarmed('baseline', `${baselineSite.url}/index.html?prewarm=1`);
        }
        if (MODES.has('warm')) {
          warm('module', moduleUrl(route));
          warm('floor', floorUrl(route));
          warm('module-again', moduleUrl(route));
          if (baselineUrl) warm('baseline', baselineUrl);
        }
        for (const trial of balancedOrder(trials, round)) {
          for (const [name, run] of Object.entries(await trial()))
            (r.series[name] ??= []).push(run);
        }
        const last = (name: string) => r.series[name]?.at(-1)?.shownAt.toFixed(0) ?? '-';
        log(
          `startup round ${round + 1}/${RUNS} ${route.name}: cold ${last('cold:module')} / floor ${last('cold:floor')} (A/A ${last('cold:module-again')}${baselineUrl ? `, baseline ${last('cold:baseline')}` : ''})` +
            (MODES.has('prewarm')
              ? `, pre-warmed ${last('prewarm:module')} (A/A ${last('prewarm:module-again')}${baselineUrl ? `, baseline ${last('prewarm:baseline')}` : ''})`
              : '') +
            (MODES.has('warm')
              ? `, warm ${last('warm2:module')}/${last('warm3:module')} / floor ${last('warm2:floor')}/${last('warm3:floor')}`
              : '') +
            ' ms',
        );
      }
      figures.bare.push(await measure(browser, bareUrl, BARE));
    }
    for (const r of figures.routes) {
      const baselineUrl = baselineSite
        ? `${baselineSite.url}/index.html?route=${encodeURIComponent(r.route.route)}`
        : null;
      r.code = await codeFigures(browser, r.route, {
        module: moduleUrl(r.route),
        prewarm: prewarmUrl,
        baseline: baselineUrl,
        baselinePrewarm:
          baselineSite && MODES.has('prewarm') ? `${baselineSite.url}/index.html?prewarm=1` : null,
      });
      log(`startup: ${r.route.name} code before the first content: ${describeCode(r.code)}`);
    }
    for (const r of figures.routes) {
      const scripts = r.series['cold:module']!.flatMap((run) => run.scripts);
      r.jsGzip = gzipOf(scripts);
      r.jsFiles = new Set(scripts).size;
    }
    return figures;
  } finally {
    await browser.close();
    await Promise.all([
      moduleSite.close(),
      hostSite.close(),
      backend.close(),
      baselineSite?.close(),
    ]);
  }
}
