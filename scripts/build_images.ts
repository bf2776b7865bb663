// Renders the module's pictures from their editable SVG sources (art/images/<name>.svg) into
// the PNGs the pages load (public/assets/images/<name>.png), at three times their drawn size
// so they stay sharp on phone screens. Chromium does the drawing, so the PNGs look exactly as
// the SVGs do in the browser. Run: npm run images [name ...]

import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, relative, resolve } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const ROOT = resolve(import.meta.dirname, '..');
const SOURCE_DIR = resolve(ROOT, 'art/images');
const OUT_DIR = resolve(ROOT, 'public/assets/images');
const SCALE = 3;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = resolve(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('the <svg> element needs width and height');
  return { width, height };
}

const only = new Set(process.argv.slice(2));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const file of sources(SOURCE_DIR)) {
    const name = relative(SOURCE_DIR, file).replace(/\.svg$/, '');
    if (only.size > 0 && !only.has(name) && !only.has(basename(name))) continue;
    const svg = readFileSync(file, 'utf8');
    const { width, height } = sizeOf(svg);
    await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const out = resolve(OUT_DIR, `${name}.png`);
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
    console.log(`images: ${name}.png (${width}×${height} @${SCALE}x)`);
  }
} finally {
  await browser.close();
}
