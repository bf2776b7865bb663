// The dev host's core: it plays the native app for the module in its frame. It answers the
// module's bridge requests, carries out their effects, pushes events, and records everything
// in order for the page and for browser tests. The view subscribes; nothing here touches DOM.
// The frame's transport is in module_frame.ts, the records in host_records.ts, the log in
// host_log.ts; this class holds the settings and the starts, and puts the three to work.

import type { BackendRecord } from './backend_traffic';
import { answerCall, type HostContext } from './bridge_answers';
import type {
  AnalyticsEntry,
  DevHostApi,
  DevHostState,
  HostFault,
  HostRequestEntry,
  StartOptions,
} from './dev_host_api';
import { DEVICE_PRESETS } from './device_presets';
import { answeredLine, HostLog, type LogEntry, type LogLine } from './host_log';
import { HostRecords, type HostNotice } from './host_records';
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
import { maskedText } from './mask';
import { OPEN_EVENT, type AppInfoKey } from '../../src/contract/host_contract';
import type { RequestHeader } from '../../src/contract/backend_contract';
import { ModuleFrame, type FrameTarget } from './module_frame';

export type { LogEntry, LogTone } from './host_log';
export type { HostNotice } from './host_records';
export type { FrameTarget } from './module_frame';

export interface HostConfig {
  moduleUrl: string;
  apiUrl: string;
}

export interface HostEnv {
  now(): number;
  timeZone: string;
  /** Milliseconds since 1970, the clock the backend stamps its records with (Date.now). */
  wallNow?(): number;
}

// The device id: an app-info key the module sends back as a header, by which the backend
// keeps this host's requests apart from other hosts'.
const DEVICE_KEY: AppInfoKey & RequestHeader = 'dev_uni_id';

export class DevHost {
  readonly faults = new Map<string, HostFault>();
  readonly moduleOrigin: string;
  /** Bumped at every start; the stage makes a new frame for each, so a stale one is ignored. */
  generation = 0;
  settings: HostSettings;

  private readonly frame: ModuleFrame;
  private readonly records = new HostRecords();
  private readonly hostLog: HostLog;
  private startedAt: number;
  private startedWall: number;
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly config: HostConfig,
    settings: HostSettings,
    private readonly env: HostEnv,
  ) {
    this.moduleOrigin = new URL(config.moduleUrl).origin;
    this.frame = new ModuleFrame(this.moduleOrigin);
    this.settings = settings;
    this.startedAt = env.now();
    this.startedWall = this.wallNow();
    this.hostLog = new HostLog(this.startedWall);
  }

  /** True until the first start: the frame then stays empty (see `?autostart=0`). */
  idle = false;

  get requests(): HostRequestEntry[] {
    return this.records.requests;
  }

  get events(): AnalyticsEntry[] {
    return this.records.events;
  }

  get opened(): string[] {
    return this.records.opened;
  }

  get state(): DevHostState {
    return this.records.state;
  }

  get notices(): HostNotice[] {
    return this.records.notices;
  }

  get log(): LogEntry[] {
    return this.hostLog.entries;
  }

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
    this.frame.forget();
    this.startedAt = this.env.now();
    this.startedWall = this.wallNow();
    this.seq = 0;
    this.records.restart(settings.prewarm === true);
    this.hostLog.clear(this.wallNow());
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
  logNote(title: string, tone: LogEntry['tone'] = 'info'): void {
    this.addLog({ kind: 'note', title, tone });
    this.notify();
  }

  /** The stage reports the frame it made for a start, or null when that frame goes away. */
  attachFrame(generation: number, target: FrameTarget | null): void {
    if (generation !== this.generation) return;
    this.frame.attach(generation, target);
  }

  /** The frame's document has loaded: events pushed before that go out now. */
  frameLoaded(generation: number): void {
    this.frame.loaded(generation);
  }

  /** One `message` event of the host page. Only the current frame, from the module's origin. */
  handleMessage(event: { source: unknown; origin: string; data: unknown }): void {
    if (!this.frame.accepts(event)) return;
    const invoke = parseInvoke(event.data);
    if (!invoke) {
      this.addLog({ kind: 'note', title: 'Dropped a message that is not an invoke', tone: 'warn' });
      this.notify();
      return;
    }
    const call = readCall(invoke);
    if (!call) {
      this.frame.reply(errorReply(invoke.id, 'NO_HANDLER', `no handler for ${invoke.method}`));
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
    this.answer(invoke.id, call);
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
    this.frame.push(eventMessage(data));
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
    this.records.notice(
      `Current baby switched${baby === null ? ' to none' : ''}`,
      this.env.now() - this.startedAt,
    );
    this.notify();
  }

  /** Empties the records and the log; the module keeps running. */
  clear(): void {
    this.records.clear();
    this.hostLog.clear(this.wallNow());
    this.notify();
  }

  /** The module's device id, by which the backend tells this host's requests apart. */
  deviceId(): string {
    const id = this.appInfo[DEVICE_KEY];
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
    const at = { seq: this.seq, startedWall: this.startedWall };
    if (this.hostLog.addBackendRecords(records, at, this.settings.token)) this.notify();
  }

  dismissNotice(id: number): void {
    this.records.dismissNotice(id);
    this.notify();
  }

  /** Records the request, carries out its effect unless a fault stops it, and replies. */
  private answer(id: number, call: HostCall): void {
    const seq = ++this.seq;
    const at = this.elapsed();
    this.records.request(seq, at, call);

    const outcome = answerCall(call, this.context());
    const fault = this.faults.get(`${call.bridge}/${call.action}`) ?? 'none';
    if (outcome.answer !== null && outcome.effect && faultKeepsEffect(fault)) {
      this.records.apply(outcome.effect, seq, at);
    }
    const reply = replyFor(id, outcome.answer, fault);
    if (reply !== null) this.frame.reply(reply);
    this.hostLog.add({ seq, at, ...answeredLine(call, outcome, fault, this.settings.token) });
  }

  private context(): HostContext {
    return { appInfo: this.appInfo, token: this.settings.token, baby: this.settings.baby };
  }

  private addLog(line: LogLine): void {
    this.hostLog.add({ seq: this.seq, at: this.elapsed(), ...line });
  }

  private elapsed(): number {
    return Math.round(this.env.now() - this.startedAt);
  }

  private wallNow(): number {
    return this.env.wallNow ? this.env.wallNow() : Date.now();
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
