// The remote switches against the demo backend.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConsoleLogger } from '../platform/console_logger';
import { useDemoBackend } from '../testing/demo_backend';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { OrreryConfig } from './orrery_config';
import { ENDPOINTS } from '../contract/backend_contract';

const PATH = ENDPOINTS.configStatus.path;

const backend = useDemoBackend();
let config: OrreryConfig;

const configRequests = () => backend.demo.requests.filter((r) => r.path === PATH);
const reviewMode = () =>
  new Promise<boolean>((resolve) => void config.fetchReviewModeIfNeeded(resolve));

beforeAll(() => {
  ConsoleLogger.setSink(() => undefined);
});

afterAll(() => {
  ConsoleLogger.setSink(null);
  GloableDataManager.applyAppInfo({});
});

beforeEach(() => {
  config = new OrreryConfig();
  GloableDataManager.applyAppInfo({ platform: 'ios' });
});

describe('on Android', () => {
  it('never asks and is never in review mode', async () => {
    GloableDataManager.applyAppInfo({ platform: 'android' });
    config.updateConfigInfoIfNeeded();
    expect(await reviewMode()).toBe(false);
    expect(config.reviewMode).toBe(false);
    expect(configRequests()).toEqual([]);
  });
});

describe('elsewhere', () => {
  it.each([
    { name: '"auditStatus" false', auditStatus: false, expected: false },
    { name: '"auditStatus" true', auditStatus: true, expected: true },
    { name: 'no "auditStatus"', auditStatus: null, expected: false },
  ] satisfies { name: string; auditStatus: boolean | null; expected: boolean }[])(
    'is in review mode until an answer with $name says $expected',
    async ({ auditStatus, expected }) => {
      backend.demo.setScenario({ auditStatus });
      expect(config.reviewMode).toBe(true);
      expect(await reviewMode()).toBe(expected);
      expect(configRequests()).toHaveLength(1);
      expect(configRequests()[0]!.method).toBe('GET');
    },
  );

  it('asks no more once a record is held', async () => {
    await reviewMode();
    config.updateConfigInfoIfNeeded();
    expect(await reviewMode()).toBe(false);
    expect(configRequests()).toHaveLength(1);
    expect(config.configInfo?.visitorMode).toBe(true);
  });

  it('stays in review mode after a failure and asks again next time', async () => {
    backend.demo.setScenario({
      auditStatus: false,
      faults: { [PATH]: { kind: 'fail', times: 1 } },
    });
    expect(await reviewMode()).toBe(true);
    expect(config.configInfo).toBeNull();
    expect(await reviewMode()).toBe(false);
    expect(configRequests()).toHaveLength(2);
  });

  it('keeps the record it holds when a later answer has no data', async () => {
    await reviewMode();
    const held = config.configInfo;
    backend.demo.setScenario({ faults: { [PATH]: { kind: 'raw', body: '{"code":0}' } } });
    const ok = await new Promise<boolean>((resolve) => config.fetchConfigInfo(resolve));
    expect(ok).toBe(false);
    expect(config.configInfo).toBe(held);
  });
});
