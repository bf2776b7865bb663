// The arithmetic behind the bench's code and bytes figures: V8's precise coverage of a page
// (the DevTools protocol's Profiler.takePreciseCoverage, with call counts and blocks) turned
// into the functions and bytes that ran, and a picture's file against the pixels it is drawn
// with. Offsets are V8's, in characters of the script's source: a minified build is ASCII, so
// they are its bytes.

/** A range of a script's source and how often it ran (as the protocol gives it). */
export interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** A function: its first range is the whole function, the others blocks inside it. */
export interface FunctionCoverage {
  functionName: string;
  ranges: CoverageRange[];
  isBlockCoverage: boolean;
}

export interface ScriptCoverage {
  scriptId: string;
  url: string;
  functions: FunctionCoverage[];
}

/** Code that ran: how many functions and how many bytes of their source. */
export interface CodeRun {
  functions: number;
  bytes: number;
  /** The bytes of the scripts counted, run or not. */
  loaded: number;
  /** The same per script URL, the most bytes run first. */
  files: { url: string; functions: number; bytes: number; loaded: number }[];
}

/**
 * Which characters of a script ran: each takes the count of the innermost range around it, so
 * a function that never ran inside one that did, or a branch never taken, counts as not run.
 * V8's ranges nest (a range lies inside any range it overlaps), so painting them outermost
 * first leaves each character with its innermost range's count.
 */
export function ranCharacters(script: ScriptCoverage): Uint8Array {
  const ranges = script.functions.flatMap((f) => f.ranges);
  const length = Math.max(0, ...ranges.map((r) => r.endOffset));
  const ran = new Uint8Array(length);
  const outermostFirst = [...ranges].sort(
    (a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset,
  );
  for (const r of outermostFirst) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return ran;
}

const ranFunction = (f: FunctionCoverage): boolean => (f.ranges[0]?.count ?? 0) > 0;
const functionKey = (f: FunctionCoverage): string =>
  `${f.ranges[0]?.startOffset}-${f.ranges[0]?.endOffset}`;

/**
 * The functions and bytes of the scripts `own` accepts that ran in `now`. With `before` (an
 * earlier snapshot of the same page, which the protocol reset when it was taken), only what
 * runs for the first time: what ran in `now` and never in `before`.
 */
export function codeRun(
  now: readonly ScriptCoverage[],
  own: (url: string) => boolean,
  before: readonly ScriptCoverage[] = [],
): CodeRun {
  const earlier = new Map(before.map((s) => [s.scriptId, s]));
  const files = new Map<string, CodeRun['files'][number]>();
  for (const script of now) {
    if (!own(script.url)) continue;
    const ran = ranCharacters(script);
    const prior = earlier.get(script.scriptId);
    const ranBefore = prior ? ranCharacters(prior) : new Uint8Array(0);
    const ranFunctions = new Set(prior?.functions.filter(ranFunction).map(functionKey));
    let bytes = 0;
    for (let i = 0; i < ran.length; i++) if (ran[i] && !ranBefore[i]) bytes += 1;
    const functions = script.functions.filter(
      (f) => ranFunction(f) && !ranFunctions.has(functionKey(f)),
    ).length;
    const file = files.get(script.url) ?? { url: script.url, functions: 0, bytes: 0, loaded: 0 };
    files.set(script.url, {
      url: script.url,
      functions: file.functions + functions,
      bytes: file.bytes + bytes,
      loaded: file.loaded + ran.length,
    });
  }
  const all = [...files.values()].sort((a, b) => b.bytes - a.bytes);
  const sum = (pick: (f: CodeRun['files'][number]) => number) =>
    all.reduce((total, f) => total + pick(f), 0);
  return {
    functions: sum((f) => f.functions),
    bytes: sum((f) => f.bytes),
    loaded: sum((f) => f.loaded),
    files: all,
  };
}

/**
 * A run's scripts in two: those the page asked for before its first content (by path, as the
 * page's resource timings name them) and those it loaded afterwards, when what they are for
 * was due (an animation's player, a page prefetched while the first one idles).
 */
export function splitByLoad(
  run: CodeRun,
  firstPagePaths: readonly string[],
): { firstPage: CodeRun; later: CodeRun } {
  const wanted = new Set(firstPagePaths);
  const part = (files: CodeRun['files']): CodeRun => ({
    functions: files.reduce((n, f) => n + f.functions, 0),
    bytes: files.reduce((n, f) => n + f.bytes, 0),
    loaded: files.reduce((n, f) => n + f.loaded, 0),
    files,
  });
  const first = (url: string) => wanted.has(new URL(url).pathname);
  return {
    firstPage: part(run.files.filter((f) => first(f.url))),
    later: part(run.files.filter((f) => !first(f.url))),
  };
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The size, in CSS pixels, at which a picture of `natural` pixels is drawn into a box: as an
 * <img> with its object-fit, or a background with its background-size (only the keywords and
 * `auto` are read: an explicit size is drawn as the box).
 */
export function drawnSize(box: Size, natural: Size, fit: string): Size {
  if (natural.width === 0 || natural.height === 0) return box;
  const scaleTo = (scale: number): Size => ({
    width: natural.width * scale,
    height: natural.height * scale,
  });
  const wide = box.width / natural.width;
  const tall = box.height / natural.height;
  switch (fit) {
    case 'cover':
      return scaleTo(Math.max(wide, tall));
    case 'contain':
      return scaleTo(Math.min(wide, tall));
    case 'none':
    case 'auto':
    case 'auto auto':
      return natural;
    case 'scale-down':
      return scaleTo(Math.min(1, wide, tall));
    default:
      return box;
  }
}

export interface PictureWaste {
  /** The pixels the drawn size needs at the device pixel ratio, never more than the file has. */
  needed: Size;
  /** The file's bytes scaled to the needed pixels: the same format made at the needed size. */
  atNeededSize: number;
  /** The smallest of that and the smaller format's bytes at the needed size (when measured). */
  best: number;
  /** Bytes beyond `best`. */
  wasted: number;
  /** The smaller format is smaller than the same format at the needed size. */
  smallerFormat: boolean;
}

/**
 * A picture's bytes against what its drawn size needs: the same format's bytes are taken to
 * scale with the pixels (the way an audit of responsive pictures estimates them); the other
 * format's are measured by encoding the picture at the needed size.
 */
export function pictureWaste(picture: {
  fileBytes: number;
  natural: Size;
  drawn: Size;
  pixelRatio: number;
  /** Bytes of the picture in the smaller format at the needed size, if measured. */
  otherFormatBytes?: number;
}): PictureWaste {
  const { fileBytes, natural, drawn, pixelRatio } = picture;
  const needed = {
    width: Math.min(natural.width, Math.ceil(drawn.width * pixelRatio)),
    height: Math.min(natural.height, Math.ceil(drawn.height * pixelRatio)),
  };
  const pixels = natural.width * natural.height;
  const atNeededSize =
    pixels === 0 ? fileBytes : Math.round((fileBytes * needed.width * needed.height) / pixels);
  const other = picture.otherFormatBytes ?? Infinity;
  const best = Math.min(atNeededSize, other);
  return {
    needed,
    atNeededSize,
    best,
    wasted: fileBytes - best,
    smallerFormat: other < atNeededSize,
  };
}
