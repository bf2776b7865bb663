// Draws the demo backend's pictures (server/pictures/drawn/): every picture its own data hands
// out, as JPEG from its SVG source, the way a browser draws that SVG. The backend serves these
// files and needs no browser; a picture whose source changed gets a new name, so run this after
// changing a label, a picture or the seeded data. Run: npx tsx scripts/build_demo_pictures.ts

import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DemoBackend } from '../server/demo_backend';
import { DRAWN_DIR, drawnName, pictureSource, seededPictures } from '../server/raster_pictures';
import { pictureSize } from '../server/svg_images';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const QUALITY = 0.86;

// Runs in the drawing page: the SVG as an image, onto a white canvas of its own size, out as
// JPEG. (WebP would be smaller, but WebKitGTK's page crashed on these WebP files.)
const DRAW = `async ([svg, width, height, quality]) => {
  const image = new Image();
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', quality).split(',')[1];
}`;

const pictures = seededPictures(new DemoBackend('').seededChildren);
const names = new Set<string>();
rmSync(DRAWN_DIR, { recursive: true, force: true });
mkdirSync(DRAWN_DIR, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  for (const picture of pictures) {
    const name = drawnName(picture);
    if (names.has(name)) continue;
    names.add(name);
    const [width, height] = pictureSize(picture.kind);
    const args = JSON.stringify([pictureSource(picture), width, height, QUALITY]);
    const base64 = await page.evaluate<string>(`(${DRAW})(${args})`);
    writeFileSync(resolve(DRAWN_DIR, name), Buffer.from(base64, 'base64'));
  }
} finally {
  await browser.close();
}
console.log(`pictures: ${readdirSync(DRAWN_DIR).length} in ${DRAWN_DIR}`);
