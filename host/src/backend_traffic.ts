// The module's backend traffic in the dev host's log: the demo backend records every request
// with a summary of its answer, and the dev host follows the records of its own device, so
// that a failing save shows what the backend said. Nothing here touches the DOM.

import type { RecordedRequest } from '../../server/demo_server';
import { maskedText } from './mask';

export type BackendRecord = RecordedRequest;

export interface BackendLogLine {
  title: string;
  detail?: string;
  reply?: string;
  tone: 'ok' | 'warn' | 'error' | 'info';
}

/** How one backend request reads in the log (its time and place are the host's). */
export function backendLogLine(record: BackendRecord, token: string): BackendLogLine {
  const answer = record.answer;
  const body = record.body.trim();
  const line: BackendLogLine = {
    title: `${record.method} ${record.path} (${record.language})`,
    tone: 'info',
  };
  // The body is masked as bridge params are: the token never shows, wherever it is.
  if (body !== '' && body !== 'null') line.detail = maskedText(parsed(body), token);
  if (!answer) {
    line.reply = 'waiting for the answer…';
    return line;
  }
  const parts = [
    answer.status === null ? 'no HTTP answer' : `HTTP ${answer.status}`,
    ...(answer.code === null ? [] : [`code ${answer.code}`]),
    ...(answer.message === null || answer.message === 'success'
      ? []
      : [maskedText(answer.message, token)]),
    ...(answer.note === undefined ? [] : [answer.note]),
  ];
  line.reply = `${parts.join(' · ')}${answer.fault ? ` [scenario: ${answer.fault}]` : ''} in ${answer.ms} ms`;
  line.tone = toneOf(answer);
  return line;
}

function toneOf(answer: NonNullable<BackendRecord['answer']>): BackendLogLine['tone'] {
  const failed =
    answer.status === null ||
    answer.status >= 300 ||
    answer.note !== undefined ||
    (answer.code !== null && answer.code !== 0);
  if (failed) return 'error';
  return answer.fault ? 'warn' : 'ok';
}

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

export interface TrafficSink {
  readonly apiUrl: string;
  /** The device whose requests to follow: the module's "dev_uni_id" ("" for none). */
  deviceId(): string;
  addBackendRecords(records: readonly BackendRecord[]): void;
}

/**
 * Asks the backend, every `intervalMs`, for the device's requests it has not seen answered.
 * A failed poll is tried again at the next tick; only one is under way at a time.
 */
export class BackendTrafficPoller {
  /** Every request up to this seq has been seen with its answer. */
  private after = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;

  constructor(
    private readonly sink: TrafficSink,
    private readonly fetcher: (url: string) => Promise<Response>,
    private readonly intervalMs = 500,
  ) {}

  start(): void {
    if (this.timer !== null || this.sink.apiUrl === '') return;
    this.timer = setInterval(() => void this.poll(), this.intervalMs);
    void this.poll();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One look at the backend; resolves when its records are in the log (or the look failed). */
  async poll(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const device = encodeURIComponent(this.sink.deviceId());
      const response = await this.fetcher(
        `${this.sink.apiUrl}/__demo/requests?device=${device}&after=${this.after}`,
      );
      if (!response.ok) return;
      const records = (await response.json()) as BackendRecord[];
      if (!Array.isArray(records) || records.length === 0) return;
      this.sink.addBackendRecords(records);
      // A request still waiting for its answer is asked for again until it has one.
      const waiting = records.filter((r) => !r.answer).map((r) => r.seq);
      this.after =
        waiting.length > 0
          ? Math.min(...waiting) - 1
          : Math.max(this.after, ...records.map((r) => r.seq));
    } catch {
      // The backend is away (stopped, restarting): the next tick asks again.
    } finally {
      this.busy = false;
    }
  }
}
