// Writes the Lottie animations of the pages shown after a lesson from the few numbers below:
// the calendar page's fireworks and the knowledge page's stars, in the palette of art/README.md.
// Each one ends with nothing on screen, so a run that has finished leaves the page clean.
// Run: npx tsx scripts/build_lottie.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const OUT = resolve(import.meta.dirname, '../public/assets/images/calendar');
const FPS = 30;

type Vec = number[];
interface Key {
  t: number;
  s: Vec;
}

const PALETTE = {
  green: '#00DB77',
  yellow: '#FFC83D',
  coral: '#FF7A6B',
  sky: '#4FB7FF',
  lavender: '#9B8CFF',
  white: '#FFFFFF',
};

const rgba = (hex: string): Vec => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};

// Ease-out for moving sparks, ease-in-out elsewhere.
const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } };
const EASE = { i: { x: [0.6], y: [1] }, o: { x: [0.4], y: [0] } };

function animated(keys: Key[], ease = EASE): object {
  if (keys.length === 1) return { a: 0, k: keys[0].s };
  return {
    a: 1,
    k: keys.map((key, i) => {
      const t = Math.round(key.t * 100) / 100;
      if (i === keys.length - 1) return { t, s: key.s };
      const n = key.s.length;
      const widen = (v: { x: number[]; y: number[] }) => ({
        x: Array(n).fill(v.x[0]),
        y: Array(n).fill(v.y[0]),
      });
      return { t, s: key.s, i: widen(ease.i), o: widen(ease.o) };
    }),
  };
}

const still = (value: Vec | number): object => ({ a: 0, k: value });

function transform(options: { p?: object; s?: object; r?: object; o?: object }): object {
  return {
    ty: 'tr',
    p: options.p ?? still([0, 0]),
    a: still([0, 0]),
    s: options.s ?? still([100, 100]),
    r: options.r ?? still(0),
    o: options.o ?? still(100),
    sk: still(0),
    sa: still(0),
  };
}

const fill = (hex: string): object => ({ ty: 'fl', c: still(rgba(hex)), o: still(100), r: 1 });

const ellipse = (w: number, h: number): object => ({
  ty: 'el',
  d: 1,
  p: still([0, 0]),
  s: still([w, h]),
});

/** A five-pointed star of outer radius r as a closed path. */
function starPath(r: number): object {
  const v: Vec[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.48;
    v.push([Math.round(rr * Math.cos(a) * 100) / 100, Math.round(rr * Math.sin(a) * 100) / 100]);
  }
  const zero = v.map(() => [0, 0]);
  return { ty: 'sh', d: 1, ks: { a: 0, k: { i: zero, o: zero, v, c: true } } };
}

function layer(index: number, name: string, shapes: object[], frames: number): object {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function composition(name: string, size: number, frames: number, layers: object[]): object {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

// Fireworks: bursts of sparks that fly out, slow down and fade, one after another, all gone
// by the end of the two seconds.
function fireworks(): object {
  const size = 536;
  const frames = 2 * FPS;
  const bursts = [
    { x: 0.3, y: 0.28, start: 0, radius: 92, color: PALETTE.coral, accent: PALETTE.yellow },
    { x: 0.72, y: 0.24, start: 8, radius: 104, color: PALETTE.sky, accent: PALETTE.white },
    { x: 0.2, y: 0.66, start: 16, radius: 80, color: PALETTE.yellow, accent: PALETTE.coral },
    { x: 0.8, y: 0.64, start: 22, radius: 88, color: PALETTE.lavender, accent: PALETTE.yellow },
    { x: 0.5, y: 0.14, start: 28, radius: 76, color: PALETTE.green, accent: PALETTE.white },
  ];
  const layers = bursts.map((burst, b) => {
    const cx = burst.x * size;
    const cy = burst.y * size;
    const end = Math.min(frames, burst.start + 30);
    const sparks = 10;
    const groups: object[] = [];
    for (let i = 0; i < sparks; i++) {
      const angle = (i / sparks) * Math.PI * 2 + b * 0.3;
      const far = burst.radius * (i % 2 === 0 ? 1 : 0.72);
      const color = i % 2 === 0 ? burst.color : burst.accent;
      const at = (d: number) => [cx + Math.cos(angle) * d, cy + Math.sin(angle) * d];
      groups.push({
        ty: 'gr',
        nm: `spark ${i}`,
        it: [
          i % 2 === 0 ? ellipse(14, 14) : starPath(9),
          fill(color),
          transform({
            p: animated(
              [
                { t: burst.start, s: at(4) },
                { t: end, s: at(far) },
              ],
              EASE_OUT,
            ),
            s: animated([
              { t: burst.start, s: [30, 30] },
              { t: burst.start + 8, s: [110, 110] },
              { t: end, s: [50, 50] },
            ]),
            o: animated([
              { t: 0, s: [0] },
              { t: burst.start, s: [0] },
              { t: burst.start + 2, s: [100] },
              { t: end - 10, s: [100] },
              { t: end, s: [0] },
            ]),
          }),
        ],
      });
    }
    // The flash at the burst's centre.
    groups.push({
      ty: 'gr',
      nm: 'flash',
      it: [
        ellipse(burst.radius * 0.9, burst.radius * 0.9),
        fill(burst.accent),
        transform({
          p: still([cx, cy]),
          s: animated([
            { t: burst.start, s: [10, 10] },
            { t: burst.start + 10, s: [100, 100] },
          ]),
          o: animated([
            { t: 0, s: [0] },
            { t: burst.start, s: [0] },
            { t: burst.start + 2, s: [45] },
            { t: burst.start + 10, s: [0] },
          ]),
        }),
      ],
    });
    return layer(b + 1, `burst ${b + 1}`, groups, frames);
  });
  return composition('calendar fireworks', size, frames, layers);
}

// Stars: a few stars around the list that pop up, turn a little and fade, one after another,
// over four seconds; nothing is left at the end.
function stars(): object {
  const size = 480;
  const frames = 4 * FPS;
  // Around the edges of the list, clear of the counters on its right.
  const spots = [
    { x: 0.04, y: 0.2, r: 16, color: PALETTE.yellow, start: 0 },
    { x: 0.32, y: 0.03, r: 12, color: PALETTE.yellow, start: 14 },
    { x: 0.97, y: 0.34, r: 14, color: PALETTE.coral, start: 28 },
    { x: 0.03, y: 0.62, r: 12, color: PALETTE.sky, start: 40 },
    { x: 0.58, y: 0.02, r: 10, color: PALETTE.lavender, start: 52 },
    { x: 0.97, y: 0.78, r: 12, color: PALETTE.yellow, start: 64 },
    { x: 0.18, y: 0.97, r: 14, color: PALETTE.yellow, start: 76 },
    { x: 0.55, y: 0.98, r: 10, color: PALETTE.coral, start: 88 },
  ];
  const groups = spots.map((spot, i) => {
    const life = 30;
    const end = Math.min(frames, spot.start + life);
    return {
      ty: 'gr',
      nm: `star ${i}`,
      it: [
        starPath(spot.r),
        fill(spot.color),
        transform({
          p: still([spot.x * size, spot.y * size]),
          s: animated([
            { t: spot.start, s: [0, 0] },
            { t: spot.start + 10, s: [120, 120] },
            { t: spot.start + 16, s: [100, 100] },
            { t: end, s: [0, 0] },
          ]),
          r: animated([
            { t: spot.start, s: [-20] },
            { t: end, s: [25] },
          ]),
          o: animated([
            { t: 0, s: [0] },
            { t: spot.start, s: [0] },
            { t: spot.start + 4, s: [100] },
            { t: end - 6, s: [100] },
            { t: end, s: [0] },
          ]),
        }),
      ],
    };
  });
  return composition('knowledge stars', size, frames, [layer(1, 'stars', groups, frames)]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, json] of [
  ['calendar_lottie_fireworks.json', fireworks()],
  ['skill_lottie_stars.json', stars()],
] as const) {
  writeFileSync(resolve(OUT, name), `${JSON.stringify(json)}\n`);
  console.log(`lottie: ${name}`);
}
