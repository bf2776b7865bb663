// Writes the stars that burst over the unit finished most recently in the growth center
// (public/assets/json/progresscenter_lottie_stars.json): a few rounded stars in the product's
// palette pop up along the card's top edge, twinkle and fade, on a 400 × 180 canvas at 30
// frames a second. The card is built while the strip still shows the first unit and the strip
// reaches it a second later, so the burst waits 1.4 s and then twinkles for about 2 s.
// Edit the table below and run: npx tsx scripts/build_growth_lottie.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const OUT = resolve(import.meta.dirname, '../public/assets/json/progresscenter_lottie_stars.json');
const FPS = 30;
const WAIT = 42;
const FRAMES = WAIT + 80;

// x, y on the canvas; outer radius; colour; first frame.
const STARS: readonly (readonly [number, number, number, string, number])[] = [
  [46, 40, 16, '#FFC83D', 0],
  [118, 18, 10, '#FF7A6B', 4],
  [176, 52, 13, '#FFC83D', 7],
  [252, 24, 9, '#4FB7FF', 10],
  [318, 60, 15, '#FFC83D', 5],
  [372, 30, 8, '#9B8CFF', 12],
  [88, 118, 8, '#00DB77', 14],
  [226, 108, 11, '#FFC83D', 16],
  [344, 136, 7, '#FF7A6B', 18],
];

const rgba = (hex: string): number[] => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  1,
];

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const ease3 = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };
const still = (k: unknown) => ({ a: 0, k });

function star(index: number, [x, y, r, colour, first]: (typeof STARS)[number]) {
  const start = WAIT + first;
  const peak = start + 7;
  const settle = start + 12;
  const end = Math.min(FRAMES - 1, start + 60);
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `star ${index + 1}`,
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: [
          { t: start, s: [0], ...ease },
          { t: start + 3, s: [100], ...ease },
          { t: end - 8, s: [100], ...ease },
          { t: end, s: [0] },
        ],
      },
      r: {
        a: 1,
        k: [
          { t: start, s: [-30], ...ease },
          { t: end, s: [20] },
        ],
      },
      p: still([x, y, 0]),
      a: still([0, 0, 0]),
      s: {
        a: 1,
        k: [
          { t: start, s: [0, 0, 100], ...ease3 },
          { t: peak, s: [120, 120, 100], ...ease3 },
          { t: settle, s: [90, 90, 100], ...ease3 },
          { t: end, s: [100, 100, 100] },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'star',
        it: [
          {
            ty: 'sr',
            nm: 'shape',
            sy: 1,
            d: 1,
            pt: still(5),
            p: still([0, 0]),
            r: still(0),
            ir: still(r * 0.48),
            is: still(30),
            or: still(r),
            os: still(30),
          },
          { ty: 'fl', nm: 'fill', c: still(rgba(colour)), o: still(100), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: 400,
  h: 180,
  nm: 'progresscenter stars',
  ddd: 0,
  assets: [],
  layers: STARS.map((s, i) => star(i, s)),
};

mkdirSync(resolve(OUT, '..'), { recursive: true });
writeFileSync(OUT, `${JSON.stringify(animation)}\n`);
console.log(`lottie: ${OUT} (${STARS.length} stars, ${FRAMES} frames)`);
