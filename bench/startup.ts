// Start-up benchmark: headless Chromium with the CPU slowed four times, the time from the
// frame's navigation to the home's cards on screen, against the floor of the same run: a bare
// page that makes the same three host calls and the same home request to the same demo
// backend and writes one line of text. Prints the ratio, the first page's JavaScript and CSS
// (raw and gzip) and the time spent in long tasks. Run: npm run bench -- startup

import { chromium, type Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startDemoServer } from '../server/demo_server';
import { buildModule, ROOT } from '../scripts/stack';
import { serveFolder } from '../scripts/static_server';

const PORTS = { module: 47410, host: 47411, api: 47412 };
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_SLOWDOWN = 4;
const OUT = resolve(ROOT, 'dist-bench');
const HOME_SELECTOR = '[data-card]';
const FLOOR_SELECTOR = '#floor-done';

interface Run {
  shownAt: number;
  longTasks: number;
  scripts: string[];
  styles: string[];
}

// Runs in every frame before its own scripts: notes when the awaited element is first on
// screen (the frame after it appears) and sums the long tasks until then. Plain JavaScript
// text, so that nothing the TypeScript runner adds to functions travels into the page.
const probe = (selector: string): string => `(() => {
  if (window === window.top) return;
  const state = { shownAt: 0, longTasks: 0 };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!state.shownAt) state.longTasks += entry.duration;
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const observer = new MutationObserver(() => {
    if (state.shownAt || !document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (state.shownAt = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function measure(browser: Browser, url: string, selector: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: probe(selector) });
  // A typical start: the one-time home guide was seen on an earlier one.
  await page.addInitScript({
    content: `if (location.port === '${PORTS.module}') localStorage.setItem('plume.firstLunch', 'true');`,
  });
  const scripts: string[] = [];
  const styles: string[] = [];
  page.on('response', (response) => {
    const u = new URL(response.url());
    if (u.port !== String(PORTS.module)) return;
    if (u.pathname.endsWith('.js')) scripts.push(u.pathname);
    if (u.pathname.endsWith('.css')) styles.push(u.pathname);
  });
  await page.goto(`http://127.0.0.1:${PORTS.host}/host.html?page=${encodeURIComponent(url)}`);
  // Waiting goes through plain evaluations in the frame: a locator would load the test
  // driver's own script into the page being measured, on its main thread.
  const deadline = Date.now() + 30_000;
  let moduleFrame = page.frames().find((f) => f !== page.mainFrame());
  let shown = 0;
  while (!shown && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    moduleFrame = page.frames().find((f) => f !== page.mainFrame());
    shown =
      (await moduleFrame
        ?.evaluate(() => (window as unknown as { __bench?: { shownAt: number } }).__bench?.shownAt)
        .catch(() => 0)) ?? 0;
  }
  if (!moduleFrame || !shown) throw new Error(`${url} never showed ${selector}`);
  // BENCH_MARKS=1 prints the frame's marks and resource timings, to see where the time goes.
  if (process.env.BENCH_MARKS) {
    console.log(
      await moduleFrame.evaluate(() =>
        JSON.stringify([
          ...performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
          ...performance
            .getEntriesByType('resource')
            .map((r) => r as PerformanceResourceTiming)
            .map((r) => [r.name.slice(-50), Math.round(r.startTime), Math.round(r.responseEnd)]),
        ]),
      ),
    );
  }
  const result = await moduleFrame.evaluate(
    () => (window as unknown as { __bench: { shownAt: number; longTasks: number } }).__bench,
  );
  await context.close();
  return { ...result, scripts, styles };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function sizes(paths: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const body = readFileSync(resolve(OUT, `.${path}`));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

export async function runStartupBenchmark(): Promise<void> {
  await buildModule(PORTS, OUT);
  const backend = await startDemoServer({ port: PORTS.api });
  const floorFiles: Record<string, string> = {
    '/bench/floor.html': readFileSync(resolve(ROOT, 'bench/pages/floor.html'), 'utf8'),
    '/bench/floor.js': readFileSync(resolve(ROOT, 'bench/pages/floor.js'), 'utf8'),
  };
  const moduleSite = await serveFolder({
    root: OUT,
    port: PORTS.module,
    extra: (path) =>
      floorFiles[path] !== undefined
        ? {
            type: path.endsWith('.js') ? 'text/javascript' : 'text/html',
            body: floorFiles[path],
          }
        : null,
  });
  const hostSite = await serveFolder({ root: resolve(ROOT, 'bench/pages'), port: PORTS.host });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const hostOrigin = `http://127.0.0.1:${PORTS.host}`;
  const moduleUrl = `${moduleSite.url}/index.html?route=${encodeURIComponent('tovo://plume/home')}`;
  const floorUrl = `${moduleSite.url}/bench/floor.html?host=${encodeURIComponent(hostOrigin)}&api=${encodeURIComponent(backend.url)}`;
  try {
    // One warm-up each, so that neither side pays for the browser's first start.
    await measure(browser, moduleUrl, HOME_SELECTOR);
    await measure(browser, floorUrl, FLOOR_SELECTOR);
    const modules: Run[] = [];
    const floors: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      modules.push(await measure(browser, moduleUrl, HOME_SELECTOR));
      floors.push(await measure(browser, floorUrl, FLOOR_SELECTOR));
    }
    const moduleMs = median(modules.map((r) => r.shownAt));
    const floorMs = median(floors.map((r) => r.shownAt));
    const js = sizes(modules[0].scripts);
    const css = sizes(modules[0].styles);
    console.log(`startup (CPU ×${CPU_SLOWDOWN}, median of ${RUNS} runs each)`);
    console.log(`  module: home cards on screen after ${moduleMs.toFixed(0)} ms`);
    console.log(`  floor:  one line of text after ${floorMs.toFixed(0)} ms`);
    console.log(`  ratio:  ${(moduleMs / floorMs).toFixed(2)} (goal ≤ 1.10)`);
    console.log(
      `  first page JavaScript: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip in ${new Set(modules[0].scripts).size} files (goal < 45 KB gzip)`,
    );
    console.log(`  first page CSS: ${kb(css.raw)} raw, ${kb(css.gzip)} gzip`);
    console.log(
      `  long tasks before the home: module ${median(modules.map((r) => r.longTasks)).toFixed(0)} ms, floor ${median(floors.map((r) => r.longTasks)).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await Promise.all([moduleSite.close(), hostSite.close(), backend.close()]);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await runStartupBenchmark();
}
