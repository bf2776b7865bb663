// What the demo backend holds for its run besides its data: the scenario it plays (its own and
// each device's), the requests it received, and the timers of answers still to come.

import type { IncomingMessage } from 'node:http';
import { DemoBackend } from './demo_backend';
import { moduleHeader } from './demo_http';
import { endpointHandlers } from './endpoints/endpoints';
import type { EndpointHandlers } from './endpoints/endpoint_types';
import type { RecordedRequest } from './recorded';
import { readScenario, type DemoScenario, type Fault } from './scenario';

const MAX_RECORDED = 2000;

export class DemoState {
  scenario: DemoScenario;
  // Scenarios for one device alone (the "dev_uni_id" header), so that parallel browser tests
  // each play their own without disturbing the others.
  readonly deviceScenarios = new Map<string, DemoScenario>();
  requests: RecordedRequest[] = [];
  private nextSeq = 1;
  backend: DemoBackend;
  handlers: EndpointHandlers;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    /** The scenario the backend starts with and a reset brings back. */
    private readonly start: Partial<DemoScenario> | null,
    /** The origin pictures and pages are served from. */
    private readonly origin: string,
  ) {
    this.scenario = readScenario(start);
    this.backend = new DemoBackend(origin);
    this.handlers = endpointHandlers(this.backend);
  }

  /** The scenario a request is answered in: its device's own, or the backend's. */
  scenarioOf(req: IncomingMessage): DemoScenario {
    const device = moduleHeader(req, 'dev_uni_id');
    return (device !== undefined && this.deviceScenarios.get(device)) || this.scenario;
  }

  /** Runs `run` after `ms`, unless the server closes first. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The next request's record, kept with the last ones received. */
  record(request: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const record: RecordedRequest = { seq: this.nextSeq++, ...request };
    this.requests.push(record);
    if (this.requests.length > MAX_RECORDED) this.requests = this.requests.slice(-MAX_RECORDED);
    return record;
  }

  /** The fault the request's scenario plays on this path (used up when it plays a number of times). */
  takeFault(req: IncomingMessage, path: string): Fault | null {
    const played = this.scenarioOf(req);
    const key = path in played.faults ? path : '*' in played.faults ? '*' : null;
    if (key === null) return null;
    const fault = played.faults[key]!;
    if (fault.times !== undefined) {
      if (fault.times <= 1) delete played.faults[key];
      else played.faults[key] = { ...fault, times: fault.times - 1 };
    }
    return fault;
  }

  /**
   * Default scenario, seeded data again, no recorded requests. With `device`, only what that
   * device changed: its scenario, the accounts it made, the names it changed.
   */
  reset(device?: string): void {
    if (device !== undefined) {
      this.deviceScenarios.delete(device);
      this.backend.forgetDevice(device);
      return;
    }
    this.scenario = readScenario(this.start);
    this.deviceScenarios.clear();
    this.backend = new DemoBackend(this.origin);
    this.handlers = endpointHandlers(this.backend);
    this.requests = [];
  }

  stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
