// The dev host's core: it plays the native app for the module in its frame. It answers the
// module's bridge requests, carries out their effects, pushes events, and records everything
// in order for the page and for browser tests. The view subscribes; nothing here touches DOM.

import { backendLogLine, type BackendRecord } from './backend_traffic';
import { answerCall, type HostContext, type HostEffect } from './bridge_answers';
import type {
  AnalyticsEntry,
  DevHostApi,
  DevHostState,
  HostFault,
  HostRequestEntry,
  StartOptions,
} from './dev_host_api';
import { DEVICE_PRESETS } from './device_presets';
import {
  applyStartOptions,
  buildAppInfo,
  moduleFrameSrc,
  type HostSettings,
} from './host_settings';
import {
  errorReply,
  eventMessage,
  eventText,
  faultKeepsEffect,
  isHostFault,
  parseInvoke,
  readCall,
  replyFor,
  type HostCall,
} from './host_wire';
import { maskedText, maskSecrets } from './mask';
import { OPEN_EVENT } from '../../src/contract/host_contract';

export interface HostConfig {
  moduleUrl: string;
  apiUrl: string;
}

/** The module frame's window, as far as the host needs it. */
export interface FrameTarget {
  postMessage(message: string, targetOrigin: string): void;
}

export type LogTone = 'ok' | 'warn' | 'error' | 'info';

export interface LogEntry {
  seq: number;
  at: number;
  kind: 'request' | 'event' | 'push' | 'start' | 'note' | 'backend';
  title: string;
  detail?: string;
  reply?: string;
  tone: LogTone;
}

/** A host screen the module asked for (sign-out, invite flow, free trial). */
export interface HostNotice {
  id: number;
  at: number;
  text: string;
}

export interface HostEnv {
  now(): number;
  timeZone: string;
  /** Milliseconds since 1970, the clock the backend stamps its records with (Date.now). */
  wallNow?(): number;
}

interface AttachedFrame {
  generation: number;
  target: FrameTarget;
  loaded: boolean;
  queue: string[];
}

const freshState = (): DevHostState => ({
  closed: false,
  signedOut: null,
  loading: false,
  account: null,
  prewarm: null,
});

export class DevHost {
  readonly requests: HostRequestEntry[] = [];
  readonly events: AnalyticsEntry[] = [];
  readonly opened: string[] = [];
  readonly state: DevHostState = freshState();
  readonly log: LogEntry[] = [];
  readonly notices: HostNotice[] = [];
  readonly faults = new Map<string, HostFault>();
  readonly moduleOrigin: string;
  /** Bumped at every start; the stage makes a new frame for each, so a stale one is ignored. */
  generation = 0;
  settings: HostSettings;

  private frame: AttachedFrame | null = null;
  private startedAt: number;
  private startedWall: number;
  /** Backend requests that arrived before this (wall clock) belong to an earlier log. */
  private logSince: number;
  /** The log lines of backend requests by the backend's seq, to update when answered. */
  private readonly backendLines = new Map<number, LogEntry>();
  private seq = 0;
  private noticeId = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly config: HostConfig,
    settings: HostSettings,
    private readonly env: HostEnv,
  ) {
    this.moduleOrigin = new URL(config.moduleUrl).origin;
    this.settings = settings;
    this.startedAt = env.now();
    this.startedWall = this.logSince = this.wallNow();
  }

  /** True until the first start: the frame then stays empty (see `?autostart=0`). */
  idle = false;

  get frameSrc(): string {
    if (this.idle) return 'about:blank';
    return moduleFrameSrc(
      this.config.moduleUrl,
      this.settings.route,
      DEVICE_PRESETS[this.settings.device].insets,
      this.settings.modulePage,
      this.settings.prewarm,
    );
  }

  get appInfo(): Record<string, unknown> {
    return this.appInfoOf(this.settings);
  }

  /** The app info these settings would answer with (the controls panel previews a draft). */
  appInfoOf(settings: HostSettings): Record<string, unknown> {
    return buildAppInfo(settings, { timeZone: this.env.timeZone });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Restarts the module with these options; unset ones keep their value. */
  start(options: StartOptions = {}): void {
    this.restart(applyStartOptions(this.settings, options));
  }

  /** Restarts the module with exactly these settings (the controls panel's form). */
  restart(settings: HostSettings): void {
    this.idle = false;
    this.settings = settings;
    this.generation += 1;
    this.frame = null;
    this.startedAt = this.env.now();
    this.startedWall = this.wallNow();
    this.seq = 0;
    this.clearRecords();
    this.notices.length = 0;
    Object.assign(this.state, freshState(), { prewarm: settings.prewarm ? 'waiting' : null });
    const device = DEVICE_PRESETS[settings.device];
    const route = settings.route === '' ? '(root)' : settings.route;
    this.addLog({
      kind: 'start',
      title: settings.prewarm ? `Pre-warmed, to open on ${route}` : `Started on ${route}`,
      detail: `${device.label}, ${settings.platform}, debug ${settings.isDebug ? 'on' : 'off'}, Accept-Language "${settings.acceptLanguage}"`,
      tone: 'info',
    });
    this.notify();
  }

  /** Starts the module again with the settings it runs with. */
  restartModule(): void {
    this.restart(this.settings);
  }

  /** A line of the host's own in the log (a control it carried out, and how that went). */
  logNote(title: string, tone: LogTone = 'info'): void {
    this.addLog({ kind: 'note', title, tone });
    this.notify();
  }

  /** The stage reports the frame it made for a start, or null when that frame goes away. */
  attachFrame(generation: number, target: FrameTarget | null): void {
    if (generation !== this.generation) return;
    if (target === null) {
      this.frame = null;
      return;
    }
    if (this.frame?.target === target) return;
    this.frame = { generation, target, loaded: false, queue: [] };
  }

  /** The frame's document has loaded: events pushed before that go out now. */
  frameLoaded(generation: number): void {
    const frame = this.frame;
    if (!frame || frame.generation !== generation) return;
    frame.loaded = true;
    for (const text of frame.queue.splice(0)) this.post(frame, text);
  }

  /** One `message` event of the host page. Only the current frame, from the module's origin. */
  handleMessage(event: { source: unknown; origin: string; data: unknown }): void {
    const frame = this.frame;
    if (!frame || event.source !== frame.target || event.origin !== this.moduleOrigin) return;
    const invoke = parseInvoke(event.data);
    if (!invoke) {
      this.addLog({ kind: 'note', title: 'Dropped a message that is not an invoke', tone: 'warn' });
      this.notify();
      return;
    }
    const call = readCall(invoke);
    if (!call) {
      this.post(frame, errorReply(invoke.id, 'NO_HANDLER', `no handler for ${invoke.method}`));
      this.addLog({
        kind: 'request',
        title: `${invoke.channel || '?'} ${invoke.method || '?'}`,
        detail: maskedText(invoke.arguments ?? null, this.settings.token),
        reply: 'error NO_HANDLER',
        tone: 'error',
      });
      this.notify();
      return;
    }
    this.answer(frame, invoke.id, call);
    this.notify();
  }

  setFault(bridge: string, action: string, fault: HostFault): void {
    const key = `${bridge}/${action}`;
    if (!isHostFault(fault)) {
      this.addLog({
        kind: 'note',
        title: `Unknown fault "${String(fault)}" for ${key}`,
        tone: 'warn',
      });
    } else if (fault === 'none') {
      this.faults.delete(key);
    } else {
      this.faults.set(key, fault);
    }
    this.notify();
  }

  /** Pushes an event on the event channel, or raw text when `raw` is given. */
  pushEvent(method: string, params?: unknown, raw?: string): void {
    const data = raw ?? eventText(method, params);
    this.addLog({
      kind: 'push',
      title: raw === undefined ? `Event pushed: ${method}` : 'Raw event pushed',
      detail: data,
      tone: 'info',
    });
    const frame = this.frame;
    if (frame) {
      const text = eventMessage(data);
      if (frame.loaded) this.post(frame, text);
      else frame.queue.push(text);
    }
    this.notify();
  }

  /**
   * Opens a pre-warmed module: pushes the "open" event with the route (the start route unless
   * given) and shows the frame. Pushed again, it shows what the module does with a second one.
   */
  openModule(route: string = this.settings.route): void {
    if (this.state.prewarm === 'waiting') this.state.prewarm = 'opened';
    this.pushEvent(OPEN_EVENT, { route });
  }

  /**
   * Switches the current baby while the module runs, as the app's own baby list does: later
   * "getCurrentBaby" requests get this one (null for none); nothing restarts.
   */
  switchBaby(baby: Record<string, unknown> | null): void {
    this.settings = { ...this.settings, baby };
    this.notice(
      `Current baby switched${baby === null ? ' to none' : ''}`,
      this.env.now() - this.startedAt,
    );
    this.notify();
  }

  /** Empties the records and the log; the module keeps running. */
  clear(): void {
    this.clearRecords();
    this.notify();
  }

  /** The module's "dev_uni_id", by which the backend tells this host's requests apart. */
  deviceId(): string {
    const id = this.appInfo.dev_uni_id;
    return typeof id === 'string' ? id : '';
  }

  get apiUrl(): string {
    return this.config.apiUrl;
  }

  /**
   * The backend's records of this device's requests, into the log at the time each arrived;
   * a line already there is brought up to date (its answer has come).
   */
  addBackendRecords(records: readonly BackendRecord[]): void {
    let changed = false;
    for (const record of records) {
      if (record.at < this.logSince) continue;
      const line = backendLogLine(record, this.settings.token);
      const known = this.backendLines.get(record.seq);
      if (known) {
        if (known.reply === line.reply) continue;
        Object.assign(known, line);
      } else {
        const entry: LogEntry = {
          seq: this.seq,
          at: Math.max(0, Math.round(record.at - this.startedWall)),
          kind: 'backend',
          ...line,
        };
        const later = this.log.findIndex((e) => e.at > entry.at);
        this.log.splice(later < 0 ? this.log.length : later, 0, entry);
        this.backendLines.set(record.seq, entry);
      }
      changed = true;
    }
    if (changed) this.notify();
  }

  dismissNotice(id: number): void {
    const index = this.notices.findIndex((n) => n.id === id);
    if (index >= 0) this.notices.splice(index, 1);
    this.notify();
  }

  private answer(frame: AttachedFrame, id: number, call: HostCall): void {
    const seq = ++this.seq;
    const at = this.elapsed();
    const masked = call.params ? (maskSecrets(call.params) as Record<string, unknown>) : undefined;
    const entry: HostRequestEntry = { seq, at, bridge: call.bridge, action: call.action };
    if (masked) entry.params = masked;
    this.requests.push(entry);

    const outcome = answerCall(call, this.context());
    const fault = this.faults.get(`${call.bridge}/${call.action}`) ?? 'none';
    if (outcome.answer !== null && outcome.effect && faultKeepsEffect(fault)) {
      this.apply(outcome.effect, seq, at);
    }
    const reply = replyFor(id, outcome.answer, fault);
    if (reply !== null) this.post(frame, reply);

    const answered =
      outcome.answer === null || fault === 'no-handler'
        ? 'error NO_HANDLER'
        : fault === 'fail'
          ? '500 failed'
          : `${outcome.answer.code} ${outcome.answer.msg}`;
    const replyText = fault === 'none' ? answered : `${answered} [fault: ${fault}]`;
    const tone: LogTone =
      fault !== 'none'
        ? 'warn'
        : outcome.answer === null || outcome.answer.code >= 300
          ? 'error'
          : 'ok';
    if (outcome.effect?.kind === 'event' && fault === 'none') {
      this.log.push({
        seq,
        at,
        kind: 'event',
        title: outcome.effect.eventName,
        detail:
          outcome.effect.eventProps === undefined
            ? undefined
            : maskedText(outcome.effect.eventProps, this.settings.token),
        tone: 'info',
      });
      return;
    }
    this.log.push({
      seq,
      at,
      kind: 'request',
      title: `${call.bridge}/${call.action}`,
      detail: call.params ? maskedText(call.params, this.settings.token) : undefined,
      reply: replyText,
      tone,
    });
  }

  private apply(effect: HostEffect, seq: number, at: number): void {
    switch (effect.kind) {
      case 'logout':
        this.state.signedOut = effect.code;
        this.notice(`Signed out (code ${effect.code})`, at);
        return;
      case 'account':
        this.state.account =
          effect.account === null ? null : (maskSecrets(effect.account) as Record<string, unknown>);
        this.notice(effect.account === null ? 'Account cleared' : 'Account stored', at);
        return;
      case 'event': {
        const entry: AnalyticsEntry = { seq, at, eventName: effect.eventName };
        if (effect.eventProps !== undefined) {
          entry.eventProps = maskSecrets(effect.eventProps) as Record<string, unknown>;
        }
        this.events.push(entry);
        return;
      }
      case 'close':
        this.state.closed = true;
        return;
      case 'loading':
        this.state.loading = effect.show;
        return;
      case 'invite':
        this.notice('Invite flow', at);
        return;
      case 'freeTrial':
        this.notice(`Free trial granted${effect.source ? ` (${effect.source})` : ''}`, at);
        return;
      case 'openPage':
        this.opened.push(effect.path);
        return;
    }
  }

  private context(): HostContext {
    return { appInfo: this.appInfo, token: this.settings.token, baby: this.settings.baby };
  }

  private post(frame: AttachedFrame, text: string): void {
    try {
      frame.target.postMessage(text, this.moduleOrigin);
    } catch {
      // The frame went away mid-reply; its successor starts afresh.
    }
  }

  private notice(text: string, at: number): void {
    this.notices.push({ id: ++this.noticeId, at, text });
  }

  private addLog(entry: Omit<LogEntry, 'seq' | 'at'>): void {
    this.log.push({ seq: this.seq, at: this.elapsed(), ...entry });
  }

  private elapsed(): number {
    return Math.round(this.env.now() - this.startedAt);
  }

  private wallNow(): number {
    return this.env.wallNow ? this.env.wallNow() : Date.now();
  }

  private clearRecords(): void {
    this.requests.length = 0;
    this.events.length = 0;
    this.opened.length = 0;
    this.log.length = 0;
    this.backendLines.clear();
    this.logSince = this.wallNow();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Exactly the `DevHostApi` surface, for `window.devHost`. */
export function devHostApi(host: DevHost): DevHostApi {
  return {
    get requests() {
      return host.requests;
    },
    get events() {
      return host.events;
    },
    get opened() {
      return host.opened;
    },
    get state() {
      return host.state;
    },
    start: (options) => host.start(options),
    setFault: (bridge, action, fault) => host.setFault(bridge, action, fault),
    pushEvent: (method, params, raw) => host.pushEvent(method, params, raw),
    openModule: (route) => host.openModule(route),
    clear: () => host.clear(),
    switchBaby: (baby) => host.switchBaby(baby),
  };
}
