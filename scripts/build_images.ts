// Renders the module's pictures from their editable SVG sources (art/images/<name>.svg) into
// the WebP files the pages load (public/assets/images/<name>.webp), at three times their
// largest drawn size (the <svg>'s width and height) so they stay sharp on phone screens and
// carry no pixel more. Chromium does the drawing, so they look exactly as the SVGs do in the
// browser. Run: npm run images [name ...]

import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, relative, resolve } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { encodeWebp } from './webp';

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

/**
 * Pictures that span the screen's width in a band whose shape differs on tablets: each also
 * gets a "<name>_pad" picture of the tablet band's shape (810 × 17 % of 1080), the phone scene
 * in the middle and its edges (sky, clouds, hills: the figures keep to the middle) mirrored out
 * to the wider sides, so that nothing of the scene is cropped on a tablet.
 */
const WIDE_ON_PADS = /^login\/login_top_img_\d+$/;
const PAD_BAND_RATIO = 810 / (1080 * 0.17);

function padVariant(svg: string): string {
  const { width, height } = sizeOf(svg);
  const padWidth = Math.round(height * PAD_BAND_RATIO);
  const side = (padWidth - width) / 2;
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const symbol = `<symbol id="scene" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</symbol>`;
  const band = (id: string, x: number) =>
    `<clipPath id="${id}"><rect x="${x}" y="0" width="${side}" height="${height}"/></clipPath>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${padWidth}" height="${height}" viewBox="0 0 ${padWidth} ${height}">`,
    `<defs>${symbol}${band('left', 0)}${band('right', side + width)}</defs>`,
    `<use href="#scene" x="${side}"/>`,
    `<g clip-path="url(#left)"><use href="#scene" transform="translate(${side} 0) scale(-1 1)"/></g>`,
    `<g clip-path="url(#right)"><use href="#scene" transform="translate(${side + 2 * width} 0) scale(-1 1)"/></g>`,
    '</svg>',
  ].join('');
}

/**
 * Pictures drawn larger on tablets than on phones: the <svg>'s size is the phone's, and a
 * "<name>_pad" picture is rendered from the same source at the tablet's width, so that a phone
 * does not load the tablet's pixels.
 */
const PAD_WIDTHS: Readonly<Record<string, number>> = {
  'study/study_home_learning': 132,
};

function scaledVariant(svg: string, padWidth: number): string {
  const { width, height } = sizeOf(svg);
  const padHeight = (height * padWidth) / width;
  return svg.replace(/<svg[^>]*>/, (open) =>
    open
      .replace(/\swidth="[\d.]+"/, ` width="${padWidth}"`)
      .replace(/\sheight="[\d.]+"/, ` height="${padHeight}"`),
  );
}

const only = new Set(process.argv.slice(2));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const file of sources(SOURCE_DIR)) {
    const name = relative(SOURCE_DIR, file).replace(/\.svg$/, '');
    if (only.size > 0 && !only.has(name) && !only.has(basename(name))) continue;
    const svg = readFileSync(file, 'utf8');
    const variants: [string, string][] = [[name, svg]];
    if (WIDE_ON_PADS.test(name)) variants.push([`${name}_pad`, padVariant(svg)]);
    const padWidth = PAD_WIDTHS[name];
    if (padWidth) variants.push([`${name}_pad`, scaledVariant(svg, padWidth)]);
    for (const [out, source] of variants) {
      const { width, height } = sizeOf(source);
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${source}</body></html>`,
      );
      const path = resolve(OUT_DIR, `${out}.webp`);
      mkdirSync(dirname(path), { recursive: true });
      const png = await page.locator('svg').first().screenshot({ omitBackground: true });
      const webp = await encodeWebp(page, png);
      writeFileSync(path, webp);
      console.log(`images: ${out}.webp (${width}×${height} @${SCALE}x, ${webp.length} bytes)`);
    }
  }
} finally {
  await browser.close();
}
