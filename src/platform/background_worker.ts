// One background worker that runs one function on values and hands back the results. The
// worker is built inline from the function's own source (a Blob URL), so it starts whether
// the module is served from an origin or opened from files, and nothing is evaluated at run
// time. It starts on the first job and is kept and reused for every later one. Node has no
// Web Worker, so there the same source runs in a worker thread.

import type * as WorkerThreads from 'node:worker_threads';
import { ownScriptUrl } from './trusted_types';

type Reply<O> = { id: number; ok: true; output: O } | { id: number; ok: false; message: string };

interface Port<I> {
  post(message: { id: number; input: I }): void;
  terminate(): void;
}

interface Pending<O> {
  resolve(output: O): void;
  reject(error: Error): void;
}

// What the worker runs, after the function: answer each job by its id, an error as its text.
const HANDLE = `
  const handle = (message) => {
    const { id, input } = message;
    try {
      send({ id, ok: true, output: fn(input) });
    } catch (error) {
      send({ id, ok: false, message: String(error && error.message ? error.message : error) });
    }
  };`;

const WEB_LOOP = `
  const send = (reply) => self.postMessage(reply);${HANDLE}
  self.onmessage = (event) => handle(event.data);`;

const NODE_LOOP = `
  const { parentPort } = require('node:worker_threads');
  const send = (reply) => parentPort.postMessage(reply);${HANDLE}
  parentPort.on('message', handle);`;

export class BackgroundWorker<I, O> {
  private port: Promise<Port<I>> | null = null;
  private readonly pending = new Map<number, Pending<O>>();
  private nextId = 1;
  /** How many workers were started and how many jobs they answered. */
  readonly stats = { started: 0, jobs: 0 };

  /**
   * `fn` must be a plain function (not a method) that uses nothing outside itself and whose
   * input and output survive structured cloning.
   */
  constructor(private readonly fn: (input: I) => O) {}

  /** Runs `fn(input)` on the worker; rejects with the error the function threw. */
  run(input: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.start()
        .then((port) => port.post({ id, input }))
        .catch((error: unknown) =>
          this.fail(new Error(`worker failed to start: ${String(error)}`)),
        );
    });
  }

  private start(): Promise<Port<I>> {
    this.port ??= this.open();
    return this.port;
  }

  private async open(): Promise<Port<I>> {
    const fnSource = `const fn = (${this.fn.toString()});`;
    this.stats.started += 1;
    if (typeof Worker !== 'undefined') return this.openWeb(fnSource + WEB_LOOP);
    return this.openNode(fnSource + NODE_LOOP);
  }

  private openWeb(script: string): Port<I> {
    const url = URL.createObjectURL(new Blob([script], { type: 'text/javascript' }));
    const worker = new Worker(ownScriptUrl(url));
    worker.onmessage = (event: MessageEvent<Reply<O>>) => this.settle(event.data);
    worker.onmessageerror = () => this.failOldest(new Error('the result could not be read back'));
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'worker error'));
    };
    return { post: (message) => worker.postMessage(message), terminate: () => worker.terminate() };
  }

  private async openNode(script: string): Promise<Port<I>> {
    // Kept out of the browser bundle: only reached where there is no Web Worker.
    const specifier = 'node:worker_threads';
    const threads = (await import(/* @vite-ignore */ specifier)) as typeof WorkerThreads;
    const worker = new threads.Worker(script, { eval: true });
    worker.unref();
    worker.on('message', (reply: Reply<O>) => this.settle(reply));
    worker.on('messageerror', (error: Error) => this.failOldest(error));
    worker.on('error', (error: Error) => this.fail(error));
    return {
      post: (message) => worker.postMessage(message),
      terminate: () => void worker.terminate(),
    };
  }

  private settle(reply: Reply<O>): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    this.stats.jobs += 1;
    if (reply.ok) pending.resolve(reply.output);
    else pending.reject(new Error(reply.message));
  }

  // A reply that cannot be read back (a result nested too deep to copy) carries no id, but
  // the worker answers its jobs in order, so it is the oldest job still waiting.
  private failOldest(error: Error): void {
    const oldest = this.pending.entries().next();
    if (oldest.done) return;
    const [id, job] = oldest.value;
    this.pending.delete(id);
    job.reject(error);
  }

  // A worker that died takes its jobs with it; the next job starts a new one.
  private fail(error: Error): void {
    const jobs = [...this.pending.values()];
    this.pending.clear();
    const port = this.port;
    this.port = null;
    void port?.then((p) => p.terminate()).catch(() => undefined);
    for (const job of jobs) job.reject(error);
  }
}
