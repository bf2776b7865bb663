// Counts that a browser run reports at its end (what the token canary scanned, how many page
// states axe checked), summed over every worker: each test appends to a file of the run, and
// the global teardown prints the totals.

import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type CountKind = 'canary' | 'axe';

const fileOfRun = (): string | null =>
  process.env.PLUME_E2E_RUN
    ? join(tmpdir(), `plume-e2e-counts-${process.env.PLUME_E2E_RUN}`)
    : null;

/** Starts a run's counts; the workers inherit the variable. */
export function startCountRun(): void {
  process.env.PLUME_E2E_RUN = `${process.pid}-${Date.now()}`;
}

export function recordCount(kind: CountKind, count: number): void {
  const file = fileOfRun();
  if (file) appendFileSync(file, `${kind} ${count}\n`);
}

/** Prints the run's totals and forgets them. */
export function reportCountRun(): void {
  const file = fileOfRun();
  if (!file || !existsSync(file)) return;
  const totals = { canary: { tests: 0, places: 0 }, axe: { tests: 0, places: 0 } };
  for (const line of readFileSync(file, 'utf8').trim().split('\n')) {
    const [kind, count] = line.split(' ') as [CountKind, string];
    totals[kind].tests += 1;
    totals[kind].places += Number(count);
  }
  rmSync(file, { force: true });
  console.log(
    `token canary: ${totals.canary.places} console lines, storage entries and URLs scanned in ${totals.canary.tests} tests`,
  );
  console.log(`axe: ${totals.axe.places} page states and dialogs checked`);
}
