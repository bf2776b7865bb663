// The dev host's log: one line per bridge request, analytics event, pushed event, start, note
// of its own and backend request, in the order they happened. Token values never reach it.

import { backendLogLine, type BackendRecord } from './backend_traffic';
import type { HostOutcome } from './bridge_answers';
import type { HostFault } from './dev_host_api';
import type { HostCall } from './host_wire';
import { maskedText } from './mask';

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

export type LogLine = Omit<LogEntry, 'seq' | 'at'>;

/**
 * How an answered request reads: an analytics event the host took as its name and
 * properties, anything else as the request, what it was answered and the fault it met.
 */
export function answeredLine(
  call: HostCall,
  outcome: HostOutcome,
  fault: HostFault,
  token: string,
): LogLine {
  if (outcome.effect?.kind === 'event' && fault === 'none') {
    return {
      kind: 'event',
      title: outcome.effect.eventName,
      detail:
        outcome.effect.eventProps === undefined
          ? undefined
          : maskedText(outcome.effect.eventProps, token),
      tone: 'info',
    };
  }
  const answered =
    outcome.answer === null || fault === 'no-handler'
      ? 'error NO_HANDLER'
      : fault === 'fail'
        ? '500 failed'
        : `${outcome.answer.code} ${outcome.answer.msg}`;
  const tone: LogTone =
    fault !== 'none'
      ? 'warn'
      : outcome.answer === null || outcome.answer.code >= 300
        ? 'error'
        : 'ok';
  return {
    kind: 'request',
    title: `${call.bridge}/${call.action}`,
    detail: call.params ? maskedText(call.params, token) : undefined,
    reply: fault === 'none' ? answered : `${answered} [fault: ${fault}]`,
    tone,
  };
}

export class HostLog {
  readonly entries: LogEntry[] = [];
  /** The lines of backend requests by the backend's seq, to update when answered. */
  private readonly backendLines = new Map<number, LogEntry>();

  /** Backend requests that arrived before `since` (wall clock) belong to an earlier log. */
  constructor(private since: number) {}

  add(entry: LogEntry): void {
    this.entries.push(entry);
  }

  /** Empties the log; backend requests from before `since` stay out of it. */
  clear(since: number): void {
    this.entries.length = 0;
    this.backendLines.clear();
    this.since = since;
  }

  /**
   * The backend's records into the log at the time each arrived (`startedWall`: the wall clock
   * at the start, from which the log counts); a line already there is brought up to date (its
   * answer has come). True when a line was added or changed.
   */
  addBackendRecords(
    records: readonly BackendRecord[],
    at: { seq: number; startedWall: number },
    token: string,
  ): boolean {
    let changed = false;
    for (const record of records) {
      if (record.at < this.since) continue;
      const line = backendLogLine(record, token);
      const known = this.backendLines.get(record.seq);
      if (known) {
        if (known.reply === line.reply) continue;
        Object.assign(known, line);
      } else {
        const entry: LogEntry = {
          seq: at.seq,
          at: Math.max(0, Math.round(record.at - at.startedWall)),
          kind: 'backend',
          ...line,
        };
        const later = this.entries.findIndex((e) => e.at > entry.at);
        this.entries.splice(later < 0 ? this.entries.length : later, 0, entry);
        this.backendLines.set(record.seq, entry);
      }
      changed = true;
    }
    return changed;
  }
}
