import fc from 'fast-check';
import { beforeEach } from 'vitest';
import { ConsoleLogger } from '../platform/console_logger';
// Every record known to the converter, as the tests of conversion expect; the module itself
// loads each with the first request for it.
import '../generated/json/json_convert_content';

// Log lines are noise in a test run; tests that read them install a sink of their own.
beforeEach(() => {
  ConsoleLogger.setSink(() => undefined);
});

// Properties draw the same inputs on every run, so that a run's verdict is the code's, not the
// dice's; FC_SEED=<n> draws others, FC_SEED=random new ones each run (a failure prints its seed).
const seed = process.env.FC_SEED;
if (seed !== 'random') fc.configureGlobal({ seed: seed ? Number(seed) : 20261220 });
