// The demo's pictures as a real backend serves them: JPEG, not SVG. Each picture is drawn from
// its SVG source by Chromium (the same drawing the SVG gets in a browser) the first time it is
// asked for, then kept in memory and on disk, so a later run of the stack serves it at once.

import type { Browser, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const CACHE_DIR = resolve(import.meta.dirname, '../node_modules/.cache/plume-pictures');
const QUALITY = 0.86;

export const RASTER_TYPE = 'image/jpeg';
const EXT = 'jpg';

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

export class RasterPictures {
  private page: Promise<Page> | null = null;
  private browser: Browser | null = null;
  private readonly memory = new Map<string, Promise<Buffer>>();
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** The JPEG drawing of this SVG picture of `width` × `height`. */
  picture(svg: string, width: number, height: number): Promise<Buffer> {
    const key = createHash('sha256').update(`${width}x${height}\n${svg}`).digest('hex');
    let found = this.memory.get(key);
    if (!found) {
      found = this.fromDisk(key) ?? this.draw(key, svg, width, height);
      found.catch(() => this.memory.delete(key));
      this.memory.set(key, found);
    }
    return found;
  }

  async close(): Promise<void> {
    this.closed = true;
    const browser = this.browser;
    this.browser = null;
    this.page = null;
    await browser?.close().catch(() => undefined);
  }

  private fromDisk(key: string): Promise<Buffer> | null {
    try {
      return Promise.resolve(readFileSync(resolve(CACHE_DIR, `${key}.${EXT}`)));
    } catch {
      return null;
    }
  }

  // One drawing at a time through one page: the pictures are small and the queue short.
  private draw(key: string, svg: string, width: number, height: number): Promise<Buffer> {
    const next = this.queue.then(async () => {
      if (this.closed) throw new Error('the picture renderer is closed');
      const page = await this.open();
      const args = JSON.stringify([svg, width, height, QUALITY]);
      const base64 = await page.evaluate<string>(`(${DRAW})(${args})`);
      const body = Buffer.from(base64, 'base64');
      try {
        mkdirSync(CACHE_DIR, { recursive: true });
        writeFileSync(resolve(CACHE_DIR, `${key}.${EXT}`), body);
      } catch {
        // Without a disk cache the picture is drawn again by the next run.
      }
      return body;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private open(): Promise<Page> {
    this.page ??= (async () => {
      // Loaded only when a picture is first drawn: most runs find them all on disk.
      const [{ chromium }, { CHROMIUM_ARGS, chromiumPath }] = await Promise.all([
        import('@playwright/test'),
        import('../scripts/chromium'),
      ]);
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: CHROMIUM_ARGS,
      });
      if (this.closed) {
        await browser.close();
        throw new Error('the picture renderer is closed');
      }
      this.browser = browser;
      const page = await browser.newPage();
      await page.setContent('<!doctype html><html><body></body></html>');
      return page;
    })();
    this.page.catch(() => (this.page = null));
    return this.page;
  }
}
