import { describe, expect, it } from 'vitest';
import { ConsoleLogger } from '../platform/console_logger';
import { FakeHost } from '../testing/fake_host';
import { isPrewarm, waitForOpen } from './prewarm_open';
import { EVENT_CHANNEL } from '../contract/host_contract';

const settled = () => new Promise((done) => setTimeout(done, 0));

describe('pre-warmed open', () => {
  it.each([
    { search: '?prewarm=1', prewarm: true },
    { search: '?prewarm=1&route=tovo%3A%2F%2Fplume%2Fhome', prewarm: true },
    { search: '?route=tovo%3A%2F%2Fplume%2Fhome', prewarm: false },
    { search: '?prewarm=0', prewarm: false },
    { search: '?prewarm=true', prewarm: false },
    { search: '', prewarm: false },
  ])('"$search" pre-warms: $prewarm', ({ search, prewarm }) => {
    expect(isPrewarm(search)).toBe(prewarm);
  });

  it.each([
    { name: 'a route', params: { route: 'tovo://plume/profile' }, route: 'tovo://plume/profile' },
    { name: 'an empty route', params: { route: '' }, route: '' },
    { name: 'no params', params: undefined, route: '' },
    { name: 'a route that is not text', params: { route: 42 }, route: '' },
    { name: 'params that are a list', params: ['tovo://plume/home'], route: '' },
  ])('an "open" with $name opens on "$route"', async ({ params, route }) => {
    const host = new FakeHost().install();
    const opened = waitForOpen();
    host.event('open', params);
    await expect(opened).resolves.toBe(route);
  });

  it('opens on the first "open" only; other events and later opens change nothing', async () => {
    const lines: string[] = [];
    ConsoleLogger.setSink((_level, line) => lines.push(line));
    const host = new FakeHost().install();
    let route: string | null = null;
    void waitForOpen().then((r) => (route = r));
    host.event('babyChanged', { route: 'tovo://plume/signup' });
    host.push(`{"type":"event","channel":"${EVENT_CHANNEL}","data":"not json"}`);
    await settled();
    expect(route).toBeNull();
    host.event('open', { route: 'tovo://plume/home' });
    host.event('open', { route: 'tovo://plume/profile' });
    await settled();
    host.event('open', { route: 'tovo://plume/signup' });
    await settled();
    expect(route).toBe('tovo://plume/home');
    expect(host.calls).toEqual([]);
    expect(lines).toEqual([
      'WREN-LOG E: babyChanged',
      'WREN-LOG E: open',
      'WREN-LOG E: open',
      'WREN-LOG E: "open" ignored: the module was opened on "tovo://plume/home" already',
      'WREN-LOG E: open',
      'WREN-LOG E: "open" ignored: the module was opened on "tovo://plume/home" already',
    ]);
  });
});
