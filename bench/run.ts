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
import {
  describePicture,
  runBytesBenchmark,
  unusedBytes,
  WASTE_LIMIT,
  type BytesFigures,
  type PictureFigure,
} from './bytes';
import type { CodeRun } from './coverage';
import {
  CPU_SLOWDOWN,
  describeRun,
  runStartupBenchmark,
  type CodeFigures,
  type Run,
  type StartupFigures,
} from './startup';
import { median, ratioOfMedians, type Ratio } from './stats';
import { runWorkerBenchmark, type WorkerFigures } from './worker';

const GOALS = {
  ratio: 1.3,
  prewarmRatio: 0.8,
  jsGzipKb: 45,
  heapMb: 10,
  taskMs: 50,
  layoutShift: 0.02,
  workerTotal: 3,
  knowledgeUnder: 99,
  unusedJsKb: 15,
  // Half of the home's 64 KB when the figure was first taken.
  homeColdCodeKb: 32,
  pictureWasteKb: WASTE_LIMIT / 1024,
};

const wanted = process.argv.slice(2);
const wants = (name: string) => wanted.length === 0 || wanted.includes(name);

const startup: StartupFigures | null = wants('startup') ? await runStartupBenchmark() : null;
const frames: FrameFigures | null = wants('frames') ? await runFramesBenchmark() : null;
const growth: [string, string][] | null = wants('growth') ? await runGrowthFramesBenchmark() : null;
const worker: WorkerFigures[] | null = wants('worker') ? await runWorkerBenchmark() : null;
const bytes: BytesFigures[] | null = wants('bytes') ? await runBytesBenchmark() : null;

type Row = [figure: string, value: string, goal: string, met: string];
const rows: Row[] = [];
const ms = (n: number) => `${n.toFixed(0)} ms`;
const yes = (ok: boolean) => (ok ? 'yes' : 'NO');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
// The module's code that ran before the first content, cold and after a pre-warmed open: what
// runs for the first time is what the start waits for while V8 compiles it.
const codeRows = (name: string, code: CodeFigures): Row[] => [
  [
    `${name}: cold, code run before first content`,
    describeRun(code.cold),
    ...((name === 'home'
      ? [`≤ ${GOALS.homeColdCodeKb} KB`, yes(code.cold.bytes / 1024 <= GOALS.homeColdCodeKb)]
      : ['', '']) satisfies [string, string]),
  ],
  ...(code.baseline
    ? [
        [
          `${name}: cold, code run before first content, baseline`,
          describeRun(code.baseline),
          '',
          '',
        ] satisfies Row,
      ]
    : []),
  [
    `${name}: pre-warmed, code run from "open" to first content`,
    `${describeRun(code.prewarmed.afterOpen)}; run for the first time ${firstRun(code.prewarmed.firstRun)}`,
    '',
    '',
  ],
  ...(code.baselinePrewarmed
    ? [
        [
          `${name}: pre-warmed, code run from "open" to first content, baseline`,
          `${describeRun(code.baselinePrewarmed.afterOpen)}; run for the first time ${firstRun(code.baselinePrewarmed.firstRun)}`,
          '',
          '',
        ] satisfies Row,
      ]
    : []),
];
const firstRun = (run: CodeRun) => `${run.functions} functions, ${kb(run.bytes)}`;

if (startup) {
  const bare = startup.bare.map((r) => r.shownAt);
  const cell = (r: Ratio) => `${r.ratio.toFixed(2)} [${r.low.toFixed(2)}–${r.high.toFixed(2)}]`;
  // Met when the whole interval is within the goal, not when it is all beyond; else unclear.
  const against = (r: Ratio, goal: number): [string, string] => [
    `≤ ${goal}`,
    r.high <= goal ? 'yes' : r.low > goal ? 'NO' : 'unclear',
  ];
  for (const r of startup.routes) {
    const name = r.route.name;
    const times = (series: string) => (r.series[series] ?? []).map((x: Run) => x.shownAt);
    const has = (series: string) => times(series).length > 0;
    const ratio = (num: string, den: string) => ratioOfMedians(times(num), times(den));
    const at = (series: string) => ms(median(times(series)));
    // Each comparison with the A/A of its own kind of run beside it: the same build against
    // itself, which says how far the bench's own ratios stray from 1.
    const compare = (num: string, den: string, aa: string) =>
      `${at(num)} / ${at(den)}: ${cell(ratio(num, den))}; A/A ${cell(ratio(num, aa))}`;
    const cold = ratio('cold:module', 'cold:floor');
    const module = r.series['cold:module']!;
    const heap = median(module.map((x) => x.heap)) / (1024 * 1024);
    const floorHeap = median(r.series['cold:floor']!.map((x) => x.heap)) / (1024 * 1024);
    const task = Math.max(...module.map((x) => x.longestTask));
    const taskMedian = median(module.map((x) => x.longestTask));
    const floorTask = median(r.series['cold:floor']!.map((x) => x.longestTask));
    const shifts = (series: string) => (r.series[series] ?? []).map((x: Run) => x.cls ?? 0);
    const shift = Math.max(...shifts('cold:module'));
    rows.push(
      [
        `${name}: cold, module / same-pixels floor`,
        compare('cold:module', 'cold:floor', 'cold:module-again'),
        ...against(cold, GOALS.ratio),
      ],
      ...(r.code ? codeRows(name, r.code) : []),
      [
        `${name}: cold, module / bare floor (${ms(median(bare))})`,
        cell(ratioOfMedians(times('cold:module'), bare)),
        '',
        '',
      ],
    );
    if (has('cold:baseline')) {
      rows.push([
        `${name}: cold, module / baseline build (BENCH_BASELINE)`,
        compare('cold:module', 'cold:baseline', 'cold:module-again'),
        '',
        '',
      ]);
    }
    if (has('prewarm:module')) {
      const prewarmed = r.series['prewarm:module']!;
      const open = ratio('prewarm:module', 'cold:floor');
      const worst = Math.max(...prewarmed.map((x) => x.longestTask));
      rows.push(
        [
          `${name}: pre-warmed, "open" to first content / cold same-pixels floor`,
          compare('prewarm:module', 'cold:floor', 'prewarm:module-again'),
          ...against(open, GOALS.prewarmRatio),
        ],
        ...(has('prewarm:baseline')
          ? [
              [
                `${name}: pre-warmed, module / baseline build (BENCH_BASELINE)`,
                compare('prewarm:module', 'prewarm:baseline', 'prewarm:module-again'),
                '',
                '',
              ] satisfies Row,
            ]
          : []),
        [
          `${name}: pre-warmed / the module's cold start`,
          compare('prewarm:module', 'cold:module', 'prewarm:module-again'),
          '',
          '',
        ],
        [
          `${name}: pre-warmed, longest task after "open" (median ${ms(median(prewarmed.map((x) => x.longestTask)))})`,
          worst === 0 ? 'none over 50 ms' : ms(worst),
          `≤ ${GOALS.taskMs} ms`,
          yes(worst <= GOALS.taskMs),
        ],
      );
    }
    for (const load of ['2', '3']) {
      if (!has(`warm${load}:module`)) continue;
      const nth = load === '2' ? '2nd' : '3rd';
      rows.push([
        `${name}: warm, ${nth} load, module / same-pixels floor`,
        compare(`warm${load}:module`, `warm${load}:floor`, `warm${load}:module-again`),
        '',
        '',
      ]);
      if (has(`warm${load}:baseline`)) {
        rows.push([
          `${name}: warm, ${nth} load, module / baseline build`,
          compare(`warm${load}:module`, `warm${load}:baseline`, `warm${load}:module-again`),
          '',
          '',
        ]);
      }
    }
    rows.push(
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
        `${name}: cold, longest task before first page (median ${ms(taskMedian)}, floor ${ms(floorTask)})`,
        task === 0 ? 'none over 50 ms' : ms(task),
        `≤ ${GOALS.taskMs} ms`,
        yes(task <= GOALS.taskMs),
      ],
      [
        `${name}: cold, layout shift until the pictures are in (median ${median(shifts('cold:module')).toFixed(3)}, floor ${median(shifts('cold:floor')).toFixed(3)})`,
        shift.toFixed(3),
        `< ${GOALS.layoutShift}`,
        yes(shift < GOALS.layoutShift),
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

for (const b of bytes ?? []) {
  const name = b.route.name;
  // Printed with the ratios when the start-up part ran too.
  if (!startup?.routes.some((r) => r.route.name === name)) rows.push(...codeRows(name, b.code));
  const unused = unusedBytes(b.firstPage);
  const largest = (run: CodeRun) =>
    [...run.files].sort((x, y) => unusedBytes(y) - unusedBytes(x))[0];
  const named = (run: CodeRun) => {
    const file = largest(run);
    return file ? `${file.url.replace(/^.*\//, '')} ${kb(unusedBytes(file))}` : '';
  };
  rows.push(
    [
      `${name}: JS loaded before the first content, unused when it idles (≈ ${kb(b.unusedGzip)} gzip${b.firstPage.files.length ? `; ${named(b.firstPage)}` : ''})`,
      `${kb(unused)} of ${kb(b.firstPage.loaded)}`,
      `≤ ${GOALS.unusedJsKb} KB`,
      yes(unused / 1024 <= GOALS.unusedJsKb),
    ],
    // Loaded when it was due, after the first content: shown, not counted against the goal.
    [
      `${name}: JS loaded after the first content, unused when it idles${b.later.files.length ? ` (${named(b.later)})` : ''}`,
      b.later.files.length ? `${kb(unusedBytes(b.later))} of ${kb(b.later.loaded)}` : 'none',
      '',
      '',
    ],
  );
  // The backend's pictures are its own to size; where they load is the module's to choose.
  const own = b.pictures.filter((p) => p.own);
  const wasted = own.filter((p) => p.waste.wasted > WASTE_LIMIT);
  const offscreen = b.pictures.filter((p) => p.offscreen);
  const neverDrawn = b.pictures.filter((p) => p.notDrawn);
  const some = (pictures: PictureFigure[]) =>
    pictures.length
      ? `${pictures.length}, ${kb(pictures.reduce((n, p) => n + p.fileBytes, 0))} (the backend's ${pictures.filter((p) => !p.own).length})`
      : 'none';
  rows.push(
    [
      `${name}: the module's pictures wasting more than ${GOALS.pictureWasteKb} KB at 3× (of ${own.length}, ${kb(own.reduce((n, p) => n + p.fileBytes, 0))})`,
      wasted.length
        ? `${wasted.length}, ${kb(wasted.reduce((n, p) => n + p.waste.wasted, 0))}; ${wasted.filter((p) => p.waste.smallerFormat).length} smaller as WebP`
        : 'none',
      'none',
      yes(wasted.length === 0),
    ],
    [`${name}: off-screen pictures loaded with the first page`, some(offscreen), '', ''],
    [`${name}: pictures loaded and never drawn on the first page`, some(neverDrawn), '', ''],
  );
}

const widths = [0, 1, 2, 3].map((i) =>
  Math.max(...rows.map((r) => r[i]!.length), ['figure', 'value', 'goal', 'met'][i]!.length),
);
const line = (cells: readonly string[]) =>
  `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
console.log('');
console.log(
  `Benchmarks, CPU slowed ${CPU_SLOWDOWN}×${
    startup
      ? `; start-up: medians of ${startup.runs} rounds in balanced order (${startup.modes.join(', ')}),` +
        ' ratio [95 % paired-bootstrap interval], A/A = the module against itself'
      : ''
  }`,
);
console.log(line(['figure', 'value', 'goal', 'met']));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));
// Each wasted picture, under the table: what a change to the pictures is to move.
for (const b of bytes ?? []) {
  for (const p of b.pictures.filter((x) => x.own && x.waste.wasted > WASTE_LIMIT)) {
    console.log(`${b.route.name}: ${describePicture(p)}`);
  }
}

const out = resolve(ROOT, 'bench/results');
mkdirSync(out, { recursive: true });
writeFileSync(
  resolve(out, 'last.json'),
  JSON.stringify({ startup, frames, growth, worker, bytes }, null, 2),
);
