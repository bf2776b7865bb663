// A Playwright reporter for the screen audit: gathers the findings the audit test records on
// each run and lists them at the end, by page state, device and locale, with a count per kind
// (also written to test-results/screen-audit.txt and .json).
//
//   playwright test e2e/screen_audit.test.ts --reporter=dot,./e2e/screens/audit_reporter.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import type { DeviceName } from '../../host/src/dev_host_api';
import { DEVICE_NAMES } from '../../host/src/device_presets';
import { findingLine } from './audit';
import type { Finding } from './frame_checks';
import { PAGE_STATES } from './page_states';
import { LOCALE_NAMES, type ScreenLocale } from './screen';

export const AUDIT_ANNOTATION = 'screen-audit';

export interface AuditRecord extends Finding {
  state: string;
  device: DeviceName;
  locale: ScreenLocale;
  /** The text zoom in per cent, where it is not 100. */
  text?: number;
}

const screenOf = (r: AuditRecord) =>
  `${r.device} · ${r.locale}${r.text ? ` · ${r.text} % text` : ''}`;

const OUT = resolve(import.meta.dirname, '../../test-results');

/** The findings as text: a count per kind, then every finding under its state and screen. */
export function auditReport(records: readonly AuditRecord[]): string {
  const order = (r: AuditRecord) => [
    PAGE_STATES.findIndex((s) => s.id === r.state),
    DEVICE_NAMES.indexOf(r.device),
    LOCALE_NAMES.indexOf(r.locale),
    r.text ?? 100,
  ];
  const sorted = [...records].sort((a, b) => {
    const [x, y] = [order(a), order(b)];
    return x[0] - y[0] || x[1] - y[1] || x[2] - y[2] || x[3] - y[3];
  });
  const kinds = new Map<string, number>();
  for (const r of records) kinds.set(r.check, (kinds.get(r.check) ?? 0) + 1);
  const screens = new Set(records.map((r) => `${r.state} ${screenOf(r)}`));
  const lines = [
    `screen audit: ${records.length} findings on ${screens.size} screens` +
      (records.length ? ` (${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')})` : ''),
  ];
  let state = '';
  let screen = '';
  for (const r of sorted) {
    if (r.state !== state) {
      state = r.state;
      screen = '';
      lines.push('', r.state);
    }
    if (screenOf(r) !== screen) {
      screen = screenOf(r);
      lines.push(`  ${screen}`);
    }
    lines.push(`    ${findingLine(r)}`);
  }
  return lines.join('\n');
}

export default class AuditReporter implements Reporter {
  private readonly records: AuditRecord[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const annotation of result.annotations) {
      if (annotation.type === AUDIT_ANNOTATION && annotation.description) {
        this.records.push(JSON.parse(annotation.description) as AuditRecord);
      }
    }
  }

  onEnd(): void {
    const report = auditReport(this.records);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(resolve(OUT, 'screen-audit.txt'), `${report}\n`);
    writeFileSync(resolve(OUT, 'screen-audit.json'), `${JSON.stringify(this.records, null, 1)}\n`);
    console.log(`\n${report}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
