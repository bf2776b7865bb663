// `npm run screens`: the pictures of every page state (e2e/screens/page_states.ts), not tests.

import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { SCREENS_VIEWPORT } from './screen';

export default defineConfig({
  testDir: '.',
  testMatch: 'shoot.ts',
  globalSetup: './global_setup.ts',
  outputDir: '../../test-results/screens',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['dot']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    viewport: SCREENS_VIEWPORT,
  },
});
