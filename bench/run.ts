// Runs the benchmarks: `npm run bench` for all, `npm run bench -- startup` for one.
import { runFramesBenchmark } from './frames';
import { runGrowthFramesBenchmark } from './growth_frames';
import { runStartupBenchmark } from './startup';

const benchmarks: Record<string, () => Promise<void>> = {
  startup: runStartupBenchmark,
  frames: runFramesBenchmark,
  growth: runGrowthFramesBenchmark,
};

const wanted = process.argv.slice(2);
for (const [name, run] of Object.entries(benchmarks)) {
  if (wanted.length === 0 || wanted.includes(name)) await run();
}
