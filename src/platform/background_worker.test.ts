import { describe, expect, it } from 'vitest';
import { BackgroundWorker } from './background_worker';

const decode = (text: string): unknown => JSON.parse(text);
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('BackgroundWorker', () => {
  it.each([
    // Copied out of the worker but not back in: the reply arrives unreadable.
    { depth: 6000 },
    // Not even copied out of the worker.
    { depth: 50_000 },
  ] satisfies { depth: number }[])(
    'a result $depth levels deep fails its own job, and the jobs around it complete',
    async ({ depth }) => {
      const worker = new BackgroundWorker(decode);
      const jobs = [worker.run('[1]'), worker.run(nested(depth)), worker.run('{"a":2}')];
      const settled = await Promise.allSettled(jobs);
      expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      expect(settled[0]).toMatchObject({ value: [1] });
      expect(settled[2]).toMatchObject({ value: { a: 2 } });
    },
  );
});
