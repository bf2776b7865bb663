// How much the token canary looked at, summed over every worker of a run: each test appends its
// count to a file of the run, and the global teardown prints the total.

import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const fileOfRun = (): string | null =>
  process.env.PLUME_CANARY_RUN
    ? join(tmpdir(), `plume-canary-${process.env.PLUME_CANARY_RUN}`)
    : null;

/** Starts a run's count; the workers inherit the variable. */
export function startCanaryRun(): void {
  process.env.PLUME_CANARY_RUN = `${process.pid}-${Date.now()}`;
}

export function recordCanaryScan(places: number): void {
  const file = fileOfRun();
  if (file) appendFileSync(file, `${places}\n`);
}

/** Prints the run's total and forgets it. */
export function reportCanaryRun(): void {
  const file = fileOfRun();
  if (!file || !existsSync(file)) return;
  const counts = readFileSync(file, 'utf8').trim().split('\n').map(Number);
  rmSync(file, { force: true });
  const total = counts.reduce((sum, n) => sum + n, 0);
  console.log(
    `token canary: ${total} lines, storage entries and URLs scanned in ${counts.length} tests, no token found`,
  );
}
