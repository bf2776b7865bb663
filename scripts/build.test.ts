// `npm run build` as a release pipeline runs it: without its settings it stops with one line
// naming what is missing; with them it writes only what an app embeds, https only.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'plume-release-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const RELEASE = {
  PLUME_API_HOST: 'api.example.com',
  PLUME_WEB_HOST: 'web.example.com',
  PLUME_PRODUCT_DOMAIN: 'example.com',
};

/** `vite build` in a shell of its own: none of this machine's build settings leak in. */
function build(settings: Record<string, string>) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^PLUME_|^NODE_ENV$|^VITEST/.test(key)),
  );
  return spawnSync(
    'npx',
    ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      env: { ...env, ...settings },
      encoding: 'utf8',
      timeout: 120_000,
    },
  );
}

describe('npm run build', () => {
  it('for release with an API host on localhost fails with one line naming it', () => {
    const run = build({ ...RELEASE, PLUME_API_HOST: 'localhost:8080' });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      'Wrong build settings: PLUME_API_HOST is on loopback, reached over plain http (only with PLUME_DEMO=1)',
    );
    expect(readdirSync(out)).toEqual([]);
  });

  it('without settings fails with one line naming what is missing', () => {
    const run = build({});
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      'Missing build settings: PLUME_API_HOST, PLUME_WEB_HOST, PLUME_PRODUCT_DOMAIN (a release build names its hosts; PLUME_DEMO=1 builds for the local demo stack)',
    );
    expect(readdirSync(out)).toEqual([]);
  });

  it('with release settings writes the module alone, calling only https origins', () => {
    const run = build(RELEASE);
    expect(run.status, run.stderr).toBe(0);
    const files = readdirSync(out, { recursive: true }).map(String);
    expect(files).toContain('index.html');
    expect(files.filter((f) => /conformance/i.test(f))).toEqual([]);
    const index = readFileSync(join(out, 'index.html'), 'utf8');
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(index)?.[1] ?? '';
    expect(policy).toContain(
      "connect-src 'self' https://api.example.com https://fat.example.com https://rc.example.com",
    );
    expect(policy).not.toMatch(/http:|127\.0\.0\.1|localhost/);
    // Pictures from any https host when the build names none; no media; no markup written.
    expect(policy).toContain("img-src 'self' https: data:");
    expect(policy).toContain("media-src 'none'");
    expect(policy).toContain("require-trusted-types-for 'script'; trusted-types plume");
    // The bundle itself carries the settings, and none of the demo stack's.
    const scripts = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, f), 'utf8'))
      .join('\n');
    expect(scripts).toContain('api.example.com');
    expect(scripts).not.toMatch(/127\.0\.0\.1:517\d/);
  });

  it('takes pictures only from the picture hosts it is given', () => {
    const run = build({ ...RELEASE, PLUME_PICTURE_HOSTS: 'cdn.example.com,img.example.com' });
    expect(run.status, run.stderr).toBe(0);
    const index = readFileSync(join(out, 'index.html'), 'utf8');
    expect(index).toContain(
      "img-src 'self' https://cdn.example.com https://img.example.com data:; media-src 'none'",
    );
  });
});
