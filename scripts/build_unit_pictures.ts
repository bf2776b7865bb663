// Renders the demo backend's unit pictures (server/pictures/units/unit-NN.jpg): the plume bird
// beside one friendly thing per week, on a soft colour, with no text (the unit's title is
// beside the picture). Backend pictures are JPEG, as a real content server sends them, so the
// module's image path is tried with raster pictures. Run: npx tsx scripts/build_unit_pictures.ts

import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const OUT_DIR = resolve(import.meta.dirname, '../server/pictures/units');
// Drawn at 200 × 300, written at 1.5 times that: sharp at the card's 100 × 150 on a phone
// with three device pixels per point, and at 150 × 225 on a pad with two.
const WIDTH = 200;
const HEIGHT = 300;
const SCALE = 1.5;

// One thing per week, drawn around (100, 110) on the 200 × 300 canvas.
const THINGS: readonly { sky: string; ground: string; thing: string }[] = [
  // sun
  {
    sky: '#FFF4D6',
    ground: '#00DB77',
    thing:
      '<circle cx="100" cy="100" r="34" fill="#FFC83D"/><g stroke="#FFC83D" stroke-width="7" stroke-linecap="round"><path d="M100 46v-14M100 168v-14M46 100h-14M168 100h-14M62 62l-10-10M148 148l-10-10M62 138l-10 10M148 52l-10 10"/></g>',
  },
  // heart
  {
    sky: '#FFE6E2',
    ground: '#00DB77',
    thing:
      '<path d="M100 146c-30-22-52-40-52-64 0-16 12-28 27-28 11 0 20 6 25 15 5-9 14-15 25-15 15 0 27 12 27 28 0 24-22 42-52 64z" fill="#FF7A6B"/>',
  },
  // ball
  {
    sky: '#E2F3FF',
    ground: '#00DB77',
    thing:
      '<circle cx="100" cy="104" r="44" fill="#4FB7FF"/><path d="M58 92c28 10 56 10 84 0M62 124c26-8 50-8 76 0" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>',
  },
  // apple
  {
    sky: '#FFF4D6',
    ground: '#00DB77',
    thing:
      '<path d="M100 70c-8-6-22-8-32 0-16 12-14 44 4 64 10 11 20 12 28 6 8 6 18 5 28-6 18-20 20-52 4-64-10-8-24-6-32 0z" fill="#FF7A6B"/><path d="M100 70c0-10 4-18 10-22" stroke="#2E2E2E" stroke-width="5" stroke-linecap="round" fill="none"/><path d="M106 56c8-10 20-10 26-6-6 8-16 10-26 6z" fill="#00B864"/>',
  },
  // star
  {
    sky: '#EFEBFF',
    ground: '#00DB77',
    thing:
      '<path d="M100 52l14 30 33 4-24 22 6 33-29-16-29 16 6-33-24-22 33-4z" fill="#FFC83D" stroke="#FFC83D" stroke-width="8" stroke-linejoin="round"/>',
  },
  // moon
  {
    sky: '#DCD6FF',
    ground: '#00B864',
    thing:
      '<path d="M120 54a48 48 0 1 0 26 84 40 40 0 1 1-26-84z" fill="#FFC83D"/><circle cx="150" cy="62" r="4" fill="#FFFFFF"/><circle cx="60" cy="56" r="3" fill="#FFFFFF"/>',
  },
  // flower
  {
    sky: '#E5FBF0',
    ground: '#00DB77',
    thing:
      '<path d="M100 150v-40" stroke="#00B864" stroke-width="6" stroke-linecap="round"/><g fill="#FF7A6B"><circle cx="100" cy="72" r="16"/><circle cx="124" cy="90" r="16"/><circle cx="115" cy="116" r="16"/><circle cx="85" cy="116" r="16"/><circle cx="76" cy="90" r="16"/></g><circle cx="100" cy="98" r="13" fill="#FFC83D"/>',
  },
  // house
  {
    sky: '#E2F3FF',
    ground: '#00DB77',
    thing:
      '<path d="M56 100l44-38 44 38" fill="#FF7A6B" stroke="#FF7A6B" stroke-width="8" stroke-linejoin="round"/><rect x="64" y="98" width="72" height="56" rx="6" fill="#FFFFFF"/><rect x="90" y="120" width="20" height="34" rx="4" fill="#FFC83D"/><rect x="72" y="108" width="14" height="14" rx="3" fill="#4FB7FF"/><rect x="114" y="108" width="14" height="14" rx="3" fill="#4FB7FF"/>',
  },
  // fish
  {
    sky: '#D6EEFF',
    ground: '#4FB7FF',
    thing:
      '<path d="M56 104c20-28 64-28 82 0-18 28-62 28-82 0z" fill="#FFC83D"/><path d="M136 104l22-18v36z" fill="#FFC83D"/><circle cx="76" cy="98" r="5" fill="#2E2E2E"/><circle cx="70" cy="62" r="6" fill="none" stroke="#FFFFFF" stroke-width="3"/><circle cx="84" cy="48" r="4" fill="none" stroke="#FFFFFF" stroke-width="3"/>',
  },
  // cloud and rain
  {
    sky: '#EAF0F2',
    ground: '#00DB77',
    thing:
      '<path d="M70 112c-12 0-20-8-20-19s9-19 20-19c3-15 16-25 30-25 14 0 25 9 29 21h3c12 0 22 10 22 22s-10 20-22 20z" fill="#FFFFFF"/><g stroke="#4FB7FF" stroke-width="6" stroke-linecap="round"><path d="M76 128l-4 10M100 128l-4 10M124 128l-4 10"/></g>',
  },
  // balloon
  {
    sky: '#FFF4D6',
    ground: '#00DB77',
    thing:
      '<ellipse cx="100" cy="88" rx="32" ry="38" fill="#9B8CFF"/><path d="M94 126h12l-6 8z" fill="#9B8CFF"/><path d="M100 134c-6 10 6 18 0 30" stroke="#B2B2B2" stroke-width="3" fill="none" stroke-linecap="round"/><ellipse cx="88" cy="74" rx="7" ry="11" fill="#FFFFFF" opacity=".5"/>',
  },
  // tree
  {
    sky: '#E5FBF0',
    ground: '#00B864',
    thing:
      '<rect x="92" y="110" width="16" height="44" rx="6" fill="#C98A4B"/><circle cx="100" cy="84" r="40" fill="#00DB77"/><circle cx="84" cy="76" r="6" fill="#FF7A6B"/><circle cx="114" cy="94" r="6" fill="#FF7A6B"/><circle cx="108" cy="64" r="6" fill="#FF7A6B"/>',
  },
];

// The mascot, standing on the hill to the lower left of the thing.
const BIRD =
  '<g transform="translate(64 222)"><path d="M2-30c3-8 11-11 17-7-6 1-10 4-11 9z" fill="#00B864"/><circle r="28" fill="#00DB77"/><ellipse cx="2" cy="10" rx="16" ry="13" fill="#E5FBF0" opacity=".9"/><path d="M-27 2c-7 1-10 8-8 15 5-2 9-6 11-11z" fill="#00B864"/><circle cx="-9" cy="-8" r="3.6" fill="#2E2E2E"/><circle cx="9" cy="-8" r="3.6" fill="#2E2E2E"/><circle cx="-8" cy="-9.2" r="1.1" fill="#FFFFFF"/><circle cx="10" cy="-9.2" r="1.1" fill="#FFFFFF"/><path d="M-5 0h10l-5 7z" fill="#FFC83D" stroke="#FFC83D" stroke-width="2" stroke-linejoin="round"/><path d="M-8 28l-3 6M8 28l3 6" stroke="#FFC83D" stroke-width="3.5" stroke-linecap="round"/></g>';

function scene({ sky, ground, thing }: (typeof THINGS)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="${sky}"/>
  <circle cx="170" cy="250" r="60" fill="#FFFFFF" opacity=".35"/>
  ${thing}
  <path d="M0 232c52-26 120-30 200-6v74H0z" fill="${ground}" opacity=".35"/>
  <path d="M0 258c70-18 136-16 200 4v38H0z" fill="${ground}" opacity=".5"/>
  ${BIRD}
</svg>`;
}

mkdirSync(OUT_DIR, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: SCALE,
  });
  for (const [i, thing] of THINGS.entries()) {
    await page.setContent(`<html><body style="margin:0">${scene(thing)}</body></html>`);
    const name = `unit-${String(i + 1).padStart(2, '0')}.jpg`;
    await page
      .locator('svg')
      .screenshot({ path: resolve(OUT_DIR, name), type: 'jpeg', quality: 82 });
    console.log(`pictures: ${name}`);
  }
} finally {
  await browser.close();
}
