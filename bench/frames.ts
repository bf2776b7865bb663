// Frame benchmark: headless Chromium with the CPU slowed four times, the UI-kit gallery on a
// phone, and the two moving controls of the kit: a carousel page change and a digit roll.
// Every frame's interval is taken from requestAnimationFrame while they move; prints the
// share of frames longer than 16.7 ms, that is, frames that missed their vsync at 60 Hz.
// Then the knowledge page after a lesson on a landscape phone, with a dozen points: bubbles,
// counter rolls and stars at once (the list is scrolled while the stars play, so that the
// lower points animate under them); prints the share of its frames under 25 ms.
// Run alone: npm run bench -- frames

import { chromium, type Browser, type Frame, type Page } from '@playwright/test';
import preact from '@preact/preset-vite';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startDemoServer } from '../server/demo_server';
import { buildModule, ROOT, type StackPorts } from '../scripts/stack';
import { serveFolder } from '../scripts/static_server';
import { pageSite } from './page_contract';

const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;
const VSYNC_MS = 1000 / 60;
const OUT = resolve(ROOT, 'dist-bench/frames');
const PAGE_CHANGES = Number(process.env.BENCH_PAGE_CHANGES ?? 12);
const ROLLS = Number(process.env.BENCH_ROLLS ?? 8);
// The longest roll of the gallery: six columns, the last starting 600 ms in, for 250 ms.
const ROLL_MS = 6 * 100 + 250;

export interface Sample {
  frames: number;
  slow: number;
  worstMs: number;
}

/** The gallery alone, production-built, so the figures are those of shipped code. */
async function buildGallery(): Promise<void> {
  await build({
    configFile: false,
    root: resolve(ROOT, 'host'),
    base: './',
    plugins: [preact()],
    publicDir: resolve(ROOT, 'public'),
    logLevel: 'warn',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: { gallery: resolve(ROOT, 'host/gallery.html') } },
    },
  });
}

// Runs in the page: the intervals between frames while `what` moves and `tail` ms after.
// Kept as text: the bundler that runs this file would rename helpers inside a function.
const MEASURE = `window.__measureFrames = async (what, tail) => {
  const api = window.kitGallery;
  const stamps = [];
  let running = true;
  const state = {};
  state.frame = (time) => {
    stamps.push(time);
    if (running) requestAnimationFrame(state.frame);
  };
  await new Promise((ready) => requestAnimationFrame((time) => {
    stamps.push(time);
    requestAnimationFrame(state.frame);
    ready();
  }));
  if (what === 'swiper') await api.swiperNext();
  else api.rollDigits();
  await new Promise((done) => setTimeout(done, tail));
  running = false;
  return stamps.slice(1).map((t, i) => t - stamps[i]);
};`;

/** Frame intervals while `action` runs and for `tailMs` after it. */
function measure(page: Page, action: 'swiper' | 'digits', tailMs: number): Promise<number[]> {
  return page.evaluate(`window.__measureFrames(${JSON.stringify(action)}, ${tailMs})`);
}

// Frame times come in whole vsyncs give or take the clock's jitter (16.6 to 16.8 ms for one):
// a frame is over budget when it took two vsyncs or more.
const vsyncs = (ms: number): number => Math.max(1, Math.round(ms / VSYNC_MS));

function summarise(intervals: number[]): Sample {
  return {
    frames: intervals.length,
    slow: intervals.filter((ms) => vsyncs(ms) * VSYNC_MS > FRAME_BUDGET_MS).length,
    worstMs: Math.max(0, ...intervals),
  };
}

export const percent = (s: Sample): number => (s.frames === 0 ? 0 : (100 * s.slow) / s.frames);

const KNOWLEDGE_OUT = resolve(ROOT, 'dist-bench/frames-module');
const KNOWLEDGE_RUNS = Number(process.env.BENCH_KNOWLEDGE_RUNS ?? 4);
const KNOWLEDGE_BUDGET_MS = 25;
const KNOWLEDGE_WINDOW_MS = 7000;
// The stars first play 2 s after the answer; the list scrolls a little after that.
const KNOWLEDGE_SCROLL_AT_MS = 2300;
const LANDSCAPE = { width: 812, height: 375 };

/** Three free loopback ports, for a module build that names them. */
async function freePorts(): Promise<StackPorts> {
  const one = () =>
    new Promise<number>((done, fail) => {
      const server = createServer();
      server.once('error', fail);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        const port = typeof address === 'object' && address ? address.port : 0;
        server.close(() => done(port));
      });
    });
  return { module: await one(), host: await one(), api: await one() };
}

// Runs in the module's frame once the cells are there: frame intervals for the window, the
// list scrolled to its end on the way, and what moved (so a run that animated nothing shows).
const MEASURE_KNOWLEDGE = `(async () => {
  const stamps = [];
  const state = { running: true };
  const list = document.querySelector('[data-testid="knowledge-list"]');
  state.frame = (time) => {
    stamps.push(time);
    if (state.running) requestAnimationFrame(state.frame);
  };
  requestAnimationFrame(state.frame);
  setTimeout(() => list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' }), ${KNOWLEDGE_SCROLL_AT_MS});
  await new Promise((done) => setTimeout(done, ${KNOWLEDGE_WINDOW_MS}));
  state.running = false;
  const cells = [...document.querySelectorAll('[data-testid="knowledge-cell"]')];
  return {
    intervals: stamps.slice(1).map((t, i) => t - stamps[i]),
    slow: stamps.slice(1).map((t, i) => [Math.round(stamps[i] - stamps[0]), Math.round(t - stamps[i])]).filter(([, d]) => d >= ${KNOWLEDGE_BUDGET_MS}),
    cells: cells.length,
    rolled: cells.filter((c) => c.getAttribute('data-phase') === 'rolled').length,
    stars: Number(document.querySelector('[data-testid="knowledge-stars"]')?.getAttribute('data-runs') ?? 0),
  };
})()`;

interface KnowledgeRun {
  intervals: number[];
  cells: number;
  rolled: number;
  stars: number;
  /** Frames over budget: [start in the window, length], both in ms. */
  slow: number[][];
}

async function moduleFrameOf(page: Page): Promise<Frame> {
  // Plain evaluations, not locators: a locator loads the test driver's script into the page.
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const frame = page.frames().find((f) => f !== page.mainFrame());
    const count = await frame
      ?.evaluate(() => document.querySelectorAll('[data-testid="knowledge-cell"]').length)
      .catch(() => 0);
    if (frame && count === 12) return frame;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('the knowledge page never showed its dozen points');
}

/** The knowledge page of the review lesson (a dozen points) on a landscape phone. */
async function knowledgeFrames(browser: Browser): Promise<KnowledgeRun[]> {
  const ports = await freePorts();
  await buildModule(ports, KNOWLEDGE_OUT);
  const backend = await startDemoServer({ port: ports.api });
  const moduleSite = await serveFolder({ root: KNOWLEDGE_OUT, port: ports.module });
  const pages = resolve(ROOT, 'bench/pages');
  const hostSite = await serveFolder({ root: pages, port: ports.host, ...pageSite(pages) });
  const route = 'tovo://plume/studyKnowledge?lessonId=44';
  const target = `${moduleSite.url}/index.html?route=${encodeURIComponent(route)}`;
  const runs: KnowledgeRun[] = [];
  try {
    for (let i = 0; i < KNOWLEDGE_RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: LANDSCAPE });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(
        `${hostSite.url}/host.html?width=${LANDSCAPE.width}&height=${LANDSCAPE.height}&page=${encodeURIComponent(target)}`,
      );
      const frame = await moduleFrameOf(page);
      const run = (await frame.evaluate(MEASURE_KNOWLEDGE)) as KnowledgeRun;
      // The first run warms the browser up and is not counted.
      if (i > 0) runs.push(run);
      await context.close();
    }
  } finally {
    await Promise.all([moduleSite.close(), hostSite.close(), backend.close()]);
  }
  return runs;
}

export interface KnowledgeFigures {
  frames: number;
  /** Share of frames under the 25 ms budget, in %. */
  underShare: number;
  worstMs: number;
  /** What moved in each run, so that a run that animated nothing shows. */
  moved: string;
}

export const KNOWLEDGE_BUDGET = KNOWLEDGE_BUDGET_MS;

function knowledgeFigures(runs: KnowledgeRun[]): KnowledgeFigures {
  const intervals = runs.flatMap((r) => r.intervals);
  const under = intervals.filter((ms) => ms < KNOWLEDGE_BUDGET_MS).length;
  // BENCH_SLOW=1 lists the slow frames of each run, to see when they happen.
  if (process.env.BENCH_SLOW) for (const r of runs) console.log(JSON.stringify(r.slow));
  return {
    frames: intervals.length,
    underShare: intervals.length === 0 ? 0 : (100 * under) / intervals.length,
    worstMs: Math.max(0, ...intervals),
    moved: runs.map((r) => `${r.rolled}/${r.cells} rolled, stars ×${r.stars}`).join('; '),
  };
}

/** The kit's carousel and digit roll in the gallery. */
async function galleryFrames(browser: Browser): Promise<Omit<FrameFigures, 'knowledge'>> {
  await buildGallery();
  const site = await serveFolder({ root: OUT, port: 0 });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${site.url}/gallery.html?device=phone`);
    await page.locator('#app[data-ready="true"]').waitFor();
    await page.addScriptTag({ content: MEASURE });

    // Each control on screen while it moves: the compositor only draws what is visible.
    await page.getByTestId('swiper-loop').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const swiper: number[] = [];
    for (let i = 0; i < PAGE_CHANGES; i++) swiper.push(...(await measure(page, 'swiper', 60)));

    await page.getByTestId('kit-digits').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const digits: number[] = [];
    for (let i = 0; i < ROLLS; i++) {
      digits.push(...(await measure(page, 'digits', ROLL_MS + 60)));
      await page.evaluate(() => window.kitGallery!.resetDigits!());
      await page.waitForTimeout(200);
    }

    await context.close();
    return {
      swiper: summarise(swiper),
      digits: summarise(digits),
      all: summarise([...swiper, ...digits]),
    };
  } finally {
    await site.close();
  }
}

export interface FrameFigures {
  swiper: Sample;
  digits: Sample;
  all: Sample;
  knowledge: KnowledgeFigures | null;
}

export const FRAME_BUDGET = FRAME_BUDGET_MS;

/** BENCH_FRAMES=gallery or =knowledge runs only that part. */
export async function runFramesBenchmark(): Promise<FrameFigures> {
  const only = process.env.BENCH_FRAMES;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const none: Sample = { frames: 0, slow: 0, worstMs: 0 };
  try {
    const gallery =
      only === 'knowledge'
        ? { swiper: none, digits: none, all: none }
        : await galleryFrames(browser);
    const knowledge = only === 'gallery' ? null : knowledgeFigures(await knowledgeFrames(browser));
    return { ...gallery, knowledge };
  } finally {
    await browser.close();
  }
}
