import { beforeEach } from 'vitest';
import { ConsoleLogger } from '../platform/console_logger';

// Log lines are noise in a test run; tests that read them install a sink of their own.
beforeEach(() => {
  ConsoleLogger.setSink(() => undefined);
});
