// The stack for `npm run screens` (the browser tests' own, on their ports), an empty screens
// folder before the runs, and the shot list and contact sheet after them. Its builds go to
// dist-screens/, so that a dev host of `npm start` serving dist/ keeps running meanwhile.

import { mkdirSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { buildStack, foldersOf, startStack } from '../../scripts/stack';
import { E2E_PORTS } from '../stack_ports';
import { collectShots, SCREENS_DIR, writeContactSheet } from './contact_sheet';
import { PAGE_STATES } from './page_states';

export default async function globalSetup(): Promise<() => Promise<void>> {
  rmSync(SCREENS_DIR, { recursive: true, force: true });
  mkdirSync(SCREENS_DIR, { recursive: true });
  const folders = foldersOf('screens');
  if (!process.env.E2E_SKIP_BUILD) await buildStack(E2E_PORTS, {}, folders);
  const stack = await startStack(E2E_PORTS, folders);
  const started = Date.now();
  return async () => {
    await stack.close();
    collectShots(PAGE_STATES);
    const count = writeContactSheet();
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(
      `screens: ${count} pictures in ${seconds} s; open ${relative(process.cwd(), SCREENS_DIR)}/index.html`,
    );
  };
}
