// Drives the host through every request of the contract with the module's own bridge, plus a
// few requests a host must cope with, and writes down the traffic. Requests that change the
// app's state (sign-out, closing the page…) go only when the team opted in to them, and then
// only once `confirm` says the person at the page tapped for them.

import { ChannelRequest } from '../channel/channel_request';
import { MethodChannelUtil } from '../channel/method_channel_util';
import { PlumeBrigde } from '../channel/plume_brigde';
import { waitForOpen } from '../channel/prewarm_open';
import { KIT_REQUESTS, MALFORMED_MESSAGES, UNKNOWN_REQUEST, type KitRequest } from './contract';
import { RecordingTransport } from './recording_transport';
import {
  OPEN_PHASE,
  OPEN_WAIT_MS,
  TAP_PHASE,
  TRANSCRIPT_KIT,
  TRANSCRIPT_VERSION,
  type Transcript,
} from './transcript';

export interface RunOptions {
  /** Origin of the page that frames this one (iframe hosts only). */
  hostOrigin: string;
  deadlineMs: number;
  /** The opt-in names of the state-changing requests to send. */
  optIn: readonly string[];
  /** How long to listen after the last answer for late and duplicate replies. */
  settleMs?: number;
  /**
   * Loaded pre-warmed: wait, as the module does, for the app's "open" event before the first
   * request (at most `openWaitMs`, then run without it).
   */
  prewarm?: boolean;
  openWaitMs?: number;
  win?: Window;
  /** Called with the transcript so far after each step, so that a crash loses little. */
  onProgress?: (transcript: Transcript) => void;
  /**
   * Asked before the first request that changes the app, with those requests: true sends
   * them, false leaves them not run. Without it, none of them is sent.
   */
  confirm?: (requests: readonly KitRequest[]) => Promise<boolean>;
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const send = (request: KitRequest) =>
  request.link
    ? PlumeBrigde.plumeBridegeRequestPath(request.link)
    : PlumeBrigde.plumeBridegeRequest(
        new ChannelRequest(request.bridge, request.action, request.params ?? null),
      );

const READS = KIT_REQUESTS.filter((r) => r.reads);

export async function runConformance(options: RunOptions): Promise<Transcript> {
  const win = options.win ?? window;
  const transport = new RecordingTransport({
    hostOrigin: options.hostOrigin,
    deadlineMs: options.deadlineMs,
    win,
  });
  MethodChannelUtil.init({ transport });
  const transcript: Transcript = {
    kit: TRANSCRIPT_KIT,
    version: TRANSCRIPT_VERSION,
    deadlineMs: options.deadlineMs,
    path: RecordingTransport.pathOf(win),
    userAgent: win.navigator?.userAgent ?? '',
    startedAt: new Date().toISOString(),
    optIn: [...options.optIn],
    phase: 'start',
    complete: false,
    messages: transport.messages,
  };
  // The transcript so far goes out after every step, so that a page the app closes or
  // crashes leaves all it saw; the page does not wait for the delivery.
  const progress = (name = transcript.phase ?? '') => {
    transcript.phase = name;
    options.onProgress?.(snapshot(transcript));
  };
  const step = async (request: KitRequest) => {
    await send(request);
    progress();
  };
  const optedIn = (r: KitRequest) => !r.optIn || options.optIn.includes(r.optIn);

  if (transcript.path !== 'none') {
    if (options.prewarm) {
      const openWaitMs = options.openWaitMs ?? OPEN_WAIT_MS;
      Object.assign(transcript, { prewarm: true, openWaitMs });
      progress(OPEN_PHASE);
      await Promise.race([waitForOpen(), wait(openWaitMs)]);
    }
    progress('requests');
    // In start-up order, one after the other, as the module sends them.
    for (const request of KIT_REQUESTS.filter((r) => !r.optIn)) await step(request);
    await PlumeBrigde.plumeBridegeRequest(
      new ChannelRequest(UNKNOWN_REQUEST.bridge, UNKNOWN_REQUEST.action),
    );
    await Promise.all([...READS, ...READS].map(send));

    progress('malformed messages');
    for (const text of MALFORMED_MESSAGES) transport.sendRaw(text);
    progress();
    await step(READS[0]);

    let changing = KIT_REQUESTS.filter((r) => r.optIn && optedIn(r));
    if (changing.length) {
      progress(TAP_PHASE);
      if (!(await options.confirm?.(changing))) {
        changing = [];
        transcript.optIn = [];
      }
    }
    const close = changing.find((r) => r.key === 'orrery/closePlume');
    progress('state-changing requests');
    for (const request of changing.filter((r) => r !== close)) await step(request);
    await wait(options.settleMs ?? 1000);
    if (close) {
      // Reported as sent at once: the app may close the page before its answer comes back.
      const closing = send(close);
      progress('closePlume');
      await closing;
      await wait(options.settleMs ?? 1000);
    }
  }
  transcript.complete = true;
  progress('done');
  return snapshot(transcript);
}

const snapshot = (t: Transcript): Transcript => ({ ...t, messages: t.messages.slice() });
