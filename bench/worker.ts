// Worker-path benchmark: answers of 100 KB, 1 MB and 5 MB (the demo backend's growth center,
// its units repeated) turned into records the way HttpUtils does it, on the main thread and
// through the decoding worker, alternately in one run with the CPU slowed four times. For
// each: the main-thread time blocked (stretches of 4 ms or more that a heartbeat could not
// run) and the total time from the text to the records. Run alone: npm run bench -- worker

import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startDemoServer } from '../server/demo_server';
import { DEMO_SWITCH } from '../src/constant/build_settings';
import { ENDPOINTS } from '../src/contract/backend_contract';
import { ROOT } from '../scripts/stack';
import { serveFolder } from '../scripts/static_server';
import { CPU_SLOWDOWN } from './startup';
import { median } from './stats';
import type { Path, PathFigures } from './worker_page/worker_entry';

const OUT = resolve(ROOT, 'dist-bench/worker_page');
const SIZES = [
  { name: '100 KB', bytes: 100 * 1024 },
  { name: '1 MB', bytes: 1024 * 1024 },
  { name: '5 MB', bytes: 5 * 1024 * 1024 },
] as const;
const REPS = Number(process.env.BENCH_WORKER_REPS ?? 7);

export interface WorkerFigures {
  size: string;
  chars: number;
  main: PathFigures;
  worker: PathFigures;
  /** The worker checks the text and hands it back; the main thread parses it. */
  text: PathFigures;
}

/** A growth-center answer of at least `bytes` characters: its units, repeated. */
function answerOf(
  base: { data: { growthRecordInfo: { growthUnitList: unknown[] } } },
  bytes: number,
): string {
  const units = base.data.growthRecordInfo.growthUnitList;
  const unitChars = JSON.stringify(units).length / units.length;
  const count = Math.ceil(bytes / unitChars);
  const list = Array.from({ length: count }, (_, i) => units[i % units.length]);
  const answer = { ...base, data: { ...base.data, growthRecordInfo: { growthUnitList: list } } };
  return JSON.stringify(answer);
}

const pick = (runs: PathFigures[]): PathFigures => ({
  blockedMs: median(runs.map((r) => r.blockedMs)),
  longestMs: median(runs.map((r) => r.longestMs)),
  totalMs: median(runs.map((r) => r.totalMs)),
});

export async function runWorkerBenchmark(): Promise<WorkerFigures[]> {
  // The page decodes answers only; it is built with the demo stack's settings, said so.
  process.env[DEMO_SWITCH] = '1';
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    root: resolve(ROOT, 'bench/worker_page'),
    logLevel: 'warn',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: resolve(ROOT, 'bench/worker_page/worker.html') },
    },
  });
  const backend = await startDemoServer({ port: 0 });
  const site = await serveFolder({ root: OUT, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const response = await fetch(`${backend.url}${ENDPOINTS.growthCenter.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'dev-token-7f3a9c2e' },
      body: JSON.stringify({ bid: 'b-1001' }),
    });
    const base = (await response.json()) as Parameters<typeof answerOf>[0];
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${site.url}/worker.html`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const run = (text: string, path: Path): Promise<PathFigures> =>
      page.evaluate(([t, p]) => window.__decode!(t, p as Path), [text, path] as const);
    const out: WorkerFigures[] = [];
    for (const size of SIZES) {
      const text = answerOf(base, size.bytes);
      // The worker is started by the module's first large answer and kept; so here too.
      await run(text, 'worker');
      await run(text, 'text');
      await run(text, 'main');
      const main: PathFigures[] = [];
      const worker: PathFigures[] = [];
      const back: PathFigures[] = [];
      for (let i = 0; i < REPS; i++) {
        worker.push(await run(text, 'worker'));
        back.push(await run(text, 'text'));
        main.push(await run(text, 'main'));
      }
      out.push({
        size: size.name,
        chars: text.length,
        main: pick(main),
        worker: pick(worker),
        text: pick(back),
      });
    }
    return out;
  } finally {
    await browser.close();
    await Promise.all([site.close(), backend.close()]);
  }
}
