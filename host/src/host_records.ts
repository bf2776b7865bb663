// What the host saw since the last start, as browser tests read it through `window.devHost`
// and the page shows it: the requests, the events, the links opened, the host's own state and
// the host screens the module asked for. Effects of answered requests are carried out here.

import type { HostEffect } from './bridge_answers';
import type { AnalyticsEntry, DevHostState, HostRequestEntry } from './dev_host_api';
import type { HostCall } from './host_wire';
import { maskSecrets } from './mask';

/** A host screen the module asked for (sign-out, invite flow, free trial). */
export interface HostNotice {
  id: number;
  at: number;
  text: string;
}

const freshState = (): DevHostState => ({
  closed: false,
  signedOut: null,
  loading: false,
  account: null,
  prewarm: null,
});

const masked = (value: Record<string, unknown>) => maskSecrets(value) as Record<string, unknown>;

export class HostRecords {
  readonly requests: HostRequestEntry[] = [];
  readonly events: AnalyticsEntry[] = [];
  readonly opened: string[] = [];
  readonly state: DevHostState = freshState();
  readonly notices: HostNotice[] = [];
  private noticeId = 0;

  /** A new start: every record, notice and state afresh. */
  restart(prewarm: boolean): void {
    this.clear();
    this.notices.length = 0;
    Object.assign(this.state, freshState(), { prewarm: prewarm ? 'waiting' : null });
  }

  /** Empties the requests, events and links; the state and the notices stay. */
  clear(): void {
    this.requests.length = 0;
    this.events.length = 0;
    this.opened.length = 0;
  }

  request(seq: number, at: number, call: HostCall): void {
    const entry: HostRequestEntry = { seq, at, bridge: call.bridge, action: call.action };
    if (call.params) entry.params = masked(call.params);
    this.requests.push(entry);
  }

  /** Carries out what an answered request asks of the host. */
  apply(effect: HostEffect, seq: number, at: number): void {
    switch (effect.kind) {
      case 'logout':
        this.state.signedOut = effect.code;
        this.notice(`Signed out (code ${effect.code})`, at);
        return;
      case 'account':
        this.state.account = effect.account === null ? null : masked(effect.account);
        this.notice(effect.account === null ? 'Account cleared' : 'Account stored', at);
        return;
      case 'event': {
        const entry: AnalyticsEntry = { seq, at, eventName: effect.eventName };
        if (effect.eventProps !== undefined) entry.eventProps = masked(effect.eventProps);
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

  notice(text: string, at: number): void {
    this.notices.push({ id: ++this.noticeId, at, text });
  }

  dismissNotice(id: number): void {
    const index = this.notices.findIndex((n) => n.id === id);
    if (index >= 0) this.notices.splice(index, 1);
  }
}
