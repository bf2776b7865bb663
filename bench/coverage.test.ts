/*
 * Checks the arithmetic of `./coverage` on small hand-made inputs, with no browser involved, so
 * each expected figure can be worked out on paper. Coverage snapshots are put together from offset
 * triples and go through `codeRun` or `ranCharacters`; a ready-made run goes through
 * `splitByLoad`, and plain sizes through `drawnSize` and `pictureWaste`. The tests share fixtures
 * but change none of them, so they can run in any order. Changing an offset in a shared fixture
 * shifts the expected totals of several tests at once.
 */
import { describe, expect, it } from 'vitest';
import {
  codeRun,
  drawnSize,
  pictureWaste,
  ranCharacters,
  splitByLoad,
  type CoverageRange,
  type ScriptCoverage,
  type Size,
} from './coverage';

/**
 * Each triple is start, end (exclusive) and count. The first must span the whole function:
 * `codeRun` reads that one alone to decide whether the function ran and to recognise it in an
 * earlier snapshot.
 */
const fn = (functionName: string, ...ranges: [number, number, number][]) => ({
  functionName,
  isBlockCoverage: true,
  ranges: ranges.map(([startOffset, endOffset, count]): CoverageRange => ({
    startOffset,
    endOffset,
    count,
  })),
});

// A 100-character chunk: its top level ran; `a` ran twice but one branch of it (20-30) never;
// `b` never ran, nor the function `c` inside it.
const chunk = (scriptId = '7', url = 'http://127.0.0.1:1/assets/index-abcdefgh.js') =>
  ({
    scriptId,
    url,
    functions: [
      fn('', [0, 100, 1]),
      fn('a', [10, 40, 2], [20, 30, 0]),
      fn('b', [50, 90, 0]),
      fn('c', [60, 70, 0]),
    ],
  }) satisfies ScriptCoverage;
/**
 * The slash after the port keeps the match to this exact origin: port 2 is refused, and so would
 * port 10 be.
 */
const own = (url: string) => url.startsWith('http://127.0.0.1:1/');

describe('codeRun', () => {
  it('counts the functions that ran and the bytes whose innermost range ran', () => {
    // Bytes: 100 for the top level, less 10 for the untaken branch of `a`, less 40 for `b`, with
    // `c` already inside `b`, leaves 50. Functions: the top level and `a`.
    expect(codeRun([chunk()], own)).toMatchObject({ functions: 2, bytes: 50, loaded: 100 });
  });

  it.each([
    {
      case: 'a branch never taken inside a function that ran',
      functions: [fn('', [0, 10, 1]), fn('f', [0, 10, 3], [4, 8, 0])],
      ran: '1111000011',
    },
    {
      case: 'a function that ran inside a branch never taken',
      functions: [fn('', [0, 10, 1], [2, 9, 0]), fn('g', [4, 6, 1])],
      ran: '1100110001',
    },
    {
      case: 'a range that starts where the range around it starts',
      functions: [fn('', [0, 10, 1]), fn('h', [0, 5, 0])],
      ran: '0000011111',
    },
  ] satisfies { case: string; functions: ReturnType<typeof fn>[]; ran: string }[])(
    'takes the innermost range: $case',
    ({ functions, ran }) => {
      // Listed inner range first, as the protocol does not promise an order.
      const script = { scriptId: '1', url: 'x', functions: [...functions].reverse() };
      // One digit per character of the script. In the last case both ranges start at 0, so the
      // longer must be painted first; painted last, it would turn all ten digits to 1.
      expect([...ranCharacters(script)].join('')).toBe(ran);
    },
  );

  it("leaves out scripts that are not the module's and adds up a URL's scripts", () => {
    const host = chunk('8', 'http://127.0.0.1:2/host.js');
    const inline = chunk('9', 'http://127.0.0.1:1/index.html');
    // Same URL as `inline` under another script id, as a page with two inline scripts would
    // report: the two must merge into one file of 50 + 50 bytes run.
    const again = chunk('10', 'http://127.0.0.1:1/index.html');
    const run = codeRun([chunk(), host, inline, again], own);
    expect(run).toMatchObject({ functions: 6, bytes: 150, loaded: 300 });
    expect(run.files.map((f) => [f.url, f.bytes])).toEqual([
      ['http://127.0.0.1:1/index.html', 100],
      ['http://127.0.0.1:1/assets/index-abcdefgh.js', 50],
    ]);
  });

  it('after an earlier snapshot, counts only what runs for the first time', () => {
    // Before the open: the top level and `b` ran. After it: `a` and `b` ran, and a chunk that
    // had not been loaded before.
    const before = [
      {
        ...chunk(),
        functions: [fn('', [0, 100, 1]), fn('a', [10, 40, 0]), fn('b', [50, 90, 1])],
      },
    ];
    // Counts restart with each snapshot, so the top level, which does not run again, has 0 here.
    // The chunk keeps script id 7, by which the two snapshots are paired.
    const after = [
      {
        ...chunk(),
        functions: [fn('', [0, 100, 0]), fn('a', [10, 40, 1], [20, 30, 0]), fn('b', [50, 90, 4])],
      },
      chunk('11', 'http://127.0.0.1:1/assets/home-abcdefgh.js'),
    ];
    // In the index chunk 10-20, 30-40 and 50-90 ran, 60 bytes; `b` had run before, so its 40 drop
    // out and 20 bytes and one function remain. The home chunk has no earlier entry and counts in
    // full.
    const run = codeRun(after, own, before);
    expect(run.files.map((f) => [f.url, f.functions, f.bytes])).toEqual([
      ['http://127.0.0.1:1/assets/home-abcdefgh.js', 2, 50],
      ['http://127.0.0.1:1/assets/index-abcdefgh.js', 1, 20],
    ]);
    // Without the earlier snapshot, everything that ran after the open.
    expect(codeRun(after, own)).toMatchObject({ functions: 4, bytes: 110 });
  });
});

describe('splitByLoad', () => {
  const file = (path: string, bytes: number, loaded: number) => ({
    url: `http://127.0.0.1:1${path}`,
    functions: 1,
    bytes,
    loaded,
  });
  // The totals must stay the sums of the three files, since the cases below expect the two parts
  // to add up to them.
  const run = {
    functions: 3,
    bytes: 70,
    loaded: 400,
    files: [
      file('/assets/shared-a.js', 40, 100),
      file('/assets/player-b.js', 20, 250),
      file('/assets/home-c.js', 10, 50),
    ],
  };

  it.each([
    {
      case: 'a file loaded after the first content counts apart from the first page',
      paths: ['/assets/shared-a.js', '/assets/home-c.js'],
      firstPage: { functions: 2, bytes: 50, loaded: 150 },
      later: { functions: 1, bytes: 20, loaded: 250 },
    },
    {
      case: 'a page that loads everything before its content has nothing later',
      paths: ['/assets/shared-a.js', '/assets/player-b.js', '/assets/home-c.js'],
      firstPage: { functions: 3, bytes: 70, loaded: 400 },
      later: { functions: 0, bytes: 0, loaded: 0 },
    },
    {
      case: 'a path matches only the whole path, not a file of the same name elsewhere',
      paths: ['/other/home-c.js'],
      firstPage: { functions: 0, bytes: 0, loaded: 0 },
      later: { functions: 3, bytes: 70, loaded: 400 },
    },
  ] satisfies {
    case: string;
    paths: string[];
    firstPage: Omit<typeof run, 'files'>;
    later: Omit<typeof run, 'files'>;
  }[])('$case', ({ paths, firstPage, later }) => {
    const split = splitByLoad(run, paths);
    // `files` is not compared here, just the totals recomputed for each part.
    expect(split.firstPage).toMatchObject(firstPage);
    expect(split.later).toMatchObject(later);
  });
});

describe('pictures', () => {
  // Wider than tall, so that `cover` and `contain` differ for a square picture: 300×300 scales by
  // 1/3 to cover the box and by 1/6 to fit inside it.
  const box = { width: 100, height: 50 };
  it.each([
    { fit: 'fill', natural: { width: 300, height: 300 }, drawn: { width: 100, height: 50 } },
    { fit: 'cover', natural: { width: 300, height: 300 }, drawn: { width: 100, height: 100 } },
    { fit: 'contain', natural: { width: 300, height: 300 }, drawn: { width: 50, height: 50 } },
    { fit: 'auto', natural: { width: 30, height: 20 }, drawn: { width: 30, height: 20 } },
    { fit: 'scale-down', natural: { width: 30, height: 20 }, drawn: { width: 30, height: 20 } },
    { fit: 'scale-down', natural: { width: 400, height: 100 }, drawn: { width: 100, height: 25 } },
  ] satisfies { fit: string; natural: Size; drawn: Size }[])(
    'a 100×50 box draws $natural.width×$natural.height with $fit at $drawn.width×$drawn.height',
    ({ fit, natural, drawn }) => {
      expect(drawnSize(box, natural, fit)).toEqual(drawn);
    },
  );

  it.each([
    {
      case: 'four times the pixels it is drawn with at 3×, where WebP is smaller still',
      picture: { natural: { width: 528, height: 528 }, drawn: { width: 88, height: 88 } },
      otherFormatBytes: 5000,
      waste: { needed: { width: 264, height: 264 }, atNeededSize: 9216, wasted: 31864 },
      smallerFormat: true,
    },
    {
      case: 'fewer pixels than 3× its drawn size, where WebP is larger',
      picture: { natural: { width: 200, height: 100 }, drawn: { width: 100, height: 50 } },
      otherFormatBytes: 40000,
      waste: { needed: { width: 200, height: 100 }, atNeededSize: 36864, wasted: 0 },
      smallerFormat: false,
    },
    {
      case: 'loaded but not drawn',
      picture: { natural: { width: 200, height: 100 }, drawn: { width: 0, height: 0 } },
      otherFormatBytes: undefined,
      waste: { needed: { width: 0, height: 0 }, atNeededSize: 0, wasted: 36864 },
      smallerFormat: false,
    },
  ] satisfies {
    case: string;
    picture: { natural: Size; drawn: Size };
    otherFormatBytes: number | undefined;
    waste: { needed: Size; atNeededSize: number; wasted: number };
    smallerFormat: boolean;
  }[])('a 36 KB picture of $case', ({ picture, otherFormatBytes, waste, smallerFormat }) => {
    // In the first case 88 × 3 = 264 pixels a side, a quarter of the file's pixels, so 36864
    // becomes 9216; the measured 5000 is smaller still, leaving 31864 wasted. In the second,
    // 300×150 is capped at the file's own 200×100, so nothing is wasted.
    const result = pictureWaste({ ...picture, fileBytes: 36864, pixelRatio: 3, otherFormatBytes });
    expect(result).toMatchObject({ ...waste, smallerFormat });
  });
});
