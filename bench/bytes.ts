// What each start route's first page loads and does not need, cold, in the start-up bench's
// Chromium (CPU slowed four times, the same host and demo backend): the module's code that ran
// before the first content (cold and after a pre-warmed open, as the start-up part measures
// it); the JavaScript the page asked for before its first content and had not run by the time
// it idled (what loaded later, when it was due, apart beside it); and every picture of the
// module's against the pixels its drawn size needs at a device pixel ratio of 3, with WebP at
// that size beside it. Run alone: npm run bench -- bytes

import { chromium, type Browser, type Frame } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { buildModule } from '../scripts/stack';
import { serveFolder } from '../scripts/static_server';
import { startDemoServer } from '../server/demo_server';
import {
  codeRun,
  drawnSize,
  pictureWaste,
  splitByLoad,
  type CodeRun,
  type PictureWaste,
  type Size,
} from './coverage';
import type { StartRoute } from './routes';
import { pageSite } from './page_contract';
import {
  cacheControl,
  codeFigures,
  coverage,
  describeCode,
  OUT,
  PAGES,
  PORTS,
  session,
  START_ROUTES,
  type CodeFigures,
} from './startup';

/** The phones the module is made for draw a CSS pixel with up to three. */
export const PIXEL_RATIO = 3;
/** A picture counts as wasted beyond this many bytes. */
export const WASTE_LIMIT = 4 * 1024;
/** WebP's quality where it is measured: the art's pictures stay sharp at it. */
const WEBP_QUALITY = 0.85;

export interface PictureFigure {
  url: string;
  /** The module's own (else the backend's: its size is the backend's to choose). */
  own: boolean;
  format: string;
  fileBytes: number;
  natural: Size;
  /** The largest size it is drawn at on the first page (CSS pixels; 0×0 when not drawn). */
  drawn: Size;
  /** No use of it on the first page is within the screen. */
  offscreen: boolean;
  /** Loaded, and never drawn on the first page. */
  notDrawn: boolean;
  /** Bytes of it as WebP at the needed size, where it is not WebP already. */
  webpBytes?: number;
  waste: PictureWaste;
}

export interface BytesFigures {
  route: StartRoute;
  code: CodeFigures;
  /** The module's JavaScript that had run by the time the first page idled. */
  usedAtIdle: CodeRun;
  /**
   * The same for the scripts asked for before the first content: the code the first page waits
   * for. A script asked for later (an animation's player when it is about to play, a page
   * fetched ahead while the first one idles) is in `later`: measured at idle, most of it has
   * not run yet by design, and it never stood between the parent and the first page.
   */
  firstPage: CodeRun;
  later: CodeRun;
  /**
   * The first page's unused bytes again, each file's scaled by its gzip ratio: what they cost
   * on the wire.
   */
  unusedGzip: number;
  pictures: PictureFigure[];
}

interface Use {
  url: string;
  box: Size;
  natural: Size;
  fit: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

// Text, as the start-up probe is: the TypeScript runner's helpers do not exist in the page.
// Each <img> as it is drawn in a frame and as it loads: a placeholder is drawn only until the
// picture it stands for arrives, so by the time the page idles it is gone.
const RECORD_LOADS = `(() => {
  if (window === window.top) return;
  const uses = (window.__pictureLoads = []);
  const note = (img) => {
    const url = img.currentSrc || img.src;
    if (!img.isConnected || !url) return;
    const r = img.getBoundingClientRect();
    uses.push({
      url: new URL(url, location.href).href,
      box: { width: r.width, height: r.height },
      natural: { width: img.naturalWidth, height: img.naturalHeight },
      fit: getComputedStyle(img).objectFit,
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
    });
  };
  document.addEventListener('load', (event) => {
    if (event.target instanceof HTMLImageElement) note(event.target);
  }, true);
  new MutationObserver((records) => {
    const added = [];
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) added.push(node);
        else if (node instanceof Element) added.push(...node.querySelectorAll('img'));
      }
    }
    if (added.length) requestAnimationFrame(() => added.forEach(note));
  }).observe(document, { childList: true, subtree: true });
})();`;

// Every <img> and every background (the elements' and their ::before and ::after) on the page.
const COLLECT_PICTURES = `(async () => {
  const naturalOf = async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode().catch(() => undefined);
    return { width: image.naturalWidth, height: image.naturalHeight };
  };
  const px = (value) => Number.parseFloat(value) || 0;
  const uses = [];
  for (const use of window.__pictureLoads ?? []) {
    // Drawn before its file came: its pixels are the file's.
    const natural = use.natural.width ? use.natural : await naturalOf(use.url);
    uses.push({ ...use, natural });
  }
  for (const img of document.images) {
    if (!img.currentSrc) continue;
    const r = img.getBoundingClientRect();
    const shown = getComputedStyle(img).visibility !== 'hidden';
    uses.push({
      url: img.currentSrc,
      box: shown ? { width: r.width, height: r.height } : { width: 0, height: 0 },
      natural: { width: img.naturalWidth, height: img.naturalHeight },
      fit: getComputedStyle(img).objectFit,
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
    });
  }
  for (const el of document.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    for (const pseudo of [null, '::before', '::after']) {
      const style = getComputedStyle(el, pseudo);
      if (!style.backgroundImage.includes('url(')) continue;
      const box = pseudo ? { width: px(style.width), height: px(style.height) } : { width: r.width, height: r.height };
      for (const match of style.backgroundImage.matchAll(/url\\("?([^")]+)"?\\)/g)) {
        const url = new URL(match[1], location.href).href;
        uses.push({ url, box, natural: await naturalOf(url), fit: style.backgroundSize, top: r.top, bottom: r.bottom, left: r.left, right: r.right });
      }
    }
  }
  const loaded = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => /\\.(png|jpe?g|webp|gif|avif)(\\?|$)/i.test(name));
  return { uses, loaded, height: innerHeight, width: innerWidth };
})()`;

/** The picture as WebP at `size`, encoded by the browser; null where it cannot. */
const webpAt = (url: string, size: Size): string => `(async () => {
  const blob = await (await fetch(${JSON.stringify(url)})).blob();
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: ${size.width},
    resizeHeight: ${size.height},
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(${size.width}, ${size.height});
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  const out = await canvas.convertToBlob({ type: 'image/webp', quality: ${WEBP_QUALITY} });
  return out.type === 'image/webp' ? out.size : null;
})()`;

const formatOf = (url: string): string =>
  (/\.(\w+)(\?|$)/.exec(new URL(url).pathname)?.[1] ?? '?').toLowerCase().replace('jpeg', 'jpg');

async function pictures(frame: Frame, origin: string, host: string): Promise<PictureFigure[]> {
  const { uses, loaded, height, width } = (await frame.evaluate(COLLECT_PICTURES)) as {
    uses: Use[];
    loaded: string[];
    height: number;
    width: number;
  };
  const outside = (u: Use) =>
    u.box.width === 0 || u.top >= height || u.bottom <= 0 || u.left >= width || u.right <= 0;
  const urls = [...new Set([...loaded, ...uses.map((u) => u.url)])].filter(
    (url) => /^https?:/.test(url) && !url.startsWith(`${host}/`) && formatOf(url) !== 'svg',
  );
  const figures: PictureFigure[] = [];
  for (const url of urls) {
    const mine = uses.filter((u) => u.url === url);
    const fileBytes = (await (await fetch(url)).arrayBuffer()).byteLength;
    const natural = mine[0]?.natural ?? { width: 0, height: 0 };
    const drawn = mine
      .map((u) => drawnSize(u.box, u.natural, u.fit))
      .reduce((a, b) => (a.width * a.height >= b.width * b.height ? a : b), {
        width: 0,
        height: 0,
      });
    const format = formatOf(url);
    const own = url.startsWith(`${origin}/`);
    const estimate = pictureWaste({ fileBytes, natural, drawn, pixelRatio: PIXEL_RATIO });
    const { needed } = estimate;
    const webpBytes =
      own && format !== 'webp' && needed.width > 0 && needed.height > 0
        ? (((await frame.evaluate(webpAt(url, needed)).catch(() => null)) as number | null) ??
          undefined)
        : undefined;
    figures.push({
      url,
      own,
      format,
      fileBytes,
      natural,
      drawn,
      offscreen: mine.length > 0 && mine.every(outside),
      notDrawn: mine.length === 0,
      webpBytes,
      waste: pictureWaste({
        fileBytes,
        natural,
        drawn,
        pixelRatio: PIXEL_RATIO,
        otherFormatBytes: webpBytes,
      }),
    });
  }
  return figures.sort((a, b) => b.waste.wasted - a.waste.wasted);
}

/** A cold start left until the first page idles: the code it ran and the pictures it drew. */
async function firstPage(
  browser: Browser,
  url: string,
  route: StartRoute,
): Promise<Omit<BytesFigures, 'code' | 'route'>> {
  const cold = await session(browser, route.content);
  try {
    await cold.page.addInitScript({ content: RECORD_LOADS });
    const covered = await coverage(cold.page);
    await cold.load(url, { language: route.acceptLanguage });
    // Until its pictures and fonts are in and nothing moves, then until the page idles.
    const { scripts } = await cold.frameRun({ settle: true });
    const frame = cold.page.frames().find((f) => f !== cold.page.mainFrame())!;
    await frame.evaluate(
      () => new Promise<void>((idle) => requestIdleCallback(() => idle(), { timeout: 5000 })),
    );
    const origin = new URL(url).origin;
    const usedAtIdle = codeRun(await covered.take(), (u) => u.startsWith(`${origin}/`));
    const { firstPage, later } = splitByLoad(usedAtIdle, scripts);
    let unusedGzip = 0;
    for (const file of firstPage.files) {
      const body = Buffer.from(await (await fetch(file.url)).arrayBuffer());
      const ratio = body.length ? gzipSync(body, { level: 9 }).length / body.length : 1;
      unusedGzip += (file.loaded - file.bytes) * ratio;
    }
    const host = new URL(cold.page.url()).origin;
    return {
      usedAtIdle,
      firstPage,
      later,
      unusedGzip,
      pictures: await pictures(frame, origin, host),
    };
  } finally {
    await cold.close();
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const fileName = (url: string): string => new URL(url).pathname.replace(/^.*\//, '');
const dims = (s: Size): string => `${Math.round(s.width)}×${Math.round(s.height)}`;

/** One line of a picture: its bytes, its pixels against its drawn size, and what it wastes. */
export const describePicture = (p: PictureFigure): string =>
  `${p.own ? '' : "the backend's "}${fileName(p.url)} ${kb(p.fileBytes)}, ${dims(p.natural)} drawn at ${dims(p.drawn)}` +
  `${p.offscreen ? ' (off-screen)' : ''}${p.notDrawn ? ' (loaded, never drawn)' : ''}: needs ${dims(p.waste.needed)}, ` +
  `${kb(p.waste.atNeededSize)} as ${p.format.toUpperCase()}` +
  (p.webpBytes !== undefined ? `, ${kb(p.webpBytes)} as WebP` : '') +
  `: wastes ${kb(p.waste.wasted)}`;

export const unusedBytes = (run: Pick<CodeRun, 'loaded' | 'bytes'>): number =>
  run.loaded - run.bytes;

export async function runBytesBenchmark(
  log: (line: string) => void = console.log,
): Promise<BytesFigures[]> {
  await buildModule(PORTS, OUT);
  const backend = await startDemoServer({ port: PORTS.api });
  const moduleSite = await serveFolder({ root: OUT, port: PORTS.module, cacheControl });
  const hostSite = await serveFolder({ root: PAGES, port: PORTS.host, ...pageSite(PAGES) });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const moduleUrl = (route: StartRoute) =>
    `${moduleSite.url}/index.html?route=${encodeURIComponent(route.route)}`;
  try {
    const figures: BytesFigures[] = [];
    for (const route of START_ROUTES) {
      const page = await firstPage(browser, moduleUrl(route), route);
      const code = await codeFigures(browser, route, {
        module: moduleUrl(route),
        prewarm: `${moduleSite.url}/index.html?prewarm=1`,
      });
      const unused = unusedBytes(page.firstPage);
      const files = (run: CodeRun) =>
        run.files
          .map((f) => `${fileName(f.url)} ${kb(f.loaded - f.bytes)} of ${kb(f.loaded)}`)
          .join(', ');
      const wasted = page.pictures.filter((p) => p.own && p.waste.wasted > WASTE_LIMIT);
      log(`bytes: ${route.name}: code before the first content: ${describeCode(code)}`);
      log(
        `bytes: ${route.name}: JavaScript loaded before the first content, unused when the page idles: ${kb(unused)} of ${kb(page.firstPage.loaded)} (≈ ${kb(page.unusedGzip)} gzip): ${files(page.firstPage)}`,
      );
      log(
        `bytes: ${route.name}: JavaScript loaded after the first content, unused when the page idles: ` +
          (page.later.files.length
            ? `${kb(unusedBytes(page.later))} of ${kb(page.later.loaded)}: ${files(page.later)}`
            : 'none'),
      );
      log(
        `bytes: ${route.name}: ${page.pictures.length} pictures, ${kb(page.pictures.reduce((n, p) => n + p.fileBytes, 0))} (the module's ${page.pictures.filter((p) => p.own).length}); ` +
          `${wasted.length} wasting more than ${kb(WASTE_LIMIT)} (${kb(wasted.reduce((n, p) => n + p.waste.wasted, 0))})`,
      );
      for (const p of page.pictures) log(`  ${describePicture(p)}`);
      figures.push({ route, code, ...page });
    }
    return figures;
  } finally {
    await browser.close();
    await Promise.all([moduleSite.close(), hostSite.close(), backend.close()]);
  }
}
