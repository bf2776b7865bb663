// The demo stack: the module, the dev host that frames it, and the demo backend, on loopback.

import { build } from 'vite';
import { resolve } from 'node:path';
import { FIRST_LAUNCH_RESET_PATH, firstLaunchResetPage } from '../host/src/first_launch_reset';
import { startDemoServer, type DemoServer } from '../server/demo_server';
import { DEMO_SWITCH } from '../src/constant/build_settings';
import { buildConformanceKit, CONFORMANCE_DIR } from './conformance_build';
import { serveFolder, type StaticSite } from './static_server';

const here = import.meta.dirname;
export const ROOT = resolve(here, '..');

export interface StackPorts {
  module: number;
  host: number;
  api: number;
}

/**
 * Where a stack's builds go. `npm start` serves the default folders; a run that builds its own
 * stack while another may be serving these (`npm run screens`) names folders of its own, so
 * that it never empties a folder under a running dev host.
 */
export interface StackFolders {
  module: string;
  host: string;
  conformance: string;
}

export const DEFAULT_FOLDERS: StackFolders = {
  module: resolve(ROOT, 'dist'),
  host: resolve(ROOT, 'dist-host'),
  conformance: CONFORMANCE_DIR,
};

/** The folders of a stack of its own under `dist-<name>/`. */
export const foldersOf = (name: string): StackFolders => ({
  module: resolve(ROOT, `dist-${name}`, 'module'),
  host: resolve(ROOT, `dist-${name}`, 'host'),
  conformance: resolve(ROOT, `dist-${name}`, 'conformance'),
});

export interface Stack {
  moduleUrl: string;
  hostUrl: string;
  apiUrl: string;
  backend: DemoServer;
  close(): Promise<void>;
}

/** The demo stack's build settings, every one named: the demo is an explicit choice. */
export function stackEnv(ports: StackPorts): Record<string, string> {
  return {
    [DEMO_SWITCH]: '1',
    PLUME_API_HOST: `127.0.0.1:${ports.api}`,
    PLUME_WEB_HOST: `127.0.0.1:${ports.api}`,
    PLUME_PRODUCT_DOMAIN: `localhost:${ports.api}`,
    PLUME_HOST_ORIGIN: `http://127.0.0.1:${ports.host}`,
  };
}

/** Builds the module with these ports baked in, into `outDir` (dist/ by default). */
export async function buildModule(
  ports: StackPorts,
  outDir = resolve(ROOT, 'dist'),
  extra: Record<string, string> = {},
): Promise<void> {
  Object.assign(process.env, stackEnv(ports), extra);
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** Builds the module for these ports, the conformance kit's page and the dev host. */
export async function buildStack(
  ports: StackPorts,
  extra: Record<string, string> = {},
  folders: StackFolders = DEFAULT_FOLDERS,
): Promise<void> {
  await buildModule(ports, folders.module, extra);
  await buildConformanceKit(folders.conformance);
  await build({
    configFile: resolve(ROOT, 'host/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: folders.host, emptyOutDir: true },
  });
}

export async function startStack(
  ports: StackPorts,
  folders: StackFolders = DEFAULT_FOLDERS,
): Promise<Stack> {
  const backend = await startDemoServer({ port: ports.api });
  const hostOrigin = `http://127.0.0.1:${ports.host}`;
  const module: StaticSite = await serveFolder({
    root: folders.module,
    // The kit's page beside the module, as a host team serves it in a debug build.
    fallbackRoot: folders.conformance,
    port: ports.module,
    // Only the dev host may frame the module.
    headers: { 'Content-Security-Policy': `frame-ancestors ${hostOrigin}` },
    // The dev host's way into the module origin's storage, to show the first-launch guide again.
    extra: (path) =>
      path === FIRST_LAUNCH_RESET_PATH
        ? { type: 'text/html; charset=utf-8', body: firstLaunchResetPage(hostOrigin) }
        : null,
  });
  const config = JSON.stringify({ moduleUrl: module.url, apiUrl: backend.url });
  const host = await serveFolder({
    root: folders.host,
    port: ports.host,
    extra: (path) =>
      path === '/host-config.json' ? { type: 'application/json', body: config } : null,
  });
  return {
    moduleUrl: module.url,
    hostUrl: host.url,
    apiUrl: backend.url,
    backend,
    close: async () => {
      await Promise.all([module.close(), host.close(), backend.close()]);
    },
  };
}
