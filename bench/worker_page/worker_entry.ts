// In the measured page: an answer's text to its records, the way HttpUtils does it, either on
// the main thread or through the decoding worker, while a heartbeat on the main thread notes
// every stretch it was kept from running.

import { BaseBean } from '../../src/net/base/base_bean';
import { HttpUtils } from '../../src/net/http_utils';
import { BackgroundWorker } from '../../src/platform/background_worker';

// The other hand-back tried: the worker checks the text holds a JSON object and hands the text
// back (a copy of a string, not an object graph to rebuild); the main thread parses it.
function checkObjectText(text: string): string {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return text;
}
const textWorker = new BackgroundWorker(checkObjectText);

async function mapOf(text: string, path: Path): Promise<Record<string, unknown>> {
  if (path === 'main') return HttpUtils.parseData(text);
  if (path === 'worker') return HttpUtils.decoder.run(text);
  return HttpUtils.parseData(await textWorker.run(text));
}

export type Path = 'main' | 'worker' | 'text';

export interface PathFigures {
  /** Main-thread time spent in tasks of 4 ms or more while the answer was decoded. */
  blockedMs: number;
  /** The longest of them. */
  longestMs: number;
  /** From the text in hand to the records. */
  totalMs: number;
}

const STALL_MS = 4;

async function decode(text: string, path: Path): Promise<PathFigures> {
  let last = performance.now();
  let blocked = 0;
  let longest = 0;
  let beating = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    const gap = now - last;
    if (gap >= STALL_MS) {
      blocked += gap;
      longest = Math.max(longest, gap);
    }
    last = now;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 20));
  const start = performance.now();
  last = start;
  blocked = 0;
  longest = 0;
  const map = await mapOf(text, path);
  const bean = BaseBean.fromJson('GrowthBean', map);
  const totalMs = performance.now() - start;
  if (bean.code !== 0 || !bean.data) throw new Error('the answer did not convert');
  // The stretch that ended with the records counts too.
  await new Promise((r) => setTimeout(r, 0));
  beating = false;
  channel.port1.close();
  return { blockedMs: blocked, longestMs: longest, totalMs };
}

declare global {
  interface Window {
    __decode?: (text: string, path: Path) => Promise<PathFigures>;
  }
}

window.__decode = decode;
document.body.dataset.ready = 'true';
