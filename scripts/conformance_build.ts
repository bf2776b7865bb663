// The host conformance kit's page, built into a folder of its own: it sends requests that
// change the app, so it never ships in the folder an app embeds (dist/). A host team loads it
// in a debug build only; the demo stack serves it beside the module.

import { build } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { readBuildSettings } from '../src/constant/build_settings';

const ROOT = resolve(import.meta.dirname, '..');

/** Where the kit's page is built: `conformance.html` and its own assets. */
export const CONFORMANCE_DIR = resolve(ROOT, 'dist-conformance');

/**
 * Builds the kit. It talks to the host through the module's bridge code with the demo stack's
 * settings for whatever the environment leaves unset: of them it uses only the iframe host's
 * origin, which native hosts do not need.
 */
export async function buildConformanceKit(outDir = CONFORMANCE_DIR): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    plugins: [preact()],
    define: { __PLUME_BUILD__: JSON.stringify(readBuildSettings(process.env)) },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
      rollupOptions: { input: resolve(ROOT, 'conformance.html') },
    },
  });
}
