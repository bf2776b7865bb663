// Writes the two sign-up animations as Lottie JSON (public/assets/json/login/*.json), drawn
// from plain shapes in the art's palette with the plume bird as the figure:
//   login_mommycat.json  the plume bird and its chick put the child's plan together: the plan
//                        card ticks its three lines, hearts rise (the plan page leads on when
//                        it ends, so its length is the time spent there: 3 s);
//   login_level.json     the bird hops up three steps to the recommended level and a star
//                        bursts over it, with confetti (2.5 s, ends on the resting pose).
// Only shapes, fills, strokes and keyframed transforms: the light player needs no
// expressions, images or fonts. The top of the frame stays empty on the level animation,
// where the page lays its title ribbon over it. Run: npx tsx scripts/build_signup_animations.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
export const OUT_DIR = resolve(ROOT, 'public/assets/json/login');
const FPS = 30;
const WIDTH = 375;
const HEIGHT = 260;

type Vec = number[];
type Key = [frame: number, value: Vec | number, ease?: Ease];
type Ease = 'out' | 'inOut' | 'hold' | 'linear';
type Prop = { a: 0; k: Vec | number } | { a: 1; k: object[] };
type Shape = Record<string, unknown>;

const EASES: Record<Exclude<Ease, 'hold'>, { o: Vec; i: Vec }> = {
  out: { o: [0.2, 0], i: [0.2, 1] },
  inOut: { o: [0.45, 0], i: [0.55, 1] },
  linear: { o: [0, 0], i: [1, 1] },
};

const round = (n: number) => Math.round(n * 100) / 100;
const vec = (v: Vec | number) => (typeof v === 'number' ? [round(v)] : v.map(round));

/** A fixed value, or keyframes [frame, value, ease into the next key]. */
function prop(value: Vec | number | Key[]): Prop {
  if (!Array.isArray(value) || !Array.isArray(value[0])) {
    const v = value as Vec | number;
    return { a: 0, k: typeof v === 'number' ? round(v) : v.map(round) };
  }
  const keys = value as Key[];
  return {
    a: 1,
    k: keys.map(([t, s, ease = 'inOut'], index) => {
      if (index === keys.length - 1) return { t, s: vec(s) };
      if (ease === 'hold') return { t, s: vec(s), h: 1 };
      const { o, i } = EASES[ease];
      return { t, s: vec(s), o: { x: [o[0]], y: [o[1]] }, i: { x: [i[0]], y: [i[1]] } };
    }),
  };
}

function hex(color: string): Vec {
  const n = Number.parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

interface Transform {
  p?: Vec | Key[];
  a?: Vec;
  s?: Vec | Key[];
  r?: number | Key[];
  o?: number | Key[];
}

function tr(t: Transform = {}): Shape {
  return {
    ty: 'tr',
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
    sk: prop(0),
    sa: prop(0),
  };
}

const fill = (color: string, opacity = 100): Shape => ({
  ty: 'fl',
  c: prop(hex(color)),
  o: prop(opacity),
  r: 1,
});
const stroke = (color: string, width: number): Shape => ({
  ty: 'st',
  c: prop(hex(color)),
  o: prop(100),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
const ellipse = (w: number, h: number, at: Vec = [0, 0]): Shape => ({
  ty: 'el',
  p: prop(at),
  s: prop([w, h]),
  d: 1,
});
const rect = (w: number, h: number, radius: number, at: Vec = [0, 0]): Shape => ({
  ty: 'rc',
  p: prop(at),
  s: prop([w, h]),
  r: prop(radius),
  d: 1,
});
/** A straight-edged path through the points. */
const poly = (points: Vec[], closed = true): Shape => ({
  ty: 'sh',
  ks: {
    a: 0,
    k: {
      i: points.map(() => [0, 0]),
      o: points.map(() => [0, 0]),
      v: points.map((p) => p.map(round)),
      c: closed,
    },
  },
});
const group = (items: Shape[], t: Transform = {}): Shape => ({ ty: 'gr', it: [...items, tr(t)] });

let layerIndex = 0;
function layer(name: string, shapes: Shape[], t: Transform, frames: number): Shape {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: tr(t),
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function star(outer: number, inner: number): Vec[] {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    return [Math.cos(angle) * r, Math.sin(angle) * r];
  });
}

/** The plume bird, centred on its body; 27 is the body's radius at scale 100. */
function bird(): Shape[] {
  // Listed back to front as in the SVG art; Lottie draws the first item in front.
  const backToFront = [
    group([ellipse(7, 18), fill('#00B864')], { p: [2, -34], r: 20 }),
    group([ellipse(7, 14), fill('#FFC83D')], { p: [7, -31], r: 60 }),
    group([ellipse(14, 24), fill('#00B864')], { p: [-27, 4], r: 25 }),
    group([ellipse(14, 24), fill('#00B864')], { p: [27, 4], r: -25 }),
    group([ellipse(54, 54), fill('#00DB77')]),
    group([ellipse(36, 30, [0, 6]), fill('#E5FBF0')]),
    group([ellipse(7, 7, [-9, -6]), ellipse(7, 7, [9, -6]), fill('#2E2E2E')]),
    group([ellipse(2.4, 2.4, [-7.8, -7.2]), ellipse(2.4, 2.4, [10.2, -7.2]), fill('#FFFFFF')]),
    group([ellipse(7, 7, [-12, 3]), ellipse(7, 7, [12, 3]), fill('#FF7A6B', 50)]),
    group([
      poly([
        [-4.5, 0.5],
        [4.5, 0.5],
        [0, 5.5],
      ]),
      stroke('#FFC83D', 2),
      fill('#FFC83D'),
    ]),
  ];
  return backToFront.reverse();
}

function heart(color: string): Shape[] {
  return [
    group([ellipse(10, 10, [-4, -2]), ellipse(10, 10, [4, -2]), fill(color)]),
    group([rect(10, 10, 1.5), fill(color)], { p: [0, 2], r: 45 }),
  ];
}

const pop = (at: number, size = 100): Key[] => [
  [at, [0, 0], 'out'],
  [at + 8, [size * 1.15, size * 1.15], 'inOut'],
  [at + 13, [size, size]],
];

export function mommycat(): object {
  const frames = 90;
  layerIndex = 0;
  const ground = layer(
    'ground',
    [
      group([ellipse(300, 26), fill('#E5FBF0')], { p: [0, 0] }),
      group([ellipse(120, 10, [-55, 2]), fill('#00B864', 12)]),
      group([ellipse(84, 8, [85, 2]), fill('#00B864', 12)]),
    ],
    { p: [WIDTH / 2, 226] },
    frames,
  );
  const bob = (base: Vec, from: number): Key[] => [
    [0, [base[0], base[1] + 60], 'hold'],
    [from, [base[0], base[1] + 40], 'out'],
    [from + 10, [base[0], base[1] - 8], 'inOut'],
    [from + 18, base, 'inOut'],
    [48, [base[0], base[1] - 5], 'inOut'],
    [62, base, 'inOut'],
    [76, [base[0], base[1] - 5], 'inOut'],
    [frames - 1, base],
  ];
  // The page shows the first frame before the animation plays (and as long as a slow player
  // takes to start), so the bird and the plan card are already there: the opening only grows
  // them, it never starts from an empty picture.
  const mom = layer(
    'plume bird',
    bird(),
    {
      p: [
        [0, [122, 176], 'out'],
        [10, [122, 160], 'inOut'],
        [18, [122, 168], 'inOut'],
        [48, [122, 163], 'inOut'],
        [62, [122, 168], 'inOut'],
        [76, [122, 163], 'inOut'],
        [frames - 1, [122, 168]],
      ],
      s: [
        [0, [150, 150], 'out'],
        [10, [192, 192], 'inOut'],
        [18, [180, 180]],
      ],
    },
    frames,
  );
  const chick = layer(
    'chick',
    bird(),
    {
      p: bob([66, 192], 8),
      s: [
        [0, [0, 0], 'hold'],
        [8, [0, 0], 'out'],
        [18, [110, 110], 'inOut'],
        [26, [100, 100]],
      ],
      r: [
        [30, 0],
        [40, -8],
        [50, 0],
        [60, -8],
        [70, 0],
      ],
    },
    frames,
  );
  const lines = [-16, 2, 20];
  const card = layer(
    'plan card',
    [
      ...lines.map((y, i) =>
        group(
          [
            poly(
              [
                [-4.5, 0],
                [-1.5, 3.5],
                [4.5, -3.5],
              ],
              false,
            ),
            stroke('#FFFFFF', 3),
          ].concat([group([ellipse(18, 18), fill('#00DB77')])]),
          { p: [-26, y], s: pop(30 + i * 10) },
        ),
      ),
      ...lines.map((y, i) =>
        group([rect(i === 1 ? 44 : 56, 8, 4, [i === 1 ? 8 : 14, y]), fill('#D6DBD8')]),
      ),
      group([rect(96, 20, 16, [0, -42]), rect(96, 10, 0, [0, -37]), fill('#9B8CFF')]),
      group([rect(96, 104, 16), fill('#FFFFFF')]),
      group([rect(104, 112, 20), fill('#9B8CFF', 35)]),
    ],
    {
      p: [
        [0, [264, 170], 'out'],
        [26, [266, 144]],
      ],
      s: [
        [0, [80, 80], 'out'],
        [26, [118, 118]],
      ],
      r: [
        [0, -8, 'out'],
        [26, 4],
      ],
    },
    frames,
  );
  const hearts = [
    { x: 152, delay: 46, color: '#FF7A6B', size: 100 },
    { x: 96, delay: 56, color: '#FFC83D', size: 75 },
    { x: 182, delay: 64, color: '#FF7A6B', size: 60 },
  ].map(({ x, delay, color, size }) =>
    layer(
      'heart',
      heart(color),
      {
        p: [
          [delay, [x, 108], 'out'],
          [delay + 24, [x + 8, 48]],
        ],
        s: [
          [delay, [0, 0], 'out'],
          [delay + 8, [size, size]],
        ],
        o: [
          [delay, 0, 'hold'],
          [delay + 1, 100],
          [delay + 18, 100],
          [delay + 24, 0],
        ],
      },
      frames,
    ),
  );
  const sparkles = [
    { p: [340, 66], at: 58, color: '#FFC83D', size: 100 },
    { p: [196, 80], at: 64, color: '#4FB7FF', size: 70 },
    { p: [350, 208], at: 70, color: '#FFC83D', size: 60 },
  ].map(({ p, at, color, size }) =>
    layer(
      'sparkle',
      [group([poly(star(10, 3.5)), stroke(color, 2), fill(color)])],
      {
        p,
        s: pop(at, size),
        r: [
          [at, -30, 'out'],
          [at + 13, 0],
        ],
      },
      frames,
    ),
  );
  return composition('plan', frames, [...sparkles, ...hearts, chick, mom, card, ground]);
}

export function level(): object {
  const frames = 75;
  layerIndex = 0;
  const steps = [
    { x: 122, h: 30, color: '#9B8CFF', at: 0 },
    { x: 190, h: 54, color: '#4FB7FF', at: 5 },
    { x: 258, h: 78, color: '#00DB77', at: 10 },
  ];
  const base = 240;
  const size = 110;
  const lift = (27 * size) / 100;
  const stepLayers = steps.map(({ x, h, color, at }) =>
    layer(
      'step',
      [
        group([rect(58, 10, 5, [0, -h + 6]), fill('#FFFFFF', 30)]),
        group([rect(58, h, 12, [0, -h / 2]), fill(color)]),
      ],
      {
        p: [x, base],
        s: [
          [at, [100, 0], 'out'],
          [at + 14, [100, 100]],
        ],
      },
      frames,
    ),
  );
  // The bird stands on a step when its centre is its body's radius above the step's top.
  const stand = (i: number) => [steps[i].x, base - steps[i].h - lift];
  const hop = (from: Vec, to: Vec, at: number): Key[] => [
    [at, from, 'out'],
    [at + 6, [(from[0] + to[0]) / 2, Math.min(from[1], to[1]) - 26], 'inOut'],
    [at + 12, to, 'out'],
  ];
  const start = [50, base - lift];
  const path: Key[] = [
    ...hop(start, stand(0), 16).slice(0, 2),
    ...hop(stand(0), stand(1), 28).slice(0, 2),
    ...hop(stand(1), stand(2), 40),
  ];
  const squash: Key[] = (
    [
      [0, [100, 100], 'hold'],
      [27, [108, 92], 'out'],
      [30, [100, 100], 'hold'],
      [39, [108, 92], 'out'],
      [42, [100, 100], 'hold'],
      [52, [112, 88], 'out'],
      [58, [100, 100]],
    ] satisfies Key[]
  ).map(([t, v, e]) => [t, (v as Vec).map((n) => (n * size) / 100), e] as Key);
  const birdLayer = layer(
    'plume bird',
    [group(bird(), { s: squash, p: [0, lift], a: [0, 27] })],
    { p: [[0, start, 'hold'], ...path] },
    frames,
  );
  const burst = layer(
    'star',
    [
      group([poly(star(22, 10)), stroke('#FFC83D', 4), fill('#FFC83D')]),
      group([ellipse(64, 64), fill('#FFC83D', 25)], {
        s: [
          [52, [0, 0], 'out'],
          [68, [130, 130]],
        ],
        o: [
          [52, 100],
          [70, 0],
        ],
      }),
    ],
    {
      p: [
        [52, [258, 108], 'out'],
        [64, [258, 72]],
      ],
      s: pop(52),
      r: [
        [52, -90, 'out'],
        [66, 0],
      ],
    },
    frames,
  );
  const palette = ['#FF7A6B', '#4FB7FF', '#FFC83D', '#9B8CFF', '#00DB77'];
  const confetti = Array.from({ length: 12 }, (_, i) => {
    const angle = (Math.PI * 2 * i) / 12 + 0.3;
    const distance = 60 + (i % 3) * 18;
    const from = [258, 84];
    const to = [258 + Math.cos(angle) * distance * 1.4, 84 + Math.sin(angle) * distance * 0.7 + 40];
    return layer(
      'confetti',
      [group([rect(i % 2 ? 6 : 8, i % 2 ? 10 : 5, 2), fill(palette[i % palette.length])])],
      {
        p: [
          [54, from, 'out'],
          [frames - 1, to],
        ],
        r: [
          [54, i * 30, 'linear'],
          [frames - 1, i * 30 + 220],
        ],
        o: [
          [53, 0, 'hold'],
          [54, 100],
          [66, 100],
          [frames - 1, 0],
        ],
      },
      frames,
    );
  });
  const ground = layer(
    'ground',
    [group([ellipse(330, 22), fill('#E5FBF0')])],
    { p: [WIDTH / 2, base + 2] },
    frames,
  );
  return composition('level', frames, [burst, birdLayer, ...confetti, ...stepLayers, ground]);
}

function composition(name: string, frames: number, layers: Shape[]): object {
  return {
    v: '5.7.0',
    fr: FPS,
    ip: 0,
    op: frames,
    w: WIDTH,
    h: HEIGHT,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [file, data] of [
    ['login_mommycat.json', mommycat()],
    ['login_level.json', level()],
  ] as const) {
    const text = JSON.stringify(data);
    writeFileSync(resolve(OUT_DIR, file), text);
    console.log(`animations: ${file} (${(text.length / 1024).toFixed(1)} kB)`);
  }
}
