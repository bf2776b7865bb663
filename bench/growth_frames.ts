// Frame benchmark of the growth center: headless Chromium with the CPU slowed four times, the
// module in the dev host on a phone held sideways, a level of 50 units and one of 500 (the demo
// backend's "long-level" and "huge-level"), and the strip flung ten times each way by a finger (touch events, the
// browser's own fling) and by a mouse (the strip's drag and fling). Every frame's interval
// inside the module is taken from requestAnimationFrame while the strip moves; prints the
// share of frames under 25 ms, and the same over an equal time at rest, which is what a busy
// machine alone costs.
// Run: npx tsx bench/growth_frames.ts (BENCH_PORT_BASE, or else E2E_PORT_BASE, moves its ports)

import { chromium, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { buildStack, startStack } from '../scripts/stack';

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 25;
const FLINGS = Number(process.env.BENCH_FLINGS ?? 10);
// Beside the start-up part's four ports when BENCH_PORT_BASE is set; else beside the e2e ones.
const base = process.env.BENCH_PORT_BASE
  ? Number(process.env.BENCH_PORT_BASE) + 4
  : (Number(process.env.E2E_PORT_BASE) || 27310) + 60;
const PORTS = { module: base, host: base + 1, api: base + 2 };

// Runs in the module's frame: frame intervals from now until `stop()`.
const RECORDER = `window.__frames = (() => {
  const stamps = [];
  let running = true;
  const frame = (time) => { stamps.push(time); if (running) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  return { stop: () => { running = false; return stamps.slice(1).map((t, i) => t - stamps[i]); } };
})();`;

async function moduleFrame(page: Page): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => f.url().includes('/index.html'));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
}

/** One quick flick of the strip with the mouse, `dx` to the left (negative: to the right). */
async function fling(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dx: number,
) {
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 + dx / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - dx, y, { steps: 4 });
  await page.mouse.up();
}

interface Sample {
  intervals: number[];
  /** How far the strip moved in all, in CSS pixels. */
  moved: number;
}

/** Frame intervals in the module while `flingOnce` runs FLINGS times, each left to run out. */
async function measure(
  page: Page,
  frame: Frame,
  flingOnce: (i: number) => Promise<void>,
): Promise<Sample> {
  const left = () => frame.locator('[data-testid="growth-strip"]').evaluate((s) => s.scrollLeft);
  let moved = 0;
  await frame.evaluate(RECORDER);
  for (let i = 0; i < FLINGS; i++) {
    const before = await left();
    await flingOnce(i);
    await page.waitForTimeout(1200);
    moved += Math.abs((await left()) - before);
  }
  return { intervals: await frame.evaluate<number[]>('window.__frames.stop()'), moved };
}

function figures({ intervals, moved }: Sample): string {
  const under = intervals.filter((ms) => ms < BUDGET_MS).length;
  const share = (100 * under) / Math.max(1, intervals.length);
  return `${share.toFixed(1)} % of ${intervals.length} under ${BUDGET_MS} ms, worst ${Math.max(0, ...intervals).toFixed(1)} ms, moved ${moved.toFixed(0)} px`;
}

/** The levels flung: the demo backend's growth scenario and the row label's prefix. */
const LEVELS = [
  { growth: 'long-level', cards: 62, label: '' },
  { growth: 'huge-level', cards: 625, label: '500 units: ' },
] as const;

/**
 * The growth center's strip on a landscape phone, a level of 50 units and one of 500:
 * [figure, value] rows.
 */
export async function runGrowthFramesBenchmark(): Promise<[string, string][]> {
  await buildStack(PORTS);
  const stack = await startStack(PORTS);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const rows: [string, string][] = [];
  try {
    for (const level of LEVELS) {
      const context = await browser.newContext({
        viewport: { width: 1400, height: 900 },
        hasTouch: true,
      });
      try {
        rows.push(...(await flingLevel(context, stack, level)));
      } finally {
        await context.close();
      }
    }
    return rows;
  } finally {
    await browser.close();
    await stack.close();
  }
}

async function flingLevel(
  context: BrowserContext,
  stack: { apiUrl: string; hostUrl: string },
  level: (typeof LEVELS)[number],
): Promise<[string, string][]> {
  const page = await context.newPage();
  await fetch(`${stack.apiUrl}/__demo/scenario`, {
    method: 'POST',
    body: JSON.stringify({ growth: level.growth }),
  });
  await page.goto(`${stack.hostUrl}/?autostart=0`);
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(() =>
    window.devHost!.start({
      route: 'tovo://plume/growthCenter',
      device: 'landscape',
      isDebug: false,
    }),
  );
  const frame = await moduleFrame(page);
  const strip = frame.locator('[data-testid="growth-strip"]');
  await frame
    .locator(`[data-testid="growth-strip"][data-cards="${level.cards}"]`)
    .waitFor({ state: 'attached', timeout: 60_000 });
  // The auto-locate has run and the pictures have arrived.
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const box = (await strip.boundingBox())!;
  // Every card the flings reach once in view first, so that pictures are decoded before
  // anything is timed; the flings start from the strip's start.
  await strip.evaluate(async (s) => {
    const end = Math.min(s.scrollWidth, 8 * s.clientWidth);
    for (let x = 0; x <= end; x += s.clientWidth / 2) {
      s.scrollTo({ left: x, behavior: 'instant' });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
    }
    s.scrollTo({ left: 0, behavior: 'instant' });
  });
  await page.waitForTimeout(500);
  const touch = await measure(page, frame, async (i) => {
    const y = box.y + box.height / 2;
    const dx = i % 2 === 0 ? -320 : 320;
    const x0 = box.x + box.width / 2 - dx / 2;
    const point = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(x0 + (dx * step) / 6),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
  // The same time with nothing moving: the floor that the machine itself sets.
  const idle = await measure(page, frame, async () => undefined);
  const mouse = await measure(page, frame, (i) => fling(page, box, i % 2 === 0 ? 320 : -320));
  const nodes = await strip.evaluate((s) => s.querySelectorAll('*').length);
  const share = (s: Sample) =>
    s.intervals.filter((ms) => ms < BUDGET_MS).length / Math.max(1, s.intervals.length);
  const { label } = level;
  return [
    [`${label}strip fling, finger`, figures(touch)],
    [`${label}strip fling, mouse`, figures(mouse)],
    [`${label}strip at rest`, figures(idle)],
    [
      `${label}finger fling frames under ${BUDGET_MS} ms against rest`,
      (share(touch) / share(idle)).toFixed(3),
    ],
    [`${label}strip DOM nodes built`, String(nodes)],
  ];
}
