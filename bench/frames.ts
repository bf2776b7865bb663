// Frame benchmark: headless Chromium with the CPU slowed four times, the UI-kit gallery on a
// phone, and the two moving controls of the kit: a carousel page change and a digit roll.
// Every frame's interval is taken from requestAnimationFrame while they move; prints the
// share of frames longer than 16.7 ms, that is, frames that missed their vsync at 60 Hz.
// Run alone: npm run bench -- frames

import { chromium, type Page } from '@playwright/test';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { ROOT } from '../scripts/stack';
import { serveFolder } from '../scripts/static_server';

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

export interface FrameFigures {
  swiper: Sample;
  digits: Sample;
  all: Sample;
}

export const FRAME_BUDGET = FRAME_BUDGET_MS;

export async function runFramesBenchmark(): Promise<FrameFigures> {
  await buildGallery();
  const site = await serveFolder({ root: OUT, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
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

    return {
      swiper: summarise(swiper),
      digits: summarise(digits),
      all: summarise([...swiper, ...digits]),
    };
  } finally {
    await browser.close();
    await site.close();
  }
}
