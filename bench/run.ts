// Runs the benchmarks and prints one table: `npm run bench` for all of them, or
// `npm run bench -- startup frames growth worker` for some. The runs behind each median are printed
// above the table as they happen, and kept in bench/results/last.json.

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROOT } from '../scripts/stack';
import {
  FRAME_BUDGET,
  KNOWLEDGE_BUDGET,
  percent,
  runFramesBenchmark,
  type FrameFigures,
  type Sample,
} from './frames';
import { runGrowthFramesBenchmark } from './growth_frames';
import { CPU_SLOWDOWN, median, runStartupBenchmark, type StartupFigures } from './startup';
import { runWorkerBenchmark, type WorkerFigures } from './worker';

const GOALS = {
  ratio: 1.15,
  jsGzipKb: 45,
  heapMb: 10,
  taskMs: 50,
  workerTotal: 3,
  knowledgeUnder: 99,
};

const wanted = process.argv.slice(2);
const wants = (name: string) => wanted.length === 0 || wanted.includes(name);

const startup: StartupFigures | null = wants('startup') ? await runStartupBenchmark() : null;
const frames: FrameFigures | null = wants('frames') ? await runFramesBenchmark() : null;
const growth: [string, string][] | null = wants('growth') ? await runGrowthFramesBenchmark() : null;
const worker: WorkerFigures[] | null = wants('worker') ? await runWorkerBenchmark() : null;

type Row = [figure: string, value: string, goal: string, met: string];
const rows: Row[] = [];
const ms = (n: number) => `${n.toFixed(0)} ms`;
const yes = (ok: boolean) => (ok ? 'yes' : 'NO');

if (startup) {
  const bare = median(startup.bare.map((r) => r.shownAt));
  for (const r of startup.routes) {
    const name = r.route.name;
    const module = median(r.module.map((x) => x.shownAt));
    const floor = median(r.floor.map((x) => x.shownAt));
    const ratio = module / floor;
    const heap = median(r.module.map((x) => x.heap)) / (1024 * 1024);
    const floorHeap = median(r.floor.map((x) => x.heap)) / (1024 * 1024);
    const task = Math.max(...r.module.map((x) => x.longestTask));
    const taskMedian = median(r.module.map((x) => x.longestTask));
    const floorTask = median(r.floor.map((x) => x.longestTask));
    rows.push(
      [`${name}: module, first content`, ms(module), '', ''],
      [`${name}: same-pixels floor`, ms(floor), '', ''],
      ...(r.baseline.length
        ? [
            [
              `${name}: baseline build (BENCH_BASELINE) / same-pixels floor`,
              `${ms(median(r.baseline.map((x) => x.shownAt)))}: ${(median(r.baseline.map((x) => x.shownAt)) / floor).toFixed(2)}`,
              '',
              '',
            ] satisfies Row,
          ]
        : []),
      [
        `${name}: module / same-pixels floor`,
        ratio.toFixed(2),
        `≤ ${GOALS.ratio}`,
        yes(ratio <= GOALS.ratio),
      ],
      [`${name}: module / bare floor (${ms(bare)})`, (module / bare).toFixed(2), '', ''],
      [
        `${name}: first-page JS`,
        `${(r.jsGzip / 1024).toFixed(1)} KB gzip, ${r.jsFiles} files`,
        `≤ ${GOALS.jsGzipKb} KB`,
        yes(r.jsGzip / 1024 <= GOALS.jsGzipKb),
      ],
      [
        `${name}: JS heap after first page (floor ${floorHeap.toFixed(1)} MB)`,
        `${heap.toFixed(1)} MB`,
        `≤ ${GOALS.heapMb} MB`,
        yes(heap <= GOALS.heapMb),
      ],
      [
        `${name}: longest task before first page (median ${ms(taskMedian)}, floor ${ms(floorTask)})`,
        task === 0 ? 'none over 50 ms' : ms(task),
        `≤ ${GOALS.taskMs} ms`,
        yes(task <= GOALS.taskMs),
      ],
    );
  }
}

if (frames) {
  const frameRow = (name: string, s: Sample): Row => [
    `frames: ${name}`,
    `${percent(s).toFixed(1)} % of ${s.frames} over ${FRAME_BUDGET} ms, worst ${s.worstMs.toFixed(1)} ms`,
    '',
    '',
  ];
  rows.push(
    frameRow('carousel page change', frames.swiper),
    frameRow('digit roll', frames.digits),
    frameRow('all', frames.all),
  );
  const k = frames.knowledge;
  if (k) {
    rows.push([
      `frames: knowledge page, a dozen points (${k.moved})`,
      `${k.underShare.toFixed(1)} % of ${k.frames} under ${KNOWLEDGE_BUDGET} ms, worst ${k.worstMs.toFixed(1)} ms`,
      `≥ ${GOALS.knowledgeUnder} %`,
      yes(k.underShare >= GOALS.knowledgeUnder),
    ]);
  }
}

for (const [name, value] of growth ?? [])
  rows.push([`frames: growth center, ${name}`, value, '', '']);

if (worker) {
  for (const w of worker) {
    const three = (pick: (f: WorkerFigures['main']) => number) =>
      `${ms(pick(w.worker))} / ${ms(pick(w.text))} / ${ms(pick(w.main))}`;
    rows.push(
      [
        `worker ${w.size}: main thread blocked, worker / text back / main`,
        `${three((f) => f.blockedMs)} (longest ${three((f) => f.longestMs)})`,
        'worker less',
        yes(w.worker.blockedMs < w.main.blockedMs),
      ],
      [
        `worker ${w.size}: total to records, worker / text back / main`,
        `${three((f) => f.totalMs)}: ${(w.worker.totalMs / w.main.totalMs).toFixed(2)}×`,
        `≤ ${GOALS.workerTotal}×`,
        yes(w.worker.totalMs <= GOALS.workerTotal * w.main.totalMs),
      ],
    );
  }
}

const widths = [0, 1, 2, 3].map((i) =>
  Math.max(...rows.map((r) => r[i]!.length), ['figure', 'value', 'goal', 'met'][i]!.length),
);
const line = (cells: readonly string[]) =>
  `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
console.log('');
console.log(
  `Benchmarks, CPU slowed ${CPU_SLOWDOWN}×${startup ? `, start-up medians of ${startup.runs} alternating runs` : ''}`,
);
console.log(line(['figure', 'value', 'goal', 'met']));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));

const out = resolve(ROOT, 'bench/results');
mkdirSync(out, { recursive: true });
writeFileSync(
  resolve(out, 'last.json'),
  JSON.stringify({ startup, frames, growth, worker }, null, 2),
);
